import type { MiddlewareHandler } from 'hono';

/** Whether a JSON value holds a whole number that a record reader cannot take back exactly. */
export function holdsUnsafeInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && !Number.isSafeInteger(value);
  if (Array.isArray(value)) return value.some(holdsUnsafeInteger);
  if (typeof value === 'object' && value !== null) return Object.values(value).some(holdsUnsafeInteger);
  return false;
}

/**
 * Refuses with 400 a JSON body that holds an integer beyond the exact range: stored, it would make
 * every list that reads the record back fail. A body that is no JSON is the route's to judge.
 */
export const integersInRange: MiddlewareHandler = async (c, next) => {
  if ((c.req.header('content-type') ?? '').includes('json')) {
    let body: unknown;
    try {
      body = JSON.parse(await c.req.raw.clone().text());
    } catch {
      body = undefined;
    }
    if (holdsUnsafeInteger(body)) {
      return c.json({ Success: 0, Message: 'A number is out of range.' }, 400);
    }
  }
  await next();
};
