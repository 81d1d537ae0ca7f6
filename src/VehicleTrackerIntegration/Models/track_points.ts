import type { TrackRead } from './track_read';

/**
 * Points as columns. Copying records between threads, or building 50,000 of them, costs the page
 * far more than keeping numbers and one text; the columns' buffers are handed over without a copy.
 */
export interface PackedPoints {
  count: number;
  /** Per point: satellites, mileage, heading, speed, alt, lat, lng; NaN first for a null entry. */
  numbers: Float64Array;
  /** Each point's address, then its time, one after the other. */
  text: string;
  /** Per point where its address and its time end in `text`. */
  ends: Uint32Array;
}

const COLUMNS = 7;

export function packPoints(points: readonly (TrackRead | null | undefined)[]): PackedPoints {
  const count = points.length;
  const numbers = new Float64Array(count * COLUMNS);
  const ends = new Uint32Array(count * 2);
  const texts: string[] = [];
  let end = 0;
  for (let i = 0; i < count; i++) {
    const p = points[i];
    const at = i * COLUMNS;
    if (!p) {
      numbers[at] = Number.NaN;
      ends[i * 2] = end;
      ends[i * 2 + 1] = end;
      continue;
    }
    numbers[at] = p.satellites;
    numbers[at + 1] = p.mileage;
    numbers[at + 2] = p.heading;
    numbers[at + 3] = p.speed;
    numbers[at + 4] = p.alt;
    numbers[at + 5] = p.lat;
    numbers[at + 6] = p.lng;
    end += p.address.length;
    ends[i * 2] = end;
    end += p.get_time.length;
    ends[i * 2 + 1] = end;
    texts.push(p.address, p.get_time);
  }
  return { count, numbers, text: texts.join(''), ends };
}

/** The record of one row, or null for a null entry. */
function pointAt(packed: PackedPoints, row: number): TrackRead | null {
  const { numbers, text, ends } = packed;
  const at = row * COLUMNS;
  const satellites = numbers[at];
  if (Number.isNaN(satellites)) return null;
  const start = row === 0 ? 0 : ends[row * 2 - 1];
  // The record's own key order, as the reader builds it.
  return {
    address: text.slice(start, ends[row * 2]),
    satellites,
    get_time: text.slice(ends[row * 2], ends[row * 2 + 1]),
    mileage: numbers[at + 1],
    heading: numbers[at + 2],
    speed: numbers[at + 3],
    alt: numbers[at + 4],
    lat: numbers[at + 5],
    lng: numbers[at + 6],
  };
}

/** The records again, null entries included, appended to `into` in order. */
export function unpackPoints(packed: PackedPoints, into: (TrackRead | null)[]): void {
  for (let row = 0; row < packed.count; row++) into.push(pointAt(packed, row));
}

/** What a replay steps through: an array of points, or `TrackPoints`. */
export interface TrackPointList {
  readonly length: number;
  at(index: number): TrackRead | undefined;
}

/**
 * A track's points kept as the columns they came in, null entries left out: a point's record is
 * built when it is asked for, so a track of 50,000 points costs the page no records until it is shown.
 */
export class TrackPoints implements TrackPointList {
  /** Each part with the rows it keeps (all of them when it holds no null entry). */
  private readonly parts: { packed: PackedPoints; rows?: Uint32Array; count: number }[] = [];
  /** Per part: the index of its first point. */
  private readonly starts: number[] = [];
  private total = 0;

  /** The points of the lists in order; records are packed first. */
  static of(...lists: readonly (PackedPoints | readonly (TrackRead | null | undefined)[])[]): TrackPoints {
    const points = new TrackPoints();
    for (const list of lists) points.add(Array.isArray(list) ? packPoints(list) : (list as PackedPoints));
    return points;
  }

  private add(packed: PackedPoints) {
    const { numbers, count } = packed;
    let nulls = 0;
    for (let row = 0; row < count; row++) if (Number.isNaN(numbers[row * COLUMNS])) nulls += 1;
    let rows: Uint32Array | undefined;
    if (nulls > 0) {
      rows = new Uint32Array(count - nulls);
      let k = 0;
      for (let row = 0; row < count; row++) if (!Number.isNaN(numbers[row * COLUMNS])) rows[k++] = row;
    }
    this.push({ packed, rows, count: count - nulls });
  }

  private push(part: { packed: PackedPoints; rows?: Uint32Array; count: number }) {
    if (part.count === 0) return;
    this.parts.push(part);
    this.starts.push(this.total);
    this.total += part.count;
  }

  /** Appends the points of another track (no record is built). */
  append(other: TrackPoints): void {
    for (const part of other.parts) this.push(part);
  }

  get length(): number {
    return this.total;
  }

  /** The point at `index` (0 to length - 1), built now; undefined past the ends. */
  at(index: number): TrackRead | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.total) return undefined;
    // The last part starting at or before the index.
    let lo = 0;
    let hi = this.starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.starts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    const part = this.parts[lo];
    const k = index - this.starts[lo];
    return pointAt(part.packed, part.rows ? part.rows[k] : k) ?? undefined;
  }

  /** Every point's record, in order. */
  toArray(): TrackRead[] {
    const out: TrackRead[] = [];
    for (let i = 0; i < this.total; i++) out.push(this.at(i) as TrackRead);
    return out;
  }
}

/** One window of recorded track as the replay reads it: its points kept as columns. */
export interface TrackWindow {
  Success: number;
  /** Absent when the reply had no point list. */
  points?: TrackPoints;
}
