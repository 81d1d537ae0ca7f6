// The browser's own request, shared by the page's client and the track reader's worker (which
// imports nothing of the native platform).
import type { HttpReply } from './http';

export interface FetchRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: BodyInit;
}

export function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of entries) out[k.toLowerCase()] = v;
  return out;
}

/** Sends one request with `fetch` and gives its status, headers and body bytes. */
export async function fetchReply(request: FetchRequest): Promise<HttpReply> {
  const reply = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    // Each request stands alone: no cookies, no cache.
    credentials: 'omit',
    cache: 'no-store',
  });
  return {
    status: reply.status,
    headers: lowerCaseHeaders(reply.headers.entries()),
    body: new Uint8Array(await reply.arrayBuffer()),
  };
}
