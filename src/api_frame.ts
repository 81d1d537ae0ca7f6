// What every backend operation shares: URL building, header sets, authorisation, sending,
// accepted statuses, reply decoding and failures. The operations in api.ts are built from it.

import { refusedSessionHandler } from './api/refusedSession';
import { type ApiError, fail } from './api_error';
import { debugLog, redactor } from './core/debugLog';
import { currentUser } from './models/signed_in_user';
import { decodeBody, type FilePart, type HttpReply, type HttpRequest, send } from './platform/http';
import { SecureStorageHelper } from './platform/SecureStorageHelper';

// The operations' failure, in a module of its own: the page data's signed-in rule needs it before
// any request is sent, without the frame.
export { ApiError, fail } from './api_error';

/** The status text of an operation that names none. */
export const LOAD_FAILED = 'Failed to load data';

// ---------------------------------------------------------------------------------------------
// URLs

export type Segment = string | number;

/** A path value that cannot be sent as one segment (empty, ".", "..", a lone surrogate, not a finite number). */
export class RefusedSegment extends Error {
  constructor(value: unknown) {
    super(`Refused path value ${JSON.stringify(String(value))}`);
    this.name = 'RefusedSegment';
  }
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** One value as one percent-encoded path segment, so "/", "?", "#" and blanks stay inside it. */
export function segment(value: unknown): string {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RefusedSegment(value);
    return encodeURIComponent(String(value));
  }
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
    throw new RefusedSegment(value);
  }
  // A lone surrogate has no UTF-8 form: refused like any other value that cannot be sent.
  if (LONE_SURROGATE.test(value)) throw new RefusedSegment(value);
  return encodeURIComponent(value);
}

/**
 * A fixed piece of path between the values, sent as written. Only `sub()` makes one, so a value
 * taken from a caller's map can never pass for one.
 */
export class SubPath {
  constructor(readonly sub: string) {}
}

export function sub(path: string): SubPath {
  return new SubPath(path);
}

export type PathItem = Segment | SubPath | null | undefined;

/** The address followed by "/" and each item ("/" is not doubled after a trailing one). */
export function joinPath(address: string, items: readonly unknown[] = []): string {
  let url = address;
  for (const item of items) {
    const piece = item instanceof SubPath ? item.sub : segment(item);
    url += (url.endsWith('/') ? '' : '/') + piece;
  }
  return url;
}

// ---------------------------------------------------------------------------------------------
// Session and authorisation

interface Session {
  key: string | undefined;
  userId: number | undefined;
}

/** The session key and signed-in user id, read afresh for each request. */
export async function readSession(): Promise<Session> {
  let key: string | undefined;
  try {
    key = (await SecureStorageHelper.getSessionKeyFromSecureStorage()) ?? undefined;
  } catch (e) {
    // A key store that cannot be read holds no usable key.
    debugLog('Session key unreadable: ', e);
  }
  redactor.addSecret(key);
  const id = currentUser?.Id;
  const userId = typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
  return { key: key === '' ? undefined : key, userId };
}

function base64Utf8(text: string): string {
  let raw = '';
  for (const b of new TextEncoder().encode(text)) raw += String.fromCharCode(b);
  return btoa(raw);
}

export function authorisationValue(userId: number, key: string): string {
  const value = `Basic ${base64Utf8(`${userId}:${key}`)}`;
  redactor.addSecret(value.slice('Basic '.length));
  return value;
}

/** The authorisation an operation builds itself: it refuses to send without a key or a user. */
export async function inlineAuthorisation(): Promise<string> {
  const { key, userId } = await readSession();
  if (key === undefined) throw fail('Session key is null');
  if (userId === undefined) throw fail('User ID is null');
  return authorisationValue(userId, key);
}

/** The map with the one `Authorization` entry. */
export async function basicAuthHeaders(): Promise<Record<string, string>> {
  const { key, userId } = await readSession();
  if (key === undefined || userId === undefined) throw fail('User session is unavailable');
  return { Authorization: authorisationValue(userId, key) };
}

/** Any other request carries the authorisation whenever someone is signed in. */
async function optionalAuthorisation(): Promise<Record<string, string>> {
  const { key, userId } = await readSession();
  return key !== undefined && userId !== undefined ? { Authorization: authorisationValue(userId, key) } : {};
}

// ---------------------------------------------------------------------------------------------
// A refused session

let endingSession: Promise<void> | undefined;

/**
 * A 401 to a call that carried the session still held ends that session, once however many calls
 * see it. A reply to a session already gone (signed out, or another user signed in since) ends
 * nothing, and neither does a reply to a call that carried no session.
 */
async function watchSession(sent: string | undefined, status: number): Promise<void> {
  if (status !== 401 || sent === undefined || endingSession) return;
  const { key, userId } = await readSession();
  if (key === undefined || userId === undefined || authorisationValue(userId, key) !== sent) return;
  const handler = refusedSessionHandler();
  if (endingSession || !handler) return;
  endingSession = (async () => {
    try {
      await handler();
    } catch (e) {
      debugLog('Ending the refused session failed: ', e);
    } finally {
      endingSession = undefined;
    }
  })();
}

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

