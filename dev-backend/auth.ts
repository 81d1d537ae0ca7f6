import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { DevContext } from './context';

/** A fixture user as the store holds it (fixtures/users.json). */
export interface DevUser {
  Id: number;
  PhoneNumber: string;
  GroupId: number;
  FullName: string;
  [key: string]: unknown;
}

const AUTH_USER = 'authUser';

/** A session left unused this long is gone: the next call with its key gets 401. */
export const SESSION_IDLE_MS = 12 * 3_600_000;

interface DevSession {
  userId: number;
  lastSeen: number;
}

const clock = (ctx: DevContext) => (ctx.options?.now ?? Date.now)();

/** Sessions by the hash of their key: the store and its file never hold a key itself. */
function sessions(ctx: DevContext): Map<string, DevSession> {
  const held = ctx.store.state.sessions as Map<string, unknown> | undefined;
  if (!(held instanceof Map) || [...held.values()].some((s) => typeof s !== 'object' || s === null)) {
    // Missing, or kept in an older form: those sessions sign in again.
    ctx.store.state.sessions = new Map<string, DevSession>();
  }
  return ctx.store.state.sessions;
}

const hashOf = (key: string) => createHash('sha256').update(key).digest('base64url');

/** Starts a session for the user; the key is what the sign-in reply carries. */
export function issueSession(ctx: DevContext, userId: number): string {
  const key = randomBytes(24).toString('base64url');
  const now = clock(ctx);
  const all = sessions(ctx);
  for (const [hash, s] of all) if (now - s.lastSeen > SESSION_IDLE_MS) all.delete(hash);
  all.set(hashOf(key), { userId, lastSeen: now });
  return key;
}

/** The number a user signs in with: a profile edit changes the contact number only. */
export function signInNumberOf(user: DevUser): string {
  return typeof user.SignInPhoneNumber === 'string' ? user.SignInPhoneNumber : user.PhoneNumber;
}

export function findUser(ctx: DevContext, id: number): DevUser | undefined {
  return ctx.store.list<DevUser>('users').find((u) => u.Id === id);
}

/** Compares two secrets in constant time. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The user that a "Basic base64(userId:sessionKey)" value stands for, if the session is live. */
export function userFromAuthorization(ctx: DevContext, header: string): DevUser | undefined {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)$/.exec(header.trim());
  if (!match) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const id = Number(text.slice(0, colon));
  const key = text.slice(colon + 1);
  if (!Number.isInteger(id) || !key) return undefined;
  const hash = hashOf(key);
  const session = sessions(ctx).get(hash);
  if (!session || session.userId !== id) return undefined;
  const now = clock(ctx);
  if (now - session.lastSeen > SESSION_IDLE_MS) {
    sessions(ctx).delete(hash);
    return undefined;
  }
  const user = findUser(ctx, id);
  if (!user || user.Active === false) return undefined;
  // Coarse, so that reads alone do not rewrite the state file each time.
  if (now - session.lastSeen > 60_000) session.lastSeen = now;
  return user;
}

/**
 * The API calls answered without a session: the sign-in calls, and the file addresses that an
 * <img> or <video> fetches (no Authorization header goes with those; their names are unguessable).
 * Every other /api route needs a live session.
 */
export const OPEN_ROUTES = [
  'GET /Auth/generate-otp/:phone',
  'GET /Auth/verify-otp/:phone/:code',
  'GET /FileUpload/Blob/:name',
  'GET /AppUsersFuelAllocations/Receipts/:name',
] as const;

const openPatterns = OPEN_ROUTES.map((route) => {
  const [method, path] = route.split(' ');
  const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+');
  return { method, pattern: new RegExp(`^${source}$`, 'i') };
});

/** Whether a call to that path under /api needs no session. */
export function isOpenRoute(method: string, apiPath: string): boolean {
  const m = method.toUpperCase() === 'HEAD' ? 'GET' : method.toUpperCase();
  return openPatterns.some((o) => o.method === m && o.pattern.test(apiPath));
}

const unauthorised = (c: Context) => c.json({ Success: 0, Message: 'Unauthorised', Item: null }, 401);

/**
 * Every API call needs a live session unless its route is open; a call that carries an
 * Authorization header must carry a live one even there.
 */
export function authMiddleware(ctx: DevContext): MiddlewareHandler {
  return async (c, next) => {
    const header = c.req.header('authorization');
    if (header !== undefined) {
      const user = userFromAuthorization(ctx, header);
      if (!user) return unauthorised(c);
      c.set(AUTH_USER as never, user as never);
    } else if (!isOpenRoute(c.req.method, c.req.path.replace(/^\/api(?=\/)/, ''))) {
      return unauthorised(c);
    }
    await next();
  };
}

/** The authenticated sender of this call, if it carried a valid authorisation. */
export function authenticatedUser(c: Context): DevUser | undefined {
  return c.get(AUTH_USER as never) as DevUser | undefined;
}

/** The authenticated sender; a call without one is answered 401. */
export function requireUser(c: Context): DevUser {
  const user = authenticatedUser(c);
  if (!user) throw new HTTPException(401, { message: 'Unauthorised' });
  return user;
}

/** The sender, who must be of one of the groups named; others are refused with 403. */
export function requireRole(c: Context, groups: readonly number[]): DevUser {
  const user = requireUser(c);
  if (!groups.includes(user.GroupId)) throw new HTTPException(403, { message: 'Forbidden' });
  return user;
}

/** The sender, who must pass the check (the owner of a record, one who may see it); else 403. */
export function requireThat(c: Context, allowed: (user: DevUser) => boolean): DevUser {
  const user = requireUser(c);
  if (!allowed(user)) throw new HTTPException(403, { message: 'Forbidden' });
  return user;
}
