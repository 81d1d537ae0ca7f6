// One-time codes that cannot be guessed: tries that outlive a new code, limits on sending them,
// and the delivery receiver's code with its expiry, tries and resend limit.
import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { createDevServer } from '../server';
import { CODE_TRIES, CODES_PER_CALLER, CODES_PER_NUMBER, LOCK_MS } from './session';

const PHONE = '233241000002';

function setup(fixedOtp?: string) {
  const printed: string[] = [];
  const clock = { now: Date.parse('2026-03-05T14:00:00Z') };
  const { app, ctx } = createDevServer({ fixedOtp, print: (l) => printed.push(l), now: () => clock.now });
  const get = async (path: string, userId?: number) => {
    const headers: Record<string, string> =
      userId === undefined
        ? {}
        : {
            Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
          };
    return (await app.request(`/api/${path}`, { headers })).json();
  };
  const lastCode = () => /: (\d{4})$/.exec(printed.at(-1) ?? '')?.[1] ?? '';
  return { app, ctx, printed, get, clock, lastCode };
}

describe('sign-in codes', () => {
  it('refuses guessing long before it could succeed: rounds of a new code and five guesses get nowhere', async () => {
    const s = setup();
    let codesSent = 0;
    let taken = 0;
    // An attacker's 200 rounds (1,000 guesses) within the lock time, each asking for a code and making five
    // guesses: the first five are wrong, and from then on every round even tries the code last sent.
    for (let round = 0; round < 200; round++) {
      if ((await s.get(`Auth/generate-otp/${PHONE}`)) === true) codesSent += 1;
      const sent = s.lastCode();
      for (let i = 0; i < 5; i++) {
        const guess =
          round === 0
            ? String((Number(sent) + 1 + i) % 10_000).padStart(4, '0')
            : i === 0
              ? sent
              : String((round * 5 + i) % 10_000).padStart(4, '0');
        if ((await s.get(`Auth/verify-otp/${PHONE}/${guess}`)).Success === 1) taken += 1;
      }
      s.clock.now += 500;
    }
    expect(taken).toBe(0);
    expect(codesSent).toBeLessThanOrEqual(CODES_PER_NUMBER);
  }, 30_000);

  it('keeps the wrong tries across a new code, and opens the number again after the lock', async () => {
    const s = setup('1234');
    for (let i = 0; i < CODE_TRIES - 1; i++) await s.get(`Auth/verify-otp/${PHONE}/0000`);
    await s.get(`Auth/generate-otp/${PHONE}`);
    const code = s.lastCode();
    // The new code does not start the count afresh: one more wrong try locks the number.
    await s.get(`Auth/verify-otp/${PHONE}/${code === '9999' ? '9998' : '9999'}`);
    expect((await s.get(`Auth/verify-otp/${PHONE}/${code}`)).Success).toBe(0);
    expect((await s.get(`Auth/verify-otp/${PHONE}/1234`)).Success).toBe(0);
    s.clock.now += LOCK_MS;
    await s.get(`Auth/generate-otp/${PHONE}`);
    expect((await s.get(`Auth/verify-otp/${PHONE}/${s.lastCode()}`)).Success).toBe(1);
  });

  it('sends a few codes a minute to a number, then none for the lock', async () => {
    const s = setup();
    const answers = [];
    for (let i = 0; i < CODES_PER_NUMBER + 2; i++) answers.push(await s.get(`Auth/generate-otp/${PHONE}`));
    expect(answers).toEqual([...Array(CODES_PER_NUMBER).fill(true), false, false]);
    expect(s.printed).toHaveLength(CODES_PER_NUMBER);
    s.clock.now += 61_000;
    expect(await s.get(`Auth/generate-otp/${PHONE}`)).toBe(false);
    s.clock.now += LOCK_MS;
    expect(await s.get(`Auth/generate-otp/${PHONE}`)).toBe(true);
    // Another number was never held up by this one.
    expect(await s.get('Auth/generate-otp/233241000005')).toBe(true);
  });

  it('sends a caller a few codes a minute over every number', async () => {
    const s = setup();
    const numbers = s.ctx.store.list<{ PhoneNumber: string }>('users').map((u) => u.PhoneNumber);
    const answers = [];
    for (let i = 0; i < CODES_PER_CALLER + 1; i++) {
      answers.push(await s.get(`Auth/generate-otp/${numbers[i % numbers.length]}`));
    }
    expect(answers.filter((a) => a === true)).toHaveLength(CODES_PER_CALLER);
    expect(answers.at(-1)).toBe(false);
  });
});

describe('receiver codes', () => {
  const OTP = 'VehicleRequisitions/GenerateRequisitionReceiverOTP/138/233551234567';
  const end = (code: string) => ({
    VehicleRequisitionApprovalLevelId: 3,
    ApprovalUserId: 10,
    DeliveryReceiverPhone: '233551234567',
    DeliveryReceiverOTP: code,
    EndOdometer: 30600,
  });

  function delivery() {
    const s = setup();
    const move = async (code: string) => {
      const reply = await s.app.request('/api/VehicleRequisitions/TakeApprovalAction/138', {
        method: 'PUT',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Basic ${Buffer.from(`10:${issueSession(s.ctx, 10)}`).toString('base64')}`,
        },
        body: JSON.stringify(end(code)),
      });
      return (await reply.json()).Success;
    };
    const sentCode = () => s.ctx.store.state.receiverCodes.get(138).code as string;
    const status = () => s.ctx.store.data.requisitions.find((r: { Id: number }) => r.Id === 138).Status;
    return { ...s, move, sentCode, status };
  }

  const other = (code: string, n: number) => String((Number(code) + n) % 10_000).padStart(4, '0');

  it('takes five wrong tries; then even the right code needs a new one', async () => {
    const d = delivery();
    expect((await d.get(OTP, 10)).Success).toBe(1);
    const code = d.sentCode();
    for (let i = 1; i <= 5; i++) expect(await d.move(other(code, i))).toBe(0);
    expect(await d.move(code)).toBe(0);
    expect(d.status()).toBe(1);
    expect((await d.get(OTP, 10)).Success).toBe(1);
    expect(await d.move(d.sentCode())).toBe(1);
    expect(d.status()).toBe(3);
  });

  it('refuses a code after ten minutes', async () => {
    const d = delivery();
    await d.get(OTP, 10);
    d.clock.now += 10 * 60_000 + 1;
    expect(await d.move(d.sentCode())).toBe(0);
  });

  it('sends three codes in ten minutes, and more after that', async () => {
    const d = delivery();
    const sent = [];
    for (let i = 0; i < 4; i++) {
      sent.push((await d.get(OTP, 10)).Success);
      d.clock.now += 30_000;
    }
    expect(sent).toEqual([1, 1, 1, 0]);
    d.clock.now += 10 * 60_000;
    expect((await d.get(OTP, 10)).Success).toBe(1);
  });

  it('draws the code from the whole range of four digits', async () => {
    const d = delivery();
    const seen = new Set<string>();
    for (let i = 0; i < 40; i++) {
      d.clock.now += 11 * 60_000;
      await d.get(OTP, 10);
      seen.add(d.sentCode());
    }
    expect([...seen].every((c) => /^\d{4}$/.test(c))).toBe(true);
    expect(seen.size).toBeGreaterThan(30);
  });
});
