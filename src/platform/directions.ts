import { decode } from '@googlemaps/polyline-codec';
import { BuildSettings } from '../config';
import { debugLog } from '../core/debugLog';
import { decodeBody, send } from './http';
import type { LatLng } from './mapCoordinates';

/** The mapping web service's driving directions address between two points. */
export function directionsUrl(origin: LatLng, destination: LatLng): string {
  const q = [
    ['origin', `${origin.latitude},${origin.longitude}`],
    ['destination', `${destination.latitude},${destination.longitude}`],
    ['mode', 'driving'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'true'],
    ['avoidTolls', 'false'],
    ['key', BuildSettings.mapsKey],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return `${BuildSettings.mapsWebServiceUrl}/maps/api/directions/json?${q}`;
}

/** The points of a directions reply's first route; none for any other reply. */
export function routePointsFromReply(status: number, body: unknown): LatLng[] {
  if (status !== 200 || typeof body !== 'object' || body === null) return [];
  const reply = body as { status?: unknown; routes?: unknown };
  if (typeof reply.status !== 'string' || reply.status.toLowerCase() !== 'ok') return [];
  if (!Array.isArray(reply.routes) || reply.routes.length === 0) return [];
  const encoded = (reply.routes[0] as { overview_polyline?: { points?: unknown } })?.overview_polyline
    ?.points;
  if (typeof encoded !== 'string') return [];
  return decode(encoded, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

/** The driving road between two points, or no points when there is none or the request fails. */
export async function drivingRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]> {
  try {
    const reply = await send({ method: 'GET', url: directionsUrl(origin, destination) });
    const text = decodeBody(reply.body, reply.headers['content-type']);
    return routePointsFromReply(reply.status, reply.status === 200 ? JSON.parse(text) : undefined);
  } catch (e) {
    debugLog('Directions failed: ', e);
    return [];
  }
}
