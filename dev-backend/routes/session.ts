import { randomInt } from 'node:crypto';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import { authMiddleware, type DevUser, issueSession, sameText, signInNumberOf } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { json } from '../helpers';

function userByPhone(ctx: DevContext, phone: string): DevUser | undefined {
  return ctx.store.list<DevUser>('users').find((u) => signInNumberOf(u) === phone && u.Active !== false);
}

/** A code sent to a number: when it was sent. */
interface SentCode {
  code: string;
  sentAt: number;
}

/** A printed code is good for five minutes; a number gets five wrong tries, then a lock. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_TRIES = 5;
/** How long a number stays locked after its last wrong try, or after too many codes. */
export const LOCK_MS = 15 * 60_000;
/** Codes asked for within a minute: per number, and per caller over every number. */
export const CODES_PER_NUMBER = 3;
export const CODES_PER_CALLER = 10;
const WINDOW_MS = 60_000;

function sentCodes(ctx: DevContext): Map<string, SentCode> {
  ctx.store.state.otpCodes ??= new Map<string, SentCode>();
  return ctx.store.state.otpCodes;
}

/** Wrong tries of a number, kept across new codes; the lock ends them. */
function wrongTries(ctx: DevContext): Map<string, { count: number; lockedUntil: number }> {
  const held = ctx.store.state.otpWrongTries as Map<string, unknown> | undefined;
  if (!(held instanceof Map) || [...held.values()].some((v) => typeof v !== 'object')) {
    ctx.store.state.otpWrongTries = new Map();
  }
  return ctx.store.state.otpWrongTries;
}

/** The codes asked for lately, by number and by caller, and the locks they earned. */
function codeRequests(ctx: DevContext): Map<string, { times: number[]; lockedUntil: number }> {
  ctx.store.state.otpRequests ??= new Map();
  return ctx.store.state.otpRequests;
}

const now = (ctx: DevContext) => (ctx.options.now ?? Date.now)();

/** Counts a request under `key`; false when the key is over its limit (and then locked). */
function withinLimit(ctx: DevContext, key: string, limit: number): boolean {
  const at = now(ctx);
  const all = codeRequests(ctx);
  const entry = all.get(key) ?? { times: [], lockedUntil: 0 };
  all.set(key, entry);
  if (at < entry.lockedUntil) return false;
  entry.times = entry.times.filter((t) => at - t < WINDOW_MS);
  if (entry.times.length >= limit) {
    entry.lockedUntil = at + LOCK_MS;
    entry.times = [];
    return false;
  }
  entry.times.push(at);
  return true;
}

/** The caller's address; in-process requests (tests) have none. */
function callerOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'local';
  } catch {
    return 'local';
  }
}

/** Sign-in by one-time code. Also checks the authorisation of every call. */
export const sessionRoutes: RouteModule = (api, ctx) => {
  api.use('*', authMiddleware(ctx));

  // A refused request answers as an unknown number does: no code is sent.
  api.get('/Auth/generate-otp/:phone', (c) => {
    const phone = c.req.param('phone');
    if (!withinLimit(ctx, `caller:${callerOf(c)}`, CODES_PER_CALLER)) return json(c, false);
    if (!userByPhone(ctx, phone)) return json(c, false);
    if (!withinLimit(ctx, `number:${phone}`, CODES_PER_NUMBER)) return json(c, false);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    sentCodes(ctx).set(phone, { code, sentAt: now(ctx) });
    ctx.print(`One-time code for ${phone}: ${code}`);
    return json(c, true);
  });

  api.get('/Auth/verify-otp/:phone/:code', (c) => {
    const phone = c.req.param('phone');
    const code = c.req.param('code');
    const user = userByPhone(ctx, phone);
    const codes = sentCodes(ctx);
    const at = now(ctx);
    let sent = codes.get(phone);
    if (sent && at - sent.sentAt > CODE_LIFETIME_MS) {
      codes.delete(phone);
      sent = undefined;
    }
    const fixed = ctx.options.fixedOtp;
    // Wrong tries count against the number, whatever code was sent last; after the last one the
    // number is locked for a while, and not even the right code opens it.
    const failures = wrongTries(ctx);
    const tries = failures.get(phone) ?? { count: 0, lockedUntil: 0 };
    if (tries.lockedUntil !== 0 && at >= tries.lockedUntil) {
      tries.count = 0;
      tries.lockedUntil = 0;
    }
    const locked = at < tries.lockedUntil;
    const matches =
      (sent !== undefined && sameText(code, sent.code)) ||
      (fixed !== undefined && fixed !== '' && sameText(code, fixed));
    if (!user || locked || !matches) {
      if (!locked) {
        tries.count += 1;
        if (tries.count >= CODE_TRIES) {
          tries.lockedUntil = at + LOCK_MS;
          codes.delete(phone);
        }
        failures.set(phone, tries);
      }
      return json(c, { Success: 0, Message: 'Invalid OTP', User: null, SessionKey: null });
    }
    failures.delete(phone);
    codes.delete(phone);
    return json(c, {
      Success: 1,
      Message: 'OTP verified',
      User: user,
      SessionKey: issueSession(ctx, user.Id),
    });
  });
};
