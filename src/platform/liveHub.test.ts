// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueSession } from '../../dev-backend/auth';
import { attachHub, hubOf } from '../../dev-backend/hub';
import { moveVehicle } from '../../dev-backend/routes/hub';
import { createDevServer } from '../../dev-backend/server';
import { BuildSettings } from '../config';
import { openVehicleHub, readTrackerState } from './liveHub';

const session = { authorization: undefined as string | undefined };
// The client's authorisation as the frame gives it: a failure without a session.
const authorisation = async () => {
  if (!session.authorization) throw new Error('User session is unavailable');
  return { Authorization: session.authorization };
};

const { app, ctx } = createDevServer({ print: () => {} });
let server: ReturnType<typeof serve>;

beforeAll(async () => {
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  attachHub(server, ctx);
  await new Promise<void>((r) => server.once('listening', () => r()));
  BuildSettings.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

function signIn(userId: number) {
  session.authorization = `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`;
}
const openOnes = () =>
  hubOf(ctx)
    .view()
    .filter((c) => c.open);

describe('openVehicleHub', () => {
  it('joins the vehicle group, hands over each message and stops when closed', async () => {
    signIn(2);
    const got: unknown[][] = [];
    const started = vi.fn();
    const hub = openVehicleHub(42, { onTrackerState: (a) => got.push(a), onStarted: started }, authorisation);
    await hub.opened;
    expect(started).toHaveBeenCalledOnce();
    expect(openOnes()).toEqual([expect.objectContaining({ groups: ['vehicle-42'] })]);
    moveVehicle(ctx, { vehicleId: 42, latitude: 5.7, longitude: 190, speed: 36.6 });
    await expect.poll(() => got.length).toBe(1);
    expect(readTrackerState(got[0])).toMatchObject({ latitude: 5.7, longitude: 190, speed: 36.6 });
    hub.close();
    await expect.poll(openOnes).toEqual([]);
  });

  it('closed while starting: the connection stops once the start settles and nothing is handed over', async () => {
    signIn(2);
    const got: unknown[][] = [];
    const hub = openVehicleHub(42, { onTrackerState: (a) => got.push(a) }, authorisation);
    hub.close();
    await hub.opened;
    await expect.poll(openOnes).toEqual([]);
    moveVehicle(ctx, { vehicleId: 42, latitude: 1, longitude: 1 });
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toEqual([]);
  });

  it('a refused negotiate gives no connection and throws nothing', async () => {
    session.authorization = `Basic ${Buffer.from('2:stale').toString('base64')}`;
    const hub = openVehicleHub(42, { onTrackerState: () => {} }, authorisation);
    await expect(hub.opened).resolves.toBeUndefined();
    expect(openOnes()).toEqual([]);
    hub.close();
  });
});

describe('readTrackerState', () => {
  const base = [7, 'GR 4242-21', true, 't', 5.6, -0.18, false, 9, 90, 36.6, 61];
  const at = (i: number, v: unknown) => base.map((x, j) => (j === i ? v : x));

  it('reads the positions it knows, integers and reals alike', () => {
    expect(readTrackerState(base)).toEqual({
      label: 'GR 4242-21',
      latitude: 5.6,
      longitude: -0.18,
      heading: 90,
      speed: 36.6,
      altitude: 61,
    });
  });

  it.each([
    ['latitude missing', base.slice(0, 4)],
    ['latitude as a text', at(4, '5.6')],
    ['longitude null', at(5, null)],
    ['longitude not finite', at(5, Number.NaN)],
  ])('refuses a message with %s', (_label, args) => {
    expect(() => readTrackerState(args)).toThrow(TypeError);
  });

  it.each([
    ['heading as a text', at(8, 'north'), { heading: undefined }],
    ['no speed or altitude', base.slice(0, 9), { speed: undefined, altitude: undefined }],
    ['a numeric label', at(1, 42), { label: '42' }],
  ])('keeps a message with %s', (_label, args, want) => {
    expect(readTrackerState(args)).toMatchObject(want);
  });
});
