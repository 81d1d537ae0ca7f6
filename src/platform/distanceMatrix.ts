import { BuildSettings } from '../config';
import { decodeBody, send } from './http';

export interface DistanceMatrixReply {
  status: number;
  body: string;
}

/** The mapping web service's distance matrix address for two "lat,lng" texts. */
export function distanceMatrixUrl(origins: string, destinations: string): string {
  const q = [
    ['origins', origins],
    ['destinations', destinations],
    ['key', BuildSettings.mapsKey],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${BuildSettings.mapsWebServiceUrl}/maps/api/distancematrix/json?${q}`;
}

/** Asks the mapping web service for the travel between two coordinates; no headers are sent. */
export async function requestDistanceMatrix(
  origins: string,
  destinations: string,
): Promise<DistanceMatrixReply> {
  const reply = await send({ method: 'GET', url: distanceMatrixUrl(origins, destinations) });
  return { status: reply.status, body: decodeBody(reply.body, reply.headers['content-type']) };
}
