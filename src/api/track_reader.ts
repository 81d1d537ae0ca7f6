// A day of recorded track is megabytes of JSON: it is decoded, parsed and checked in a worker,
// and its points come back as columns in one message, so no task on the page's thread grows
// long; a replay keeps them so (readTrackPoints).

import { type HttpReply, type HttpRequest, send, sendsThroughBrowser } from '../platform/http';
import {
  type PackedPoints,
  TrackPoints,
  type TrackWindow,
  unpackPoints,
} from '../VehicleTrackerIntegration/Models/track_points';
import type { TrackRead } from '../VehicleTrackerIntegration/Models/track_read';
import type { TrackReadResponse } from '../VehicleTrackerIntegration/Models/track_read_response';
import {
  decodeTrackReply,
  type TrackBody,
  type TrackFetchMessage,
  type TrackFetchRequest,
  type TrackReadMessage,
  type TrackReadRequest,
} from './track_reply';

/** A reply read: its points as the worker's columns, or as records when read here. */
interface Read {
  Success: number;
  packed?: PackedPoints;
  records?: (TrackRead | null)[];
}

interface Pending {
  body: TrackBody;
  resolve(read: Read): void;
  reject(error: unknown): void;
}

interface PendingFetch {
  request: HttpRequest;
  resolve(reply: HttpReply): void;
  reject(error: unknown): void;
}

let worker: Worker | null | undefined;
/** The worker runs: a request sent to it now is not held up by its start. */
let ready = false;
let nextId = 1;
const pending = new Map<number, Pending>();
const fetching = new Map<number, PendingFetch>();

/** Sent here after all, by the platform's client. */
function sendHere(p: PendingFetch) {
  send(p.request).then(p.resolve, p.reject);
}

function inline(p: Pending) {
  try {
    const reply = decodeTrackReply(p.body);
    p.resolve({ Success: reply.Success, records: reply.GPSPoints });
  } catch (e) {
    p.reject(e);
  }
}

function startWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  try {
    const w = new Worker(new URL('./track_reader.worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = (e: MessageEvent<TrackReadMessage | TrackFetchMessage>) => {
      const m = e.data;
      if (m.kind === 'ready') {
        ready = true;
        return;
      }
      if (m.kind === 'fetched' || m.kind === 'unsent') {
        const f = fetching.get(m.id);
        fetching.delete(m.id);
        if (m.kind === 'fetched') f?.resolve(m.reply);
        // As the page's own fetch fails when nothing could be sent.
        else f?.reject(new TypeError(m.message));
        return;
      }
      const p = pending.get(m.id);
      if (!p) return;
      pending.delete(m.id);
      if (m.kind === 'failed') p.reject(new TypeError(m.message));
      else p.resolve({ Success: m.Success, packed: m.points });
    };
    // A worker that cannot start (its file missing offline, a refusal): read here as before.
    w.onerror = () => {
      worker = null;
      ready = false;
      w.terminate();
      const left = [...pending.values()];
      pending.clear();
      for (const p of left) inline(p);
      const unsent = [...fetching.values()];
      fetching.clear();
      for (const f of unsent) sendHere(f);
    };
    return w;
  } catch {
    return null;
  }
}

/**
 * Starts the reader's worker, so that it is ready when the reply comes (its code is fetched and
 * run meanwhile), and so that a replay's requests are sent from it once it runs.
 */
export function prepareTrackReader(): void {
  if (worker === undefined) worker = startWorker();
}

/**
 * Reads a track reply off the page's thread when the platform has workers, else here. Bytes are
 * handed to the worker, not copied: the caller keeps no use for them.
 */
function read(body: TrackBody): Promise<Read> {
  prepareTrackReader();
  return new Promise((resolve, reject) => {
    const p: Pending = { body, resolve, reject };
    const w = worker;
    if (!w) {
      inline(p);
      return;
    }
    const id = nextId++;
    pending.set(id, p);
    const bytes = typeof body === 'string' ? undefined : body.bytes;
    // Only a buffer the bytes fill alone is handed over; a view into a larger one is copied.
    const whole = bytes && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    w.postMessage({ id, body } satisfies TrackReadRequest, whole ? [bytes.buffer] : []);
  });
}

/** The reply as the backend's record, every point a record (null entries kept). */
export async function readTrackReply(body: TrackBody): Promise<TrackReadResponse> {
  const { Success, packed, records } = await read(body);
  if (records) return { Success, GPSPoints: records };
  if (!packed) return { Success };
  const GPSPoints: (TrackRead | null)[] = [];
  unpackPoints(packed, GPSPoints);
  return { Success, GPSPoints };
}

/** The reply for a replay: its points kept as columns, null entries left out, no record built. */
export async function readTrackPoints(body: TrackBody): Promise<TrackWindow> {
  const { Success, packed, records } = await read(body);
  if (records) return { Success, points: TrackPoints.of(records) };
  if (!packed) return { Success };
  return { Success, points: TrackPoints.of(packed) };
}

/**
 * Sends a track request from the reader's worker where requests go through the browser's
 * `fetch`: the reply's megabytes then arrive on the worker's thread, not between the page's
 * frames, and its bytes are handed back without a copy, ready to be handed on to be read. The
 * phone's native client, and a platform without workers, send it as every other request.
 */
export function trackTransport(request: HttpRequest): Promise<HttpReply> {
  prepareTrackReader();
  return new Promise((resolve, reject) => {
    const f: PendingFetch = { request, resolve, reject };
    const w = worker;
    // Until the worker runs, a request waits for nobody: it is sent here.
    if (!w || !ready || !sendsThroughBrowser() || request.form) {
      sendHere(f);
      return;
    }
    const id = nextId++;
    fetching.set(id, f);
    const { method, url, headers, body } = request;
    w.postMessage({ id, fetch: { method, url, headers, body } } satisfies TrackFetchRequest);
  });
}

/** Forgets the worker (tests start each case without one). */
export function resetTrackReader(): void {
  worker?.terminate();
  worker = undefined;
  ready = false;
  pending.clear();
  fetching.clear();
}