/**
 * none: nothing of its own; json: the JSON content type; bareJson: "application/json" (completed
 * with the charset when a body goes with it); inlineAuth: JSON plus the authorisation the
 * operation builds itself; basicAuth: JSON plus the authorisation headers.
 */
export type HeaderSet = 'none' | 'json' | 'bareJson' | 'inlineAuth' | 'basicAuth';

export async function jsonHeadersWithBasicAuth(): Promise<Record<string, string>> {
  return { 'Content-Type': JSON_CONTENT_TYPE, ...(await basicAuthHeaders()) };
}

async function headersFor(set: HeaderSet, hasBody: boolean): Promise<Record<string, string>> {
  switch (set) {
    case 'none':
      return optionalAuthorisation();
    case 'json':
      return { 'Content-Type': JSON_CONTENT_TYPE, ...(await optionalAuthorisation()) };
    case 'bareJson':
      return {
        'Content-Type': hasBody ? 'application/json; charset=utf-8' : 'application/json',
        ...(await optionalAuthorisation()),
      };
    case 'inlineAuth':
      return { 'Content-Type': JSON_CONTENT_TYPE, Authorization: await inlineAuthorisation() };
    case 'basicAuth':
      return jsonHeadersWithBasicAuth();
  }
}

// ---------------------------------------------------------------------------------------------
// Replies

export interface Reply {
  url: string;
  status: number;
  headers: Record<string, string>;
  /** The body decoded with the charset of its content type. */
  readonly text: string;
  /** The body as received, for a reader that decodes it elsewhere (the track reader's worker). */
  body?: Uint8Array;
  /** The text was rebuilt from JSON the platform had already parsed (see HttpReply). */
  rebuilt: boolean;
}

export function toReply(raw: HttpReply, url: string): Reply {
  let text: string | undefined;
  return {
    url,
    status: raw.status,
    headers: raw.headers,
    // Decoded when first read: a reply handed on as bytes is never decoded on the page.
    get text() {
      text ??= decodeBody(raw.body, raw.headers['content-type']);
      return text;
    },
    body: raw.body,
    rebuilt: raw.rebuilt === true,
  };
}

/** The decoded JSON of a reply; a body that is no JSON fails with the parser's own error. */
export function json(reply: Reply): unknown {
  return JSON.parse(reply.text);
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

export function expectObject(value: unknown): JsonObject {
  if (!isObject(value)) throw new TypeError(`Expected a JSON object, got ${kindOf(value)}`);
  return value;
}

export function expectArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected a JSON list, got ${kindOf(value)}`);
  return value;
}

export type Reader<T> = (json: JsonObject) => T;

/** The ways an operation reads its reply. */
export const decode = {
  object:
    <T>(reader: Reader<T>) =>
    (r: Reply): T =>
      reader(expectObject(json(r))),
  strictList:
    <T>(reader: Reader<T>) =>
    (r: Reply): T[] =>
      expectArray(json(r)).map((e) => reader(expectObject(e))),
  tolerantList:
    <T>(reader: Reader<T>) =>
    (r: Reply): T[] => {
      const value = json(r);
      return Array.isArray(value) ? value.filter(isObject).map((e) => reader(e)) : [];
    },
  raw: (r: Reply): unknown => json(r),
  rawList: (r: Reply): unknown[] => expectArray(json(r)),
  /** One text key of the reply object (such as `BlobUrl`); any other kind fails. */
  textField:
    (key: string) =>
    (r: Reply): string => {
      const value = expectObject(json(r))[key];
      if (typeof value !== 'string') throw new TypeError(`Expected the text ${key}, got ${kindOf(value)}`);
      return value;
    },
};

// ---------------------------------------------------------------------------------------------
// Sending

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestSpec {
  method: Method;
  /** An `ApiUrl` constant, or the base address joined with a fixed path, with any fixed sub-path. */
  url: string;
  /** Values appended as path segments, and fixed sub-paths, in order; any other kind is refused. */
  path?: readonly unknown[];
  /** Query parameters that replace the address's own query. */
  query?: readonly [string, string][];
  headers?: HeaderSet;
  /** A value sent as its JSON text. */
  body?: unknown;
  form?: { fields: [string, string][]; files: FilePart[] };
  /** Start on a later turn of the event loop than the call. */
  delay?: boolean;
  /** A step of signing in: a 401 to it is a refused code, not the end of a session. */
  signIn?: boolean;
  /** Sends the built request in place of the platform's client (the same request, another thread). */
  transport?: (request: HttpRequest) => Promise<HttpReply>;
}

export function buildUrl(spec: Pick<RequestSpec, 'url' | 'path' | 'query'>): string {
  const url = joinPath(spec.url, spec.path);
  if (!spec.query) return url;
  const q = spec.query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${url.split('?')[0]}?${q}`;
}

