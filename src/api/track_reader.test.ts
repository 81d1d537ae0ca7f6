import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api';
import { apiTestBed } from '../test/api_test_transport';
import type { PostTrackerRead } from '../VehicleTrackerIntegration/Models/post_tracker_read';
import { packPoints, unpackPoints } from '../VehicleTrackerIntegration/Models/track_points';
import type { TrackRead } from '../VehicleTrackerIntegration/Models/track_read';
import { prepareTrackReader, readTrackPoints, readTrackReply, resetTrackReader } from './track_reader';
import {
  answerTrackMessage,
  type TrackFetchMessage,
  type TrackFetchRequest,
  type TrackReadMessage,
  type TrackReadRequest,
} from './track_reply';
import { vehicleTrackerReadTrackPoints } from './vehicles';

const point = (n: number): TrackRead => ({
  address: 'Ring Road',
  satellites: 9,
  get_time: '2024-05-01 08:30:00',
  mileage: 1000 + n,
  heading: 90,
  speed: 0,
  alt: 61.2,
  lat: 5.5 + n * 1e-4,
  lng: -0.2,
});

/**
 * A worker that runs the real reading code "elsewhere": each message it posts reaches the page
 * in a task of its own, as a browser delivers them. Notes what it posted.
 */
class ThreadWorker {
  static posted: (TrackReadMessage | TrackFetchMessage)[] = [];
  /** What each posted message handed over rather than copied. */
  static handed: Transferable[][] = [];
  static starts = 0;
  onmessage: ((e: MessageEvent<TrackReadMessage | TrackFetchMessage>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  constructor() {
    ThreadWorker.starts += 1;
    // As the worker's module says once it runs.
    setTimeout(() => this.onmessage?.({ data: { id: 0, kind: 'ready' } } as MessageEvent<TrackFetchMessage>));
  }
  postMessage(request: TrackReadRequest | TrackFetchRequest) {
    answerTrackMessage(structuredClone(request), (m, transfer) => {
      ThreadWorker.posted.push(m);
      ThreadWorker.handed.push(transfer);
      const copy = structuredClone(m);
      setTimeout(() =>
        this.onmessage?.({ data: copy } as MessageEvent<TrackReadMessage | TrackFetchMessage>),
      );
    });
  }
  terminate() {}
}

/** A worker whose file cannot be loaded: it fails as it starts. */
class MissingWorker {
  onmessage: unknown = null;
  onerror: ((e: Event) => void) | null = null;
  postMessage() {
    setTimeout(() => this.onerror?.(new Event('error')));
  }
  terminate() {}
}

beforeEach(() => {
  resetTrackReader();
  ThreadWorker.posted = [];
  ThreadWorker.handed = [];
  ThreadWorker.starts = 0;
});
afterEach(() => vi.unstubAllGlobals());

describe('reading a track reply in a worker', () => {
  it('gives back a day of points whole and in order, in one message of handed-over columns, null entries kept', async () => {
    vi.stubGlobal('Worker', ThreadWorker);
    const day: (TrackRead | null)[] = Array.from({ length: 1005 }, (_, i) => point(i));
    day[500] = null;
    const reply = await readTrackReply(JSON.stringify({ Success: 1, GPSPoints: day }));
    expect(reply).toEqual({ Success: 1, GPSPoints: day });
    expect(ThreadWorker.posted.map((m) => m.kind)).toEqual(['done']);
    const [done] = ThreadWorker.posted;
    const points = done.kind === 'done' ? done.points : undefined;
    expect(points?.count).toBe(1005);
    expect(ThreadWorker.handed[0]).toEqual([points?.numbers.buffer, points?.ends.buffer]);
  });

  it.each([
    ['no point list', { Success: 0 }, { Success: 0 }],
    ['an empty list', { Success: 1, GPSPoints: [] }, { Success: 1, GPSPoints: [] }],
  ])('%s reads as before', async (_label, json, read) => {
    vi.stubGlobal('Worker', ThreadWorker);
    expect(await readTrackReply(JSON.stringify(json))).toEqual(read);
  });

  it('replies read at once each get their own points; one worker serves them all', async () => {
    vi.stubGlobal('Worker', ThreadWorker);
    const days = [0, 1, 2].map((d) => Array.from({ length: 501 }, (_, i) => point(d * 10_000 + i)));
    const replies = await Promise.all(
      days.map((d) => readTrackReply(JSON.stringify({ Success: 1, GPSPoints: d }))),
    );
    expect(replies.map((r) => r.GPSPoints)).toEqual(days);
    expect(ThreadWorker.starts).toBe(1);
  });

  it.each([
    ['a malformed point', { Success: 1, GPSPoints: [point(0), { ...point(1), lat: '5.6' }] }],
    ['a point that is a number', { Success: 1, GPSPoints: [3] }],
    ['a list for the reply', [point(0)]],
  ])('%s fails the whole reply, as the reader does', async (_label, json) => {
    vi.stubGlobal('Worker', ThreadWorker);
    await expect(readTrackReply(JSON.stringify(json))).rejects.toThrow(TypeError);
    expect(ThreadWorker.posted.map((m) => m.kind)).toEqual(['failed']);
  });

  it.each([
    ['in the worker', ThreadWorker],
    ['here, without one', undefined],
  ])('for a replay keeps the points as columns, null entries left out: %s', async (_l, Platform) => {
    vi.stubGlobal('Worker', Platform);
    const day: (TrackRead | null)[] = Array.from({ length: 1003 }, (_, i) => point(i));
    // Nulls at the very start, two in a row inside, and at the very end.
    day[0] = null;
    day[499] = null;
    day[500] = null;
    day[day.length - 1] = null;
    const kept = day.filter((p) => p !== null);
    const window = await readTrackPoints(JSON.stringify({ Success: 1, GPSPoints: day }));
    expect(window.Success).toBe(1);
    expect(window.points?.length).toBe(kept.length);
    expect(window.points?.toArray()).toEqual(kept);
    expect([window.points?.at(0), window.points?.at(498), window.points?.at(kept.length - 1)]).toEqual([
      kept[0],
      kept[498],
      kept.at(-1),
    ]);
    expect(await readTrackPoints(JSON.stringify({ Success: 0 }))).toEqual({ Success: 0 });
  });

  it('text that is no JSON fails', async () => {
    vi.stubGlobal('Worker', ThreadWorker);
    await expect(readTrackReply('{"Success": 1, "GPSPoints": [')).rejects.toThrow();
  });

  it('reads here when the worker cannot start, and when the platform has none', async () => {
    const json = { Success: 1, GPSPoints: [point(0), point(1)] };
    vi.stubGlobal('Worker', MissingWorker);
    expect(await readTrackReply(JSON.stringify(json))).toEqual(json);
    // The next reply does not wait on a worker again.
    expect(await readTrackReply(JSON.stringify(json))).toEqual(json);
    resetTrackReader();
    vi.stubGlobal('Worker', undefined);
    expect(await readTrackReply(JSON.stringify(json))).toEqual(json);
  });
});

describe('points handed over as columns', () => {
  it('come back as the same records, awkward values and null entries included', () => {
    const odd: (TrackRead | null)[] = [
      null,
      { ...point(0), address: '', get_time: '' },
      { ...point(1), address: 'Accra \u{1F697} Tema Motorway, \u00C9cole', speed: -0, alt: -12.5 },
      { ...point(2), heading: 359.99, satellites: 0, mileage: 1e12 },
      null,
      { ...point(3), address: '\uD800 lone half', lat: -90, lng: 180 },
    ];
    const back: (TrackRead | null)[] = [];
    unpackPoints(structuredClone(packPoints(odd)), back);
    expect(back).toEqual(odd);
    expect(Object.is(back[2]?.speed, -0)).toBe(true);
    // The record's own key order, as the reader gives it.
    expect(Object.keys(back[1] ?? {})).toEqual(Object.keys(point(0)));
  });

  it('reads bytes by their content type, here and in the worker', async () => {
    const json = { Success: 1, GPSPoints: [{ ...point(0), address: 'Kaneshie \u00E9 \u2192 Osu' }] };
    const body = (contentType: string) => ({
      bytes: new TextEncoder().encode(JSON.stringify(json)),
      contentType,
    });
    const utf8 = 'application/json; charset=utf-8';
    vi.stubGlobal('Worker', undefined);
    expect(await readTrackReply(body(utf8))).toEqual(json);
    resetTrackReader();
    vi.stubGlobal('Worker', ThreadWorker);
    expect(await readTrackReply(body(utf8))).toEqual(json);
    // Without a charset the bytes are Latin-1, as for every other reply.
    const latin = await readTrackReply(body('application/json'));
    expect(latin.GPSPoints?.[0]?.address).toBe('Kaneshie \u00C3\u00A9 \u00E2\u0086\u0092 Osu');
  });
});

describe('the track read through the backend client', () => {
  const bed = apiTestBed(42, 'sk-test-key-42');
  const query: PostTrackerRead = {
    FromDate: '2024-05-01 08:30:00',
    ToDate: '2024-05-01 23:59:59',
    VehicleRegNo: 'GR 4242-21',
  };

  it('a malformed point gives the read failure and logs the reader error, as before', async () => {
    vi.stubGlobal('Worker', ThreadWorker);
    bed.net.reply({ json: { Success: 1, GPSPoints: [{ ...point(0), speed: null }] } });
    await expect(Api.vehicleTrackerReadTracks(query)).rejects.toThrow('Failed to parse track read response');
    expect(bed.logged.some((l) => l.startsWith('TRACK READ RESPONSE ERROR: '))).toBe(true);
  });

  it('a good reply comes back as the record', async () => {
    vi.stubGlobal('Worker', ThreadWorker);
    bed.net.reply({ json: { Success: 1, GPSPoints: [point(0), null] } });
    expect(await Api.vehicleTrackerReadTracks(query)).toEqual({ Success: 1, GPSPoints: [point(0), null] });
  });

  it('is sent from the worker as it would be sent here: the same request, reply and failures', async () => {
    const platforms = [
      ['the worker', ThreadWorker],
      ['no worker', undefined],
      ['a worker that cannot start', MissingWorker],
    ] as const;
    const on = async (Platform: (typeof platforms)[number][1]) => {
      resetTrackReader();
      vi.stubGlobal('Worker', Platform);
      // Started ahead, as the map page's code starts it.
      prepareTrackReader();
      await new Promise((ready) => setTimeout(ready));
    };
    const seen: Record<string, unknown>[] = [];
    for (const [, Platform] of platforms) {
      await on(Platform);
      bed.net.requests.length = 0;
      bed.net.reply(
        { json: { Success: 1, GPSPoints: [point(0), null] } },
        { status: 500, json: {} },
        { status: 200, text: '{"Success": 1, "GPSPoints": [' },
      );
      const good = await Api.vehicleTrackerReadTracks(query);
      const refused = await Api.vehicleTrackerReadTracks(query).catch((e: Error) => e.message);
      const unread = await Api.vehicleTrackerReadTracks(query).catch((e: Error) => e.message);
      seen.push({ good, refused, unread, requests: [...bed.net.requests] });
    }
    // A request that cannot be sent at all fails as the page's own fetch does.
    bed.net.failNetwork(new TypeError('Failed to fetch'));
    for (const [i, [, Platform]] of platforms.entries()) {
      await on(Platform);
      seen[i].unsent = await Api.vehicleTrackerReadTracks(query).catch(
        (e: Error) => `${e.name}: ${e.message}`,
      );
    }
    expect(seen[0]).toMatchObject({
      good: { Success: 1, GPSPoints: [point(0), null] },
      refused: 'Failed to fetch track reads',
      unread: 'Failed to parse track read response',
    });
    expect(seen[0].requests).toHaveLength(3);
    expect(seen[1]).toEqual(seen[0]);
    expect(seen[2]).toEqual(seen[0]);
    // The first one was really sent from the worker.
    expect(ThreadWorker.posted.filter((m) => m.kind === 'fetched')).toHaveLength(3);
  });

  it('is sent here while the worker has not started yet, and from the worker once it runs', async () => {
    vi.stubGlobal('Worker', ThreadWorker);
    bed.net.reply({ json: { Success: 1, GPSPoints: [point(0)] } });
    const early = Api.vehicleTrackerReadTracks(query);
    expect(await early).toEqual({ Success: 1, GPSPoints: [point(0)] });
    expect(ThreadWorker.posted.map((m) => m.kind)).not.toContain('fetched');
    expect(await Api.vehicleTrackerReadTracks(query)).toEqual({ Success: 1, GPSPoints: [point(0)] });
    expect(ThreadWorker.posted.map((m) => m.kind)).toContain('fetched');
    expect(ThreadWorker.starts).toBe(1);
  });

  it('read for a replay: the points as columns, the same failure', async () => {
    vi.stubGlobal('Worker', ThreadWorker);
    bed.net.reply({ json: { Success: 1, GPSPoints: [point(0), null, point(1)] } });
    const window = await vehicleTrackerReadTrackPoints(query);
    expect(window.points?.toArray()).toEqual([point(0), point(1)]);
    bed.net.reply({ json: { Success: 1, GPSPoints: [{ ...point(0), speed: null }] } });
    await expect(vehicleTrackerReadTrackPoints(query)).rejects.toThrow('Failed to parse track read response');
  });
});
