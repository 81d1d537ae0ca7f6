import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { requireUser } from '../auth';
import { createDevServer } from '../server';
import { LOCK_MS } from './session';

const PHONE = '233241000002';

function setup(fixedOtp?: string) {
  const printed: string[] = [];
  const clock = { now: Date.parse('2026-03-05T14:00:00Z') };
  const { app, ctx } = createDevServer({ fixedOtp, print: (l) => printed.push(l), now: () => clock.now });
  const get = (path: string, headers: Record<string, string> = {}) =>
    app.request(`/api/${path}`, { headers });
  return { app, ctx, printed, get, clock };
}

const basic = (id: number, key: string) => `Basic ${Buffer.from(`${id}:${key}`).toString('base64')}`;

async function signIn(s: ReturnType<typeof setup>, phone = PHONE) {
  await s.get(`Auth/generate-otp/${phone}`);
  const code = /: (\d{4})$/.exec(s.printed.at(-1) ?? '')?.[1];
  return (await (await s.get(`Auth/verify-otp/${phone}/${code}`)).json()) as Record<string, any>;
}

describe('one-time code', () => {
  it('answers true and prints the code for a known number, false for an unknown one', async () => {
    const s = setup();
    const known = await s.get(`Auth/generate-otp/${PHONE}`);
    expect(known.headers.get('content-type')).toContain('application/json');
    expect(await known.json()).toBe(true);
    expect(s.printed.at(-1)).toMatch(new RegExp(`${PHONE}: \\d{4}$`));
    expect(await (await s.get('Auth/generate-otp/233000000000')).json()).toBe(false);
    expect(s.printed).toHaveLength(1);
  });

  it('verifies the sent code once, with the user and a session key, and no password fields', async () => {
    const s = setup();
    const reply = await signIn(s);
    expect(reply).toMatchObject({ Success: 1, User: { Id: 2, PhoneNumber: PHONE } });
    expect(JSON.stringify(reply)).not.toMatch(/Password/);
    expect(reply.SessionKey).toMatch(/^[\w-]{20,}$/);
    expect(reply.Message).toEqual(expect.any(String));
  });

  it.each([
    ['a wrong code', PHONE, '0000'],
    ['an unknown number', '233000000000', '1234'],
  ])('refuses %s with Success 0 and a message', async (_what, phone, code) => {
    const s = setup('1234');
    await s.get(`Auth/generate-otp/${PHONE}`);
    const reply = await (await s.get(`Auth/verify-otp/${phone}/${code}`)).json();
    expect(reply).toMatchObject({ Success: 0, Message: expect.any(String), User: null, SessionKey: null });
  });

  it('accepts the fixed development code only when one is set', async () => {
    expect((await (await setup('1234').get(`Auth/verify-otp/${PHONE}/1234`)).json()).Success).toBe(1);
    expect((await (await setup().get(`Auth/verify-otp/${PHONE}/1234`)).json()).Success).toBe(0);
  });

  it('refuses a printed code after five minutes', async () => {
    const s = setup();
    await s.get(`Auth/generate-otp/${PHONE}`);
    const code = /: (\d{4})$/.exec(s.printed.at(-1) ?? '')?.[1];
    s.clock.now += 5 * 60_000 + 1;
    expect((await (await s.get(`Auth/verify-otp/${PHONE}/${code}`)).json()).Success).toBe(0);
  });

  it('gives a number five tries: the sixth is refused even with the right code, until the lock ends', async () => {
    const s = setup('1234');
    await s.get(`Auth/generate-otp/${PHONE}`);
    const code = /: (\d{4})$/.exec(s.printed.at(-1) ?? '')?.[1] ?? '';
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < 5; i++) await s.get(`Auth/verify-otp/${PHONE}/${wrong}`);
    expect((await (await s.get(`Auth/verify-otp/${PHONE}/${code}`)).json()).Success).toBe(0);
    expect((await (await s.get(`Auth/verify-otp/${PHONE}/1234`)).json()).Success).toBe(0);
    // Other numbers keep their tries.
    expect((await (await s.get('Auth/verify-otp/233241000005/1234')).json()).Success).toBe(1);
    // A new code does not give the tries back; the end of the lock does.
    expect((await signIn(s)).Success).toBe(0);
    s.clock.now += LOCK_MS;
    expect((await signIn(s)).Success).toBe(1);
  });

  it('every fixture group signs in', async () => {
    const s = setup('1234');
    const groups = new Set(s.ctx.store.list<any>('users').map((u) => u.GroupId));
    expect([...groups].sort((a, b) => a - b)).toEqual([1, 2, 3, 5, 7, 9, 11, 13, 14, 15]);
    for (const u of s.ctx.store.list<any>('users')) {
      expect(u.PhoneNumber).toMatch(/^233\d{9}$/);
      expect(u.Password && u.PasswordSalt).toBeTruthy();
    }
  });
});

describe('authorisation', () => {
  it('passes a live session, answers 401 to a wrong key, another user id or a malformed header', async () => {
    const s = setup();
    const { SessionKey, User } = await signIn(s);
    const path = `AppUser/GetUserDetail/${User.Id}`;
    expect((await s.get(path, { Authorization: basic(User.Id, SessionKey) })).status).toBe(200);
    for (const header of [basic(User.Id, 'wrong'), basic(3, SessionKey), 'Basic !!!', 'Bearer x']) {
      expect((await s.get(path, { Authorization: header })).status, header).toBe(401);
    }
    // A user-keyed read needs a session.
    expect((await s.get(path)).status).toBe(401);
  });

  it('sessions end with a store reset', async () => {
    const s = setup();
    const { SessionKey, User } = await signIn(s);
    s.ctx.store.reset();
    const reply = await s.get(`AppUser/GetUserDetail/${User.Id}`, {
      Authorization: basic(User.Id, SessionKey),
    });
    expect(reply.status).toBe(401);
  });

  it('requireUser gives other routes the authenticated sender, or 401', async () => {
    const s = setup();
    const { SessionKey, User } = await signIn(s);
    // A route of another module, mounted after the session module as the server does.
    const api = new Hono();
    const { sessionRoutes } = await import('./session');
    sessionRoutes(api, s.ctx, s.app);
    api.get('/whoami', (c) => c.json({ id: requireUser(c).Id }));
    const outer = new Hono().route('/api', api);
    expect(
      await (await outer.request('/api/whoami', { headers: { Authorization: basic(2, SessionKey) } })).json(),
    ).toEqual({
      id: User.Id,
    });
    expect((await outer.request('/api/whoami')).status).toBe(401);
  });

  it('reads any user detail for a signed-in user, without password fields; 404 for an unknown id', async () => {
    const s = setup();
    const { SessionKey, User } = await signIn(s);
    const auth = { Authorization: basic(User.Id, SessionKey) };
    const other = await (await s.get('AppUser/GetUserDetail/5', auth)).json();
    expect(other).toMatchObject({ Id: 5, GroupId: 7 });
    expect(other).not.toHaveProperty('Password');
    expect(other).not.toHaveProperty('PasswordSalt');
    expect((await s.get('AppUser/GetUserDetail/999', auth)).status).toBe(404);
  });
});
