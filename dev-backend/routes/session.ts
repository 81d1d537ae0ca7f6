import { randomInt } from 'node:crypto';
import { authMiddleware, type DevUser, issueSession } from '../auth';
import { type DevContext, json } from '../context';
import type { RouteModule } from './index';

function userByPhone(ctx: DevContext, phone: string): DevUser | undefined {
  return ctx.store.list<DevUser>('users').find((u) => u.PhoneNumber === phone && u.Active !== false);
}

function sentCodes(ctx: DevContext): Map<string, string> {
  ctx.store.state.otpCodes ??= new Map<string, string>();
  return ctx.store.state.otpCodes;
}

/** Sign-in by one-time code. Also checks the authorisation of every call. */
export const sessionRoutes: RouteModule = (api, ctx) => {
  api.use('*', authMiddleware(ctx));

  api.get('/Auth/generate-otp/:phone', (c) => {
    const phone = c.req.param('phone');
    if (!userByPhone(ctx, phone)) return json(c, false);
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    sentCodes(ctx).set(phone, code);
    ctx.print(`One-time code for ${phone}: ${code}`);
    return json(c, true);
  });

  api.get('/Auth/verify-otp/:phone/:code', (c) => {
    const phone = c.req.param('phone');
    const code = c.req.param('code');
    const user = userByPhone(ctx, phone);
    const sent = sentCodes(ctx).get(phone);
    const fixed = ctx.options.fixedOtp;
    if (!user || !(code === sent || (fixed && code === fixed))) {
      return json(c, { Success: 0, Message: 'Invalid OTP', User: null, SessionKey: null });
    }
    sentCodes(ctx).delete(phone);
    return json(c, {
      Success: 1,
      Message: 'OTP verified',
      User: user,
      SessionKey: issueSession(ctx, user.Id),
    });
  });
};
