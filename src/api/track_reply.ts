// Reading a track reply, shared by the worker that reads it and the page's fallback.
import { decodeBody } from '../platform/body_text';
import { type FetchRequest, fetchReply } from '../platform/fetch_reply';
import type { HttpReply } from '../platform/http';
import { type PackedPoints, packPoints } from '../VehicleTrackerIntegration/Models/track_points';
import { TrackReadResponse } from '../VehicleTrackerIntegration/Models/track_read_response';

/** A reply's body: its text, or its bytes with their content type (decoded where it is read). */
export type TrackBody = string | { bytes: Uint8Array; contentType?: string };

export interface TrackReadRequest {
  id: number;
  body: TrackBody;
}

/** A track request sent from the worker, so that its megabytes arrive on the worker's thread. */
export interface TrackFetchRequest {
  id: number;
  fetch: FetchRequest & { body?: string };
}

export type TrackFetchMessage =
  | { id: number; kind: 'fetched'; reply: HttpReply }
  | { id: number; kind: 'unsent'; message: string }
  /** Posted once the worker runs: from then on requests are sent from it. */
  | { id: 0; kind: 'ready' };

export type TrackReadMessage =
  /** The reply read; `points` only when it has a point list. */
  | { id: number; kind: 'done'; Success: number; points?: PackedPoints }
  | { id: number; kind: 'failed'; message: string };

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
 * The worker's side: the reply read, its points packed as columns, in one message. The columns'
 * buffers are handed over, not copied, so taking a day in costs the page's thread next to nothing,
 * where a message per slice of points cost it a task each while the replay's first frames ran.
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
  const points = reply.GPSPoints && packPoints(reply.GPSPoints);
  post(
    { id, kind: 'done', Success: reply.Success, points },
    points ? [points.numbers.buffer, points.ends.buffer] : [],
  );
}

/** The worker's side of a request: the reply's bytes handed over, or why it could not be sent. */
export async function answerTrackFetch(
  { id, fetch }: TrackFetchRequest,
  post: (m: TrackFetchMessage, transfer: Transferable[]) => void,
): Promise<void> {
  try {
    const reply = await fetchReply(fetch);
    post({ id, kind: 'fetched', reply }, [reply.body.buffer]);
  } catch (e) {
    post({ id, kind: 'unsent', message: e instanceof Error ? e.message : String(e) }, []);
  }
}

/** Whatever the worker was sent: a request to send, or a reply to read. */
export function answerTrackMessage(
  message: TrackReadRequest | TrackFetchRequest,
  post: (m: TrackReadMessage | TrackFetchMessage, transfer: Transferable[]) => void,
): void {
  if ('fetch' in message) void answerTrackFetch(message, post);
  else answerTrackRead(message, post);
}
