// Test support: a stand-in for the platform's fetch that records every request and answers
// with canned replies. Only tests import it.
import { afterEach, beforeEach, vi } from 'vitest';
import { setDebugLogSink } from '../core/debugLog';
import { SecureStorageHelper } from '../platform/SecureStorageHelper';
import { setCurrentUser } from '../utils/currentUser';

export interface RecordedFile {
  field: string;
  fileName: string;
  type: string;
  text: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The text body; undefined when none was sent. */
  body?: string;
  fields?: [string, string][];
  files?: RecordedFile[];
}

export interface CannedReply {
  status?: number;
  /** A value sent as JSON, or a text / bytes sent as they are. */
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
}

export interface RecordingTransport {
  requests: RecordedRequest[];
  /** Replies given in order; the last one repeats. */
  reply(...replies: CannedReply[]): void;
  /** Every request fails as the network would. */
  failNetwork(error?: Error): void;
}

// jsdom's blobs have no text().
function blobText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

function bodyOf(reply: CannedReply): BodyInit | null {
  if (reply.bytes) return reply.bytes as BodyInit;
  if (reply.text !== undefined) return reply.text;
  if ('json' in reply) return JSON.stringify(reply.json);
  return '';
}

/** Stubs the global fetch for the current test; undo with `vi.unstubAllGlobals()`. */
export function recordingTransport(): RecordingTransport {
  const requests: RecordedRequest[] = [];
  let replies: CannedReply[] = [{ status: 200, json: {} }];
  let networkError: Error | undefined;
  const fetchStub = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const recorded: RecordedRequest = {
      method: init.method ?? 'GET',
      url: String(input),
      headers: { ...(init.headers as Record<string, string> | undefined) },
    };
    if (typeof init.body === 'string') recorded.body = init.body;
    if (init.body instanceof FormData) {
      recorded.fields = [];
      recorded.files = [];
      for (const [k, v] of init.body.entries()) {
        if (typeof v === 'string') recorded.fields.push([k, v]);
        else recorded.files.push({ field: k, fileName: v.name, type: v.type, text: await blobText(v) });
      }
    }
    requests.push(recorded);
    if (networkError) throw networkError;
    const reply = replies.length > 1 ? (replies.shift() as CannedReply) : replies[0];
    const status = reply.status ?? 200;
    const contentType = reply.contentType ?? 'application/json; charset=utf-8';
    const noBody = status === 204 || status === 304;
    return new Response(noBody ? null : bodyOf(reply), { status, headers: { 'Content-Type': contentType } });
  });
  vi.stubGlobal('fetch', fetchStub);
  return {
    requests,
    reply: (...next) => {
      replies = next;
    },
    failNetwork: (error = new TypeError('Failed to fetch')) => {
      networkError = error;
    },
  };
}

/** Signs a user in for the test (or out, with no arguments). */
export function signIn(userId?: number, sessionKey?: string): void {
  vi.spyOn(SecureStorageHelper, 'getSessionKeyFromSecureStorage').mockResolvedValue(sessionKey);
  setCurrentUser(userId === undefined ? undefined : { Id: userId });
}

export function basic(userId: number, key: string): string {
  return `Basic ${btoa(`${userId}:${key}`)}`;
}

export interface TestBed {
  net: RecordingTransport;
  /** The debug log lines of the current test. */
  logged: string[];
}

/** For each test of the file: a recording transport, the debug log collected, and a session. */
export function apiTestBed(userId?: number, sessionKey?: string): TestBed {
  const bed: TestBed = { net: undefined as unknown as RecordingTransport, logged: [] };
  beforeEach(() => {
    bed.net = recordingTransport();
    bed.logged = [];
    setDebugLogSink((line) => bed.logged.push(line));
    signIn(userId, sessionKey);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
    setDebugLogSink(undefined);
  });
  return bed;
}
