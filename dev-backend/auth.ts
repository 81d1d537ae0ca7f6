import { randomBytes, timingSafeEqual } from 'node:crypto';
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

function sessions(ctx: DevContext): Map<string, number> {
  ctx.store.state.sessions ??= new Map<string, number>();
  return ctx.store.state.sessions;
}

/** Starts a session for the user; the key is what the sign-in reply carries. */
export function issueSession(ctx: DevContext, userId: number): string {
  const key = randomBytes(24).toString('base64url');
  sessions(ctx).set(key, userId);
  return key;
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
  for (const [sessionKey, userId] of sessions(ctx)) {
    if (userId === id && sameText(sessionKey, key)) return findUser(ctx, id);
  }
  return undefined;
}

/** Every API call that carries an Authorization header must carry a live session; others pass. */
export function authMiddleware(ctx: DevContext): MiddlewareHandler {
  return async (c, next) => {
    const header = c.req.header('authorization');
    if (header !== undefined) {
      const user = userFromAuthorization(ctx, header);
      if (!user) return c.json({ Success: 0, Message: 'Unauthorised', Item: null }, 401);
      c.set(AUTH_USER as never, user as never);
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

/**
 * The sender of a user-keyed call, who must be the user the path names; any other caller is
 * refused with 403, a call without a session with 401.
 */
export function requireSelf(c: Context, pathUserId: string | number): DevUser {
  const user = requireUser(c);
  if (String(user.Id) !== String(pathUserId)) throw new HTTPException(403, { message: 'Forbidden' });
  return user;
}
