import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { issueSession } from './auth';
import { dayFrom, jsonBody, localDay, localStamp, wholeNumber } from './helpers';
import { createDevServer } from './server';

// The unit tests run in America/New_York (vite.config.ts): a UTC text is five hours off here.

describe('whole numbers in paths', () => {
  it.each([
    ['41', 41],
    ['0', 0],
    ['-3', -3],
  ])('reads %j as %i', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });

  it.each(['041', '4.1e1', '0x29', ' 41', '41 ', '41.0', '+41', '-0', '', 'abc', '99999999999999999999'])(
    'reads %j as no number at all',
    (text) => {
      expect(wholeNumber(text)).toBeNaN();
    },
  );

  const { app, ctx } = createDevServer({ print: () => {} });
  const as = (id: number) => ({
    Authorization: `Basic ${Buffer.from(`${id}:${issueSession(ctx, id)}`).toString('base64')}`,
  });

  // Number() would take each of these for 41, the report user 2 made.
  it.each(['4.1e1', '0x29', '41.0', '041'])('finds no record under %j', async (id) => {
    expect((await app.request(`/api/VehicleAccidents/41`, { headers: as(2) })).status).toBe(200);
    expect((await app.request(`/api/VehicleAccidents/${id}`, { headers: as(2) })).status).toBe(404);
  });

  // Every user-keyed path checks its user the same way, whichever module answers it.
  it.each([
    '/api/AppSettings/{id}',
    '/api/AppUser/GetUserInfo/{id}',
    '/api/Vehicles/GetActiveByUser/{id}',
    '/api/WorksOrders/GetByRequestingUserV2/{id}',
    '/api/VehicleInspections/GetByUser/{id}',
  ])('%s answers only its own user, named plainly', async (route) => {
    const path = (id: string) => route.replace('{id}', id);
    expect((await app.request(path('2'), { headers: as(2) })).status).toBe(200);
    for (const other of ['3', '02', '2.0', '0x2', ' 2']) {
      expect((await app.request(path(other), { headers: as(2) })).status, other).toBe(403);
    }
    expect((await app.request(path('2'))).status).toBe(401);
  });
});

describe('JSON bodies', () => {
  const app = new Hono().post('/', async (c) => c.json({ body: (await jsonBody(c)) ?? 'none' }));
  const read = async (body: string) =>
    (
      await (
        await app.request('/', { method: 'POST', body, headers: { 'Content-Type': 'application/json' } })
      ).json()
    ).body;

  it('reads an object', async () => {
    expect(await read('{"Id":2}')).toEqual({ Id: 2 });
  });

  it.each(['[{"Id":2}]', 'null', '5', '"text"', '{"Id":', ''])('takes %j for no body', async (body) => {
    expect(await read(body)).toBe('none');
  });
});

describe('local date-time texts', () => {
  it('writes the wall clock, never UTC', () => {
    const at = new Date(2026, 0, 5, 7, 8, 9, 45);
    expect(localDay(at)).toBe('2026-01-05');
    expect(localStamp(at)).toBe('2026-01-05T07:08:09');
    expect(localStamp(at, true)).toBe('2026-01-05T07:08:09.045');
  });

  it.each([
    // 24 hours before 00:30 on the 9th is 23:30 on the 7th: the clocks went forward on the 8th.
    ['2026-03-09T00:30', -1, '2026-03-08'],
    ['2026-11-01T23:30', 1, '2026-11-02'],
    ['2026-12-31T18:00', 1, '2027-01-01'],
    ['2026-03-01T12:00', -1, '2026-02-28'],
  ])('counts days by the calendar: %s moved %i day(s) is %s', (from, days, day) => {
    const [y, mo, d, h, mi] = from.split(/\D/).map(Number);
    const moved = dayFrom(new Date(y, mo - 1, d, h, mi), days);
    expect(localStamp(moved)).toBe(`${day}T00:00:00`);
  });

  it('stamps an upload with the local wall clock', async () => {
    const now = new Date(2026, 2, 5, 9, 15, 0);
    const { app, ctx } = createDevServer({ print: () => {}, now: () => now.getTime() });
    const data = new FormData();
    data.set('itemId', '1');
    data.set('itemType', 'WorksOrder');
    data.set(
      'file',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])]),
      'a.png',
    );
    const auth = `Basic ${Buffer.from(`1:${issueSession(ctx, 1)}`).toString('base64')}`;
    const sent = await app.request('/api/FileUpload/Upload', {
      method: 'POST',
      headers: { Authorization: auth },
      body: data,
    });
    expect(sent.status).toBe(200);
    const listed = await app.request('/api/FileUpload/GetAttachments/1/WorksOrder', {
      method: 'POST',
      headers: { Authorization: auth },
    });
    const rows = (await listed.json()) as { CreatedAt: string }[];
    expect(rows.at(-1)?.CreatedAt).toBe('2026-03-05T09:15:00');
  });
});

describe('route modules', () => {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'routes');
  const modules = readdirSync(dir).filter(
    (f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && f !== 'index.ts',
  );

  it.each(modules)(
    '%s takes what it shares from the helpers and the records, not from another route module',
    (file) => {
      const source = readFileSync(join(dir, file), 'utf8');
      expect(source.match(/from '\.\/[^']+'/g) ?? []).toEqual([]);
    },
  );
});
