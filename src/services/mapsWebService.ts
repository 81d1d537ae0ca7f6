import { fail } from '../api_frame';
import { BuildSettings } from '../config';
import { field, textOrUndefined } from '../core/json_fields';
import { decodeBody, send } from '../platform/http';

export interface MapsReply {
  status: number;
  /** The body read as JSON; undefined when it is not JSON. */
  body: unknown;
}

/** The address of a mapping web service path with its query, each value percent-encoded, the key last. */
export function mapsUrl(path: string, params: readonly (readonly [string, string])[]): string {
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${BuildSettings.mapsWebServiceUrl}${path}?${query}`;
}

/** One GET of the mapping web service, without headers. */
export async function mapsGet(
  path: string,
  params: readonly (readonly [string, string])[],
): Promise<MapsReply> {
  const reply = await send({ method: 'GET', url: mapsUrl(path, params) });
  const text = decodeBody(reply.body, reply.headers['content-type']);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: reply.status, body };
}

export { field, textOrUndefined };

/** The reply's own "error_message" as a failure (the message is empty when it has none). */
export function serviceFailure(body: unknown): Error {
  return fail(textOrUndefined(field(body, 'error_message')) ?? '');
}
