// Reading a track reply, shared by the worker that reads it and the page's fallback.
import { decodeBody } from '../platform/body_text';
import type { TrackRead } from '../VehicleTrackerIntegration/Models/track_read';
import { TrackReadResponse } from '../VehicleTrackerIntegration/Models/track_read_response';

/** Points per message from the worker: each message is read in a task of its own. */
export const TRACK_SLICE = 500;

/** A reply's body: its text, or its bytes with their content type (decoded where it is read). */
export type TrackBody = string | { bytes: Uint8Array; contentType?: string };

export interface TrackReadRequest {
  id: number;
  body: TrackBody;
}

/**
 * Points as columns. Copying records between threads costs the page far more than building them
 * again from numbers and one text, and the columns' buffers are handed over without a copy.
 */
export interface PackedPoints {
  count: number;
  /** Per point: satellites, mileage, heading, speed, alt, lat, lng; NaN first for a null entry. */
  numbers: Float64Array;
  /** Each point's address, then its time, one after the other. */
  text: string;
  /** Per point the lengths of its address and its time. */
  lengths: Uint32Array;
}

export type TrackReadMessage =
  | { id: number; kind: 'points'; points: PackedPoints }
  | { id: number; kind: 'done'; Success: number; hasPoints: boolean }
  | { id: number; kind: 'failed'; message: string };

const COLUMNS = 7;

export function packPoints(points: readonly (TrackRead | null | undefined)[]): PackedPoints {
  const count = points.length;
  const numbers = new Float64Array(count * COLUMNS);
  const lengths = new Uint32Array(count * 2);
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const p = points[i];
    const at = i * COLUMNS;
    if (!p) {
      numbers[at] = Number.NaN;
      continue;
    }
    numbers[at] = p.satellites;
    numbers[at + 1] = p.mileage;
    numbers[at + 2] = p.heading;
    numbers[at + 3] = p.speed;
    numbers[at + 4] = p.alt;
    numbers[at + 5] = p.lat;
    numbers[at + 6] = p.lng;
    lengths[i * 2] = p.address.length;
    lengths[i * 2 + 1] = p.get_time.length;
    texts.push(p.address, p.get_time);
  }
  return { count, numbers, text: texts.join(''), lengths };
}

/** The records again, appended to `into` in order. */
export function unpackPoints(packed: PackedPoints, into: (TrackRead | null)[]): void {
  const { count, numbers, text, lengths } = packed;
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const at = i * COLUMNS;
    const satellites = numbers[at];
    if (Number.isNaN(satellites)) {
      into.push(null);
      continue;
    }
    const addressEnd = offset + lengths[i * 2];
    const timeEnd = addressEnd + lengths[i * 2 + 1];
    // The record's own key order, as the reader builds it.
    into.push({
      address: text.slice(offset, addressEnd),
      satellites,
      get_time: text.slice(addressEnd, timeEnd),
      mileage: numbers[at + 1],
      heading: numbers[at + 2],
      speed: numbers[at + 3],
      alt: numbers[at + 4],
      lat: numbers[at + 5],
      lng: numbers[at + 6],
    });
    offset = timeEnd;
  }
}

/** The reply read as the backend's record; a bad point fails it as a whole. */
export function decodeTrackReply(body: TrackBody): TrackReadResponse {
  const text = typeof body === 'string' ? body : decodeBody(body.bytes, body.contentType);
  const value: unknown = JSON.parse(text);
  // Checked here, not with the client's helpers: the worker carries only the records' code.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('Expected a JSON object');
  }
  return TrackReadResponse.fromJson(value as Record<string, unknown>);
}

/**
 * The worker's side: the reply read, then its points in slices, then the rest of the record.
 * `post` takes the buffers it may hand over without copying.
 */
export function answerTrackRead(
  { id, body }: TrackReadRequest,
  post: (m: TrackReadMessage, transfer: Transferable[]) => void,
): void {
  let reply: TrackReadResponse;
  try {
    reply = decodeTrackReply(body);
  } catch (e) {
    post({ id, kind: 'failed', message: e instanceof Error ? e.message : String(e) }, []);
    return;
  }
  const points = reply.GPSPoints;
  for (let at = 0; points && at < points.length; at += TRACK_SLICE) {
    const packed = packPoints(points.slice(at, at + TRACK_SLICE));
    post({ id, kind: 'points', points: packed }, [packed.numbers.buffer, packed.lengths.buffer]);
  }
  post({ id, kind: 'done', Success: reply.Success, hasPoints: points !== undefined }, []);
}
