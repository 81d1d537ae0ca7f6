import { describe, expect, it } from 'vitest';
import { packPoints, TrackPoints } from './track_points';
import type { TrackRead } from './track_read';

const point = (n: number, address = `Road ${n}`): TrackRead => ({
  address,
  satellites: 9,
  get_time: `2024-05-01 08:${String(n % 60).padStart(2, '0')}:00`,
  mileage: 1000 + n,
  heading: 90,
  speed: n % 2 ? 0 : 30.5,
  alt: 61.2,
  lat: 5.5 + n * 1e-4,
  lng: -0.2,
});

describe('a track kept as columns', () => {
  it('gives each point its own record, across parts, null entries left out', () => {
    // Texts of other lengths, empty ones and nulls at the edges of each part: a wrong offset
    // would give a point its neighbour's address or time.
    const parts: (TrackRead | null)[][] = [
      [null, point(0, ''), point(1, 'Accra \u{1F697} Tema'), null],
      [],
      [point(2), { ...point(3), get_time: '' }, null],
      [null],
      [point(4, '\uD800 lone half')],
    ];
    const kept = parts.flat().filter((p) => p !== null);
    const track = TrackPoints.of(...parts.map((p, i) => (i % 2 ? p : packPoints(p))));
    expect(track.length).toBe(kept.length);
    expect(track.toArray()).toEqual(kept);
    expect(kept.map((_, i) => track.at(i))).toEqual(kept);
    expect(Object.keys(track.at(0) ?? {})).toEqual(Object.keys(point(0)));
  });

  it.each([-1, 3, 1.5, Number.NaN])('has no point at %s', (index) => {
    expect(TrackPoints.of([point(0), point(1), point(2)]).at(index)).toBeUndefined();
  });

  it('appends another track in order, without changing it', () => {
    const track = TrackPoints.of([point(0)]);
    const day = TrackPoints.of([point(1), null], [point(2)]);
    track.append(day);
    track.append(TrackPoints.of([]));
    track.append(TrackPoints.of([point(3)]));
    expect(track.toArray().map((p) => p.mileage)).toEqual([1000, 1001, 1002, 1003]);
    expect(day.toArray().map((p) => p.mileage)).toEqual([1001, 1002]);
  });
});
