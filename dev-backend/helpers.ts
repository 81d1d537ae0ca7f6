import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { type DevUser, requireUser } from './auth';
import type { DevContext } from './context';

// What every route module shares: replies, the clock and local date-time texts, path ids, the JSON
// body and the path's user. Route modules take these from here, never from one another.

/** A JSON reply that names its charset, as the real backend does. */
export function json(c: Context, value: unknown, status = 200): Response {
  return c.body(JSON.stringify(value), status as never, {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

/** The usual reply of a write. */
export function apiResult(c: Context, success: boolean, message: string, item: unknown = null): Response {
  return json(c, { Success: success ? 1 : 0, Message: message, Item: item, Advisory: null });
}

/** A write's refusal: `Success` 0 with the reason; `status` lets a real backend's non-2xx answer be played. */
export function refuse(c: Context, message: string, status = 200): Response {
  return json(c, { Success: 0, Message: message, Item: null, Advisory: null }, status);
}

/** The backend's "now" in ms: the clock a test sets (`options.now`), else the machine's. */
export function nowMs(ctx: DevContext): number {
  return (ctx.options.now ?? Date.now)();
}

/** The backend's "now" as a date. */
export function devNow(ctx: DevContext): Date {
  return new Date(nowMs(ctx));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day "yyyy-MM-dd", as the backend writes days. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local clock time "HH:mm", as the backend writes a trip's times. */
export function localClock(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The local wall-clock text "yyyy-MM-ddTHH:mm:ss" (".SSS" with `millis`), as the backend writes times. */
export function localStamp(date: Date, millis = false): string {
  const base = `${localDay(date)}T${localClock(date)}:${pad(date.getSeconds())}`;
  return millis ? `${base}.${pad(date.getMilliseconds(), 3)}` : base;
}

/** The backend's "now" as a local wall-clock text. */
export function nowStamp(ctx: DevContext, millis = false): string {
  return localStamp(devNow(ctx), millis);
}

/** Local midnight of the day `days` after that of `date` (before it when negative). */
export function dayFrom(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The whole number a text writes in its plain form ("41", "-3", "0"); NaN for any other text
 * ("041", "4.1e1", "0x29", " 41", "41.0", ""), so that it matches no record and no missing field.
 */
export function wholeNumber(text: unknown): number {
  if (typeof text !== 'string' || !/^(0|-?[1-9]\d*)$/.test(text)) return Number.NaN;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : Number.NaN;
}

/** The path segment `name` as a whole number (see `wholeNumber`). */
export function pathId(c: Context, name: string): number {
  return wholeNumber(c.req.param(name));
}

/** The request's JSON body when it is an object; undefined when it is unreadable or of another kind. */
export async function jsonBody(c: Context): Promise<Record<string, any> | undefined> {
  try {
    const value: unknown = await c.req.json();
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, any>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The sender when the path's user (`name`, "userId" unless told) is the sender; a call without a session is 401. */
export function pathSelf(c: Context, name = 'userId'): DevUser | undefined {
  const user = requireUser(c);
  return pathId(c, name) === user.Id ? user : undefined;
}

/**
 * The sender of a user-keyed call, who must be the user the path names; any other caller (or a
 * path naming no whole number) is refused with 403, a call without a session with 401.
 */
export function requireSelf(c: Context, name = 'userId'): DevUser {
  const user = pathSelf(c, name);
  if (!user) throw new HTTPException(403, { message: 'Forbidden' });
  return user;
}

/** The last nine digits of a phone number: numbers are the same whatever their prefix. */
export const lastNine = (phone: unknown) =>
  typeof phone === 'string' ? phone.replace(/\D/g, '').slice(-9) : '';

/** A person as other users may see them: never the password fields. */
export function publicUser(user: DevUser): Record<string, unknown> {
  const { Password: _p, PasswordSalt: _s, ...rest } = user;
  return rest;
}

/** An address of the store ("/…") made absolute against the request's origin; anything else as it is. */
export function absoluteAddress(c: Context, address: unknown): unknown {
  if (typeof address !== 'string' || !address.startsWith('/')) return address;
  return new URL(address, new URL(c.req.url).origin).href;
}