export const zeroDelay = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Sends one request of an already built address. */
export async function sendRequest(spec: RequestSpec, url: string): Promise<Reply> {
  if (spec.delay) await zeroDelay();
  const hasBody = spec.body !== undefined;
  const headers = await headersFor(spec.headers ?? 'none', hasBody);
  const raw = await (spec.transport ?? send)({
    method: spec.method,
    url,
    headers,
    body: hasBody ? JSON.stringify(spec.body) : undefined,
    form: spec.form,
  });
  if (!spec.signIn) await watchSession(headers.Authorization, raw.status);
  return toReply(raw, url);
}

// ---------------------------------------------------------------------------------------------
// Operations

/** ok: 200 alone; created: 200 or 201; success: 200 to 299; any: every status. */
export type Accepted = 'ok' | 'created' | 'success' | 'any';

export function isAccepted(accept: Accepted, status: number): boolean {
  switch (accept) {
    case 'ok':
      return status === 200;
    case 'created':
      return status === 200 || status === 201;
    case 'success':
      return status >= 200 && status <= 299;
    case 'any':
      return true;
  }
}

export interface Operation<T> extends RequestSpec {
  accept?: Accepted;
  decode: (reply: Reply) => T;
  /** The text of a refused status; "Failed to load data" when the operation has none. */
  statusText?: string | ((reply: Reply) => string);
  /** Runs once the address is built, before anything is sent. */
  onSend?: (url: string) => void;
  /** Runs after every reply, before the status is looked at. */
  onReply?: (reply: Reply) => void;
  /** Runs before a status failure (the status logs). */
  onStatus?: (reply: Reply) => void;
  /** A soft result in place of a status failure (also for a refused path value: no reply). */
  otherwise?: (reply: Reply | undefined) => T;
  /** The text of a failed reading of an accepted reply; the reader's own error without it. */
  parseText?: string;
  onParseError?: (error: unknown) => void;
  /** Runs for a failure after the reply arrived (status or reading), before it is passed on. */
  onReadFailure?: (error: unknown) => void;
}

function statusFailure(op: Operation<unknown>, reply: Reply | undefined): ApiError {
  const text = op.statusText ?? LOAD_FAILED;
  if (typeof text === 'string') return fail(text);
  return reply ? fail(text(reply)) : fail(LOAD_FAILED);
}

/** Sends an operation's request and reads its reply, failing as the operation says. */
export async function call<T>(op: Operation<T>): Promise<T> {
  // Operations that need a session say so before anything else, a bad path value included.
  if (op.headers === 'inlineAuth') await inlineAuthorisation();
  if (op.headers === 'basicAuth') await basicAuthHeaders();
  let url: string;
  try {
    url = buildUrl(op);
  } catch (e) {
    if (!(e instanceof RefusedSegment)) throw e;
    // Nothing is sent; the caller sees the operation's own failure.
    debugLog(e.message);
    if (op.otherwise) return op.otherwise(undefined);
    throw statusFailure(op, undefined);
  }
  op.onSend?.(url);
  const reply = await sendRequest(op, url);
  try {
    return read(op, reply);
  } catch (e) {
    op.onReadFailure?.(e);
    throw e;
  }
}

function read<T>(op: Operation<T>, reply: Reply): T {
  op.onReply?.(reply);
  if (!isAccepted(op.accept ?? 'ok', reply.status)) {
    op.onStatus?.(reply);
    if (op.otherwise) return op.otherwise(reply);
    throw statusFailure(op, reply);
  }
  try {
    return op.decode(reply);
  } catch (e) {
    op.onParseError?.(e);
    if (op.parseText !== undefined) throw fail(op.parseText);
    throw e;
  }
}

/** Every failure of the request is logged after the prefix and replaced by one fixed text. */
export async function wrapped<T>(
  text: string,
  run: () => Promise<T>,
  prefix = 'Request failed: ',
): Promise<T> {
  try {
    return await run();
  } catch (e) {
    debugLog(prefix, e);
    throw fail(text);
  }
}

/** The status and body lines that many operations log before a status failure. */
export function logStatusAndBody(reply: Reply, statusPrefix = 'RESPONSE STATUS CODE: '): void {
  debugLog(statusPrefix, reply.status);
  debugLog('RESPONSE BODY: ', reply.text);
}

// ---------------------------------------------------------------------------------------------
// The second client: a fresh client per call that decodes JSON itself and fails any status
// outside 200 to 299 with its own error.

export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly data: unknown,
  ) {
    super(`Bad response: the request returned status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

export async function secondClientGet(url: string): Promise<{ status: number; data: unknown }> {
  const headers = await optionalAuthorisation();
  const raw = await send({ method: 'GET', url, headers });
  await watchSession(headers.Authorization, raw.status);
  const reply = toReply(raw, url);
  const isJson = /[/+]json\b/i.test(reply.headers['content-type'] ?? '');
  const data = isJson && reply.text.trim() !== '' ? JSON.parse(reply.text) : reply.text;
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status, data);
  return { status: reply.status, data };
}
