// The client against the development backend in-process: the paths, verbs and the
// authorisation that the backend checks on every call must agree.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '@/test/api_test_transport';
import { createDevServer } from '../dev-backend/server';
import { Api } from './api';
import { setDebugLogSink } from './core/debugLog';
import { User } from './models/user';

let server: ReturnType<typeof createDevServer>;

beforeEach(() => {
  server = createDevServer({ fixedOtp: '1234', print: () => {} });
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    server.app.fetch(new Request(String(input), init)),
  );
  signIn();
  setDebugLogSink(() => {});
  return () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    setDebugLogSink(undefined);
  };
});

async function signInAs(phone: string): Promise<User> {
  await expect(Api.generateOtp(phone)).resolves.toBe(true);
  const reply = await Api.verifyOtp(phone, '1234');
  expect(reply.Success).toBe(1);
  const user = User.fromJson(reply.User);
  signIn(user.Id, reply.SessionKey as string);
  return user;
}

describe('against the development backend', () => {
  it('signs in by one-time code and then sends the session with every call', async () => {
    const user = await signInAs('233241000001');
    const settings = await Api.getAppSettings(user.Id as number);
    expect(settings).toBeTypeOf('object');
    await expect(
      Api.getUserDrivingScore(user.Id, '2024-05-06 00:00:00', '2024-05-06 23:59:59'),
    ).resolves.toBeTypeOf('number');
    const token = await Api.UPDATEUSERTOKEN({ ...user, FirebaseInstanceId: 'device-token-1' });
    expect(token.Success).toBe(1);
    const signedIn = server.ctx.log.entries.filter((e) => !e.path.includes('/Auth/'));
    expect(signedIn.length).toBe(3);
    for (const entry of signedIn) expect(entry.headers.authorization).toMatch(/^Basic /);
  });

  it('an unknown number gets no code, and a wrong code is refused by the reply', async () => {
    await expect(Api.generateOtp('233209999999')).resolves.toBe(false);
    await expect(Api.verifyOtp('233241000001', '0000')).resolves.toMatchObject({ Success: 0 });
  });

  it('a session the backend does not know is refused', async () => {
    const user = await signInAs('233241000001');
    signIn(user.Id, 'not-a-live-session');
    await expect(Api.getAppSettings(user.Id as number)).rejects.toThrow(
      'Failed to make the request to get app settings.',
    );
  });
});
