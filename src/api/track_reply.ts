// Reading a track reply, shared by the worker that reads it and the page's fallback.
import type { TrackRead } from '../VehicleTrackerIntegration/Models/track_read';
import { TrackReadResponse } from '../VehicleTrackerIntegration/Models/track_read_response';

/** Points per message from the worker: each message is read in a task of its own. */
export const TRACK_SLICE = 2000;

export interface TrackReadRequest {
  id: number;
  text: string;
}

export type TrackReadMessage =
  | { id: number; kind: 'points'; points: (TrackRead | null)[] }
  | { id: number; kind: 'done'; Success: number; hasPoints: boolean }
  | { id: number; kind: 'failed'; message: string };

/** The reply's text read as the backend's record; a bad point fails it as a whole. */
export function decodeTrackReply(text: string): TrackReadResponse {
  const value: unknown = JSON.parse(text);
  // Checked here, not with the client's helpers: the worker carries only the records' code.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('Expected a JSON object');
  }
  return TrackReadResponse.fromJson(value as Record<string, unknown>);
}

/** The worker's side: the reply read, then its points in slices, then the rest of the record. */
export function answerTrackRead({ id, text }: TrackReadRequest, post: (m: TrackReadMessage) => void): void {
  let reply: TrackReadResponse;
  try {
    reply = decodeTrackReply(text);
  } catch (e) {
    post({ id, kind: 'failed', message: e instanceof Error ? e.message : String(e) });
    return;
  }
  const points = reply.GPSPoints;
  for (let at = 0; points && at < points.length; at += TRACK_SLICE) {
    post({ id, kind: 'points', points: points.slice(at, at + TRACK_SLICE) });
  }
  post({ id, kind: 'done', Success: reply.Success, hasPoints: points !== undefined });
}
