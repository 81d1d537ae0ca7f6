import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDate, localDateTimeText } from '../../../core/dates';
import { TrackPoints } from '../../../VehicleTrackerIntegration/Models/track_points';
import type { TrackRead } from '../../../VehicleTrackerIntegration/Models/track_read';
import {
  addTimeToDate,
  type DownloadedTrack,
  downloadTrack,
  INITIAL_CONTROLS,
  pressReplayButton,
  TrackReplayer,
} from './track_replay';

const point = (n: number): TrackRead => ({
  address: '',
  satellites: 9,
  get_time: '',
  mileage: 0,
  heading: 0,
  speed: 0,
  alt: 0,
  lat: n,
  lng: n,
});

/** A window's reply, its points kept as columns as the reader gives them. */
const reply = (...points: (TrackRead | null)[]) => ({ Success: 1, points: TrackPoints.of(points) });
const lats = (t: DownloadedTrack | undefined) => t?.points.toArray().map((p) => p.lat);

afterEach(() => vi.useRealTimers());

describe('adding a time to a date', () => {
  const day = localDate(2024, 5, 1);
  it.each([
    ['08:30', '2024-05-01 08:30:00'],
    ['8', '2024-05-01 08:00:00'],
    ['', '2024-05-01 00:00:00'],
    [undefined, '2024-05-01 00:00:00'],
    ['25:70', '2024-05-02 02:10:00'],
    ['x:15', '2024-05-01 00:15:00'],
    ['23:59', '2024-05-01 23:59:00'],
  ])('%j', (time, text) => {
    expect(localDateTimeText(addTimeToDate(day, time))).toBe(text);
  });
});

