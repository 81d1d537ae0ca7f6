import { randomInt } from 'node:crypto';
import { authMiddleware, type DevUser, issueSession, signInNumberOf } from '../auth';
import { type DevContext, json } from '../context';
import type { RouteModule } from './index';

function userByPhone(ctx: DevContext, phone: string): DevUser | undefined {
  return ctx.store.list<DevUser>('users').find((u) => signInNumberOf(u) === phone && u.Active !== false);
}

/** A code sent to a number: when it was sent and how many wrong tries it has had. */
interface SentCode {
  code: string;
  sentAt: number;
}

/** A printed code is good for five minutes and five tries. */
export const CODE_LIFETIME_MS = 5 * 60_000;
export const CODE_TRIES = 5;

function sentCodes(ctx: DevContext): Map<string, SentCode> {
  ctx.store.state.otpCodes ??= new Map<string, SentCode>();
  return ctx.store.state.otpCodes;
}

function wrongTries(ctx: DevContext): Map<string, number> {
  ctx.store.state.otpWrongTries ??= new Map<string, number>();
  return ctx.store.state.otpWrongTries;
}

const now = (ctx: DevContext) => (ctx.options.now ?? Date.now)();

/** Sign-in by one-time code. Also checks the authorisation of every call. */
export const sessionRoutes: RouteModule = (api, ctx) => {
  api.use('*', authMiddleware(ctx));

  api.get('/Auth/generate-otp/:phone', (c) => {
    const phone = c.req.param('phone');
    if (!userByPhone(ctx, phone)) return json(c, false);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    sentCodes(ctx).set(phone, { code, sentAt: now(ctx) });
    wrongTries(ctx).delete(phone);
    ctx.print(`One-time code for ${phone}: ${code}`);
    return json(c, true);
  });

  api.get('/Auth/verify-otp/:phone/:code', (c) => {
    const phone = c.req.param('phone');
    const code = c.req.param('code');
    const user = userByPhone(ctx, phone);
    const codes = sentCodes(ctx);
    let sent = codes.get(phone);
    if (sent && now(ctx) - sent.sentAt > CODE_LIFETIME_MS) {
      codes.delete(phone);
      sent = undefined;
    }
    const fixed = ctx.options.fixedOtp;
    // Wrong tries count against the number; after the last one only a new code helps.
    const failures = wrongTries(ctx);
    const spent = (failures.get(phone) ?? 0) >= CODE_TRIES;
    const matches = code === sent?.code || (fixed !== undefined && fixed !== '' && code === fixed);
    if (!user || spent || !matches) {
      if (!spent) failures.set(phone, (failures.get(phone) ?? 0) + 1);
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
