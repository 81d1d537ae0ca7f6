// @vitest-environment node

import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import * as signalR from '@microsoft/signalr';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { issueSession } from './auth';
import { DEV_TOKEN_HEADER } from './guard';
import { attachHub, DevHub, hubOf, MAX_FRAME_BYTES, RECORD_SEPARATOR, UNUSED_CONNECTION_MS } from './hub';
import { createDevServer } from './server';

const controls = { [DEV_TOKEN_HEADER]: 'hub-test-token' };
const { app, ctx } = createDevServer({ print: () => {}, devControlsToken: controls[DEV_TOKEN_HEADER] });
let base = '';
let server: ReturnType<typeof serve>;

beforeAll(async () => {
  server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
  attachHub(server, ctx);
  await new Promise<void>((r) => server.once('listening', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => ctx.store.reset());

function basic(userId: number) {
  const key = issueSession(ctx, userId);
  return `Basic ${Buffer.from(`${userId}:${key}`).toString('base64')}`;
}

function connect(authorization?: string) {
  return new signalR.HubConnectionBuilder()
    .withUrl(`${base}/appHub`, { headers: authorization ? { Authorization: authorization } : {} })
    .configureLogging(signalR.LogLevel.None)
    .build();
}

const post = (path: string, body: unknown) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...controls },
    body: JSON.stringify(body),
  });

describe('development hub', () => {
  it('joins a group, delivers moves by position and shows the connection until it closes', async () => {
    const hub = connect(basic(2));
    const got: unknown[][] = [];
    hub.on('SendTrackerStateAsync', (...args: unknown[]) => got.push(args));
    await hub.start();
    await expect(hub.invoke('AddToGroup', 'vehicle-42')).resolves.toBeNull();

    const view = await (await fetch(`${base}/__dev/hub`, { headers: controls })).json();
    expect(view.connections).toEqual([
      expect.objectContaining({ userId: 2, groups: ['vehicle-42'], open: true }),
    ]);

    const moved = await (
      await post('/__dev/hub/move', {
        vehicleId: 42,
        latitude: 5.61,
        longitude: -0.19,
        speed: 36.6,
        heading: 90,
        altitude: 61,
      })
    ).json();
    expect(moved.reached).toBe(1);
    await expect.poll(() => got.length).toBe(1);
    const args = got[0];
    expect([args[1], args[4], args[5], args[8], args[9], args[10]]).toEqual([
      'GR 4242-21',
      5.61,
      -0.19,
      90,
      36.6,
      61,
    ]);
    // The telematics follow the move.
    const status = await (
      await app.request('/api/Vehicles/GetVehicleTelematicsStatus/42', {
        headers: { Authorization: basic(2) },
      })
    ).json();
    expect([status.PosLatitude, status.PosLongitude, status.Speed]).toEqual([5.61, -0.19, 36.6]);

    // Another group's messages do not arrive.
    await post('/__dev/hub/send', { group: 'vehicle-7', target: 'SendTrackerStateAsync', arguments: [] });
    await post('/__dev/hub/send', { group: 'vehicle-42', target: 'SendTestData', arguments: ['hello'] });
    await hub.stop();
    await expect
      .poll(
        async () =>
          (await (await fetch(`${base}/__dev/hub`, { headers: controls })).json()).connections[0].open,
      )
      .toBe(false);
    expect(got).toHaveLength(1);
  });

  it.each([
    ['no authorisation', undefined],
    ['a stale session', `Basic ${Buffer.from('2:stale').toString('base64')}`],
  ])('refuses the negotiate with %s', async (_label, authorization) => {
    const hub = connect(authorization);
    await expect(hub.start()).rejects.toThrow();
    expect(
      hubOf(ctx)
        .view()
        .filter((c) => c.open),
    ).toEqual([]);
  });

  it('answers an unknown hub method with an error completion, and the connection stays open', async () => {
    const hub = connect(basic(4));
    await hub.start();
    await expect(hub.invoke('Nope')).rejects.toThrow(/Unknown hub method/);
    await expect(hub.invoke('AddToGroup', 'vehicle-43')).resolves.toBeNull();
    expect(hub.state).toBe(signalR.HubConnectionState.Connected);
    await hub.stop();
  });

  it('refuses a WebSocket with an unknown connection token', async () => {
    const res = await fetch(`${base}/appHub?id=unknown`, {
      headers: { Connection: 'Upgrade', Upgrade: 'websocket' },
    }).catch((e: unknown) => e);
    expect(res instanceof Response ? res.status : 'closed').not.toBe(101);
  });

  it('lets a user join only the groups of vehicles he may see', async () => {
    // Esi (a worksman) follows none of the trips of vehicle 37; 42 is among everyone's vehicles.
    const hub = connect(basic(9));
    await hub.start();
    await expect(hub.invoke('AddToGroup', 'vehicle-37')).rejects.toThrow(/Not allowed/);
    await expect(hub.invoke('AddToGroup', 'all-vehicles')).rejects.toThrow(/Not allowed/);
    await expect(hub.invoke('AddToGroup', 'vehicle-42')).resolves.toBeNull();
    const mine = hubOf(ctx)
      .view()
      .find((c) => c.userId === 9 && c.open);
    expect(mine?.groups).toEqual(['vehicle-42']);
    await hub.stop();
  });

  it('closes a connection that sends more than a frame may hold', async () => {
    const negotiated = await (
      await fetch(`${base}/appHub/negotiate?negotiateVersion=1`, {
        method: 'POST',
        headers: { Authorization: basic(2) },
      })
    ).json();
    const ws = new WebSocket(`${base.replace('http', 'ws')}/appHub?id=${negotiated.connectionToken}`);
    await new Promise((r) => ws.once('open', r));
    ws.send(`{"protocol":"json","version":1}${RECORD_SEPARATOR}`);
    const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
    ws.send('x'.repeat(MAX_FRAME_BYTES + 1));
    expect(await closed).toBeGreaterThan(1000);
  });

  it.each([
    ['a foreign Host', { Host: 'rebind.attacker.example' }],
    ['a foreign Origin', { Origin: 'http://evil.example' }],
  ])('refuses an upgrade with %s', async (_label, headers: Record<string, string>) => {
    const negotiated = await (
      await fetch(`${base}/appHub/negotiate?negotiateVersion=1`, {
        method: 'POST',
        headers: { Authorization: basic(2) },
      })
    ).json();
    const port = new URL(base).port;
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpRequest({
        host: '127.0.0.1',
        port,
        path: `/appHub?id=${negotiated.connectionToken}`,
        headers: {
          Host: `127.0.0.1:${port}`,
          Connection: 'Upgrade',
          Upgrade: 'websocket',
          'Sec-WebSocket-Version': '13',
          'Sec-WebSocket-Key': 'dGhlIHNhbXBsZSBub25jZQ==',
          ...headers,
        },
      });
      req.on('upgrade', () => resolve(101));
      req.on('response', (res) => resolve(res.statusCode ?? 0));
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(403);
  });
});

describe('negotiated connections', () => {
  it('are freed when no WebSocket comes for them, and a while after they closed', () => {
    vi.useFakeTimers();
    try {
      const hub = new DevHub();
      hub.negotiate(2);
      hub.negotiate(2);
      expect(hub.size()).toBe(2);
      vi.advanceTimersByTime(UNUSED_CONNECTION_MS + 1);
      expect(hub.size()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