describe('the track download', () => {
  const trip = {
    RequisitionType: 'TRIP',
    VehicleRegistrationNumber: 'GR 4242-21',
    ActualStartingDate: '2024-05-01T00:00:00',
    ActualStartingTime: '08:30',
    ActualReturnDate: '2024-05-03T00:00:00',
    ActualReturnTime: '17:15',
  };

  it('asks one day at a time and reports each share', async () => {
    const asked: [string, string][] = [];
    const shares: number[] = [];
    const track = await downloadTrack(trip, {
      read: async (q) => {
        asked.push([q.FromDate!, q.ToDate!]);
        expect(q.VehicleRegNo).toBe('GR 4242-21');
        // Null entries are left out; the day's ends are its first and last points.
        return asked.length === 2
          ? reply()
          : reply(null, point(asked.length), point(asked.length + 0.5), null);
      },
      progress: (s) => shares.push(Math.round(s * 100)),
      stopped: () => false,
    });
    expect(asked).toEqual([
      ['2024-05-01 08:30:00', '2024-05-01 23:59:59'],
      ['2024-05-02 00:00:00', '2024-05-02 23:59:59'],
      ['2024-05-03 00:00:00', '2024-05-03 17:15:00'],
    ]);
    expect(shares).toEqual([33, 67, 100]);
    expect(lats(track)).toEqual([1, 1.5, 3, 3.5]);
    expect([track?.start?.lat, track?.end?.lat]).toEqual([1, 3.5]);
  });

  it('hands on the track once the first day is in; later days append to the same list', async () => {
    const events: string[] = [];
    let first: DownloadedTrack | undefined;
    let firstAtHandOver: number[] = [];
    const track = await downloadTrack(trip, {
      read: async (q) => {
        events.push(`read ${q.FromDate?.slice(0, 10)}`);
        const day = Number(q.FromDate?.slice(8, 10));
        return reply(point(day), point(day + 0.5));
      },
      progress: (s) => events.push(`${Math.round(s * 100)}%`),
      stopped: () => false,
      firstDay: (t) => {
        events.push('first day');
        first = t;
        firstAtHandOver = lats(t) ?? [];
      },
    });
    expect(events).toEqual([
      'read 2024-05-01',
      '33%',
      'first day',
      'read 2024-05-02',
      '67%',
      'read 2024-05-03',
      '100%',
    ]);
    expect(firstAtHandOver).toEqual([1, 1.5]);
    expect(first?.points).toBe(track?.points);
    expect(lats(track)).toEqual([1, 1.5, 2, 2.5, 3, 3.5]);
  });

  it.each([
    ['an empty first day', [reply()], 1, []],
    ['a refused first day', [{ Success: 0 }], 1, []],
    ['a first day that fails', [new Error('Failed to fetch track reads')], 0, undefined],
  ] as const)('%s: handed on %i times', async (_l, replies, handed, points) => {
    const read = vi.fn();
    for (const r of replies) {
      if (r instanceof Error) read.mockRejectedValueOnce(r);
      else read.mockResolvedValueOnce(r);
    }
    read.mockResolvedValue(reply());
    const firstDay = vi.fn();
    const track = await downloadTrack(trip, { read, progress: () => {}, stopped: () => false, firstDay });
    expect(firstDay).toHaveBeenCalledTimes(handed);
    expect(track?.points.toArray()).toEqual(points);
  });

  it('keeps a day of 200,000 points whole, in order', async () => {
    const day = Array.from({ length: 200_000 }, (_, i) => point(i));
    const track = await downloadTrack(trip, {
      read: async () => ({ Success: 1, points: TrackPoints.of(day) }),
      progress: () => {},
      stopped: () => false,
    });
    expect(track?.points).toHaveLength(600_000);
    expect([track?.points.at(199_999)?.lat, track?.points.at(200_000)?.lat, track?.end?.lat]).toEqual([
      199_999, 0, 199_999,
    ]);
  });

  it("uses a delivery's expected dates with the actual times", async () => {
    const asked: string[] = [];
    await downloadTrack(
      {
        ...trip,
        RequisitionType: 'DELIVERY',
        ExpectedStartingDate: '2024-06-01T00:00:00',
        ExpectedReturnDate: '2024-06-01T00:00:00',
      },
      {
        read: async (q) => {
          asked.push(`${q.FromDate} ${q.ToDate}`);
          return { Success: 1 };
        },
        progress: () => {},
        stopped: () => false,
      },
    );
    expect(asked).toEqual(['2024-06-01 08:30:00 2024-06-01 17:15:00']);
  });

  it.each([
    ['missing dates', { ...trip, ActualReturnDate: undefined }],
    ['another type', { ...trip, RequisitionType: 'X' }],
  ])('%s: nothing is asked', async (_l, r) => {
    const read = vi.fn();
    expect(await downloadTrack(r, { read, progress: () => {}, stopped: () => false })).toBeUndefined();
    expect(read).not.toHaveBeenCalled();
  });

  it('without a registration nothing is asked and the replay has no points', async () => {
    const read = vi.fn();
    const track = await downloadTrack(
      { ...trip, VehicleRegistrationNumber: undefined },
      { read, progress: () => {}, stopped: () => false },
    );
    expect([track?.points.length, track?.start, track?.end]).toEqual([0, undefined, undefined]);
    expect(read).not.toHaveBeenCalled();
  });

  it('a failing window stops the download; a closed page too', async () => {
    const shares: number[] = [];
    const read = vi
      .fn()
      .mockResolvedValueOnce(reply(point(1)))
      .mockRejectedValueOnce(new Error('Failed to fetch track reads'));
    expect(
      await downloadTrack(trip, { read, progress: (s) => shares.push(s), stopped: () => false }),
    ).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(2);
    expect(shares).toHaveLength(1);
    const closed = vi.fn().mockResolvedValue(reply());
    expect(
      await downloadTrack(trip, { read: closed, progress: () => {}, stopped: () => true }),
    ).toBeUndefined();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('the replay', () => {
  it('steps every 2 s after play, the first step one period in, and stops past the end', () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    const r = new TrackReplayer([point(0), point(1), point(2)], (p) => shown.push(p.lat));
    r.command('PLAY');
    vi.advanceTimersByTime(1999);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([0]);
    r.command('PAUSE');
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([0]);
    r.command('PLAY');
    vi.advanceTimersByTime(6000);
    expect(shown).toEqual([0, 1, 2]);
    expect(r.running).toBe(false);
    r.command('REWIND');
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual([0, 1, 2, 2]);
  });

  it('forward skips one point and goes on at 1 s; with no points nothing moves', () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    const r = new TrackReplayer([point(0), point(1), point(2), point(3)], (p) => shown.push(p.lat));
    r.command('FORWARD');
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([1, 2]);
    const empty = new TrackReplayer([], () => shown.push(-1));
    empty.command('REWIND');
    expect(empty.index).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(shown).not.toContain(-1);
    r.cancel();
  });

  it('over a track still arriving, a replay that caught up waits for the next point', () => {
    vi.useFakeTimers();
    const shown: number[] = [];
    const points = [point(0)];
    const r = new TrackReplayer(points, (p) => shown.push(p.lat), true);
    r.command('PLAY');
    vi.advanceTimersByTime(6000);
    expect(shown).toEqual([0]);
    expect(r.running).toBe(true);
    points.push(point(1), point(2));
    vi.advanceTimersByTime(2000);
    expect(shown).toEqual([0, 1]);
    r.arrived();
    vi.advanceTimersByTime(6000);
    expect(shown).toEqual([0, 1, 2]);
    expect(r.running).toBe(false);
  });

  it.each([
    [INITIAL_CONTROLS, 'middle', 'PAUSE', { paused: true, rewinding: false, forwarding: false }],
    [{ paused: true, rewinding: false, forwarding: false }, 'middle', 'PLAY', INITIAL_CONTROLS],
    [INITIAL_CONTROLS, 'left', 'REWIND', { paused: true, rewinding: true, forwarding: false }],
    [
      { paused: true, rewinding: true, forwarding: false },
      'left',
      'PAUSE',
      { paused: true, rewinding: false, forwarding: false },
    ],
    [INITIAL_CONTROLS, 'right', 'FORWARD', { paused: true, rewinding: false, forwarding: true }],
    [
      { paused: true, rewinding: true, forwarding: false },
      'right',
      'FORWARD',
      { paused: true, rewinding: false, forwarding: true },
    ],
  ] as const)('%j, %s: %s', (state, button, command, next) => {
    expect(pressReplayButton(state, button)).toEqual({ command, state: next });
  });
});
