import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { MB } from './uploads';

/** The largest bodies taken: uploads (a video is the largest) and anything else. */
export const UPLOAD_LIMIT = 25 * MB;
export const BODY_LIMIT = 1 * MB;
/** The deepest nesting of lists and objects a JSON body may have. */
export const JSON_DEPTH_LIMIT = 64;

const isUpload = (type: string) => type.toLowerCase().startsWith('multipart/form-data');

const tooLarge = () =>
  new Response(JSON.stringify({ Success: 0, Message: 'The request is too large', Item: null }), {
    status: 413,
    headers: { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' },
  });

const uploadLimit = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: () => tooLarge() });
const otherLimit = bodyLimit({ maxSize: BODY_LIMIT, onError: () => tooLarge() });

/** Whether a JSON text nests lists and objects deeper than `limit` (strings are skipped). */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i++;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      depth++;
      if (depth > limit) return true;
    } else if (ch === 0x5d || ch === 0x7d) depth--;
  }
  return false;
}

/**
 * What the backend takes at the door: bodies up to their limit (413 beyond it), and JSON no
 * deeper than the depth limit (400), so no later read, reply or save can be overrun by one.
 */
export const requestLimits: MiddlewareHandler = async (c, next) => {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
  const type = c.req.header('content-type') ?? '';
  const limit = isUpload(type) ? uploadLimit : otherLimit;
  return limit(c, async () => {
    if (!isUpload(type)) {
      const text = await c.req.raw.clone().text();
      if (nestsDeeperThan(text, JSON_DEPTH_LIMIT)) {
        return c.json({ Success: 0, Message: 'The request is nested too deeply', Item: null }, 400) as never;
      }
    }
    await next();
  });
};
