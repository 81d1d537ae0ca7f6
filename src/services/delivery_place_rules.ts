// What the mapping service's replies and the geocoder say about the delivery stops: the place of a
// suggestion, the current location's text, the road preview between two stops.
import { decode } from '@googlemaps/polyline-codec';
import { field, textOrUndefined } from '../core/json_fields';
import type { Placemark } from '../platform/geocoder';
import type { LatLng } from '../platform/mapCoordinates';

/** A chosen stop: what its tile shows, its place id, its display name and where it is. */
export interface PlaceSelection {
  address: string;
  placeId: string;
  name: string;
  position: LatLng;
}

/** The place id of the current location: "current:" and the coordinates to six decimals. */
export function currentPlaceId(position: LatLng): string {
  return `current:${position.latitude.toFixed(6)},${position.longitude.toFixed(6)}`;
}

/** The text of the first place mark (name, street, locality), or "Current location". */
export function placemarkText(placemarks: readonly Placemark[] | undefined): string {
  const first = placemarks?.[0];
  const parts = first
    ? [first.name, first.street, first.locality].map((p) => (p ?? '').trim()).filter((p) => p !== '')
    : [];
  return parts.length === 0 ? 'Current location' : parts.join(', ');
}

export function currentLocationSelection(position: LatLng, text: string): PlaceSelection {
  return { address: text, placeId: currentPlaceId(position), name: text, position };
}

/** The selection of a suggestion from its details reply; none without a location. */
export function suggestionSelection(
  description: string | undefined,
  details: unknown,
): PlaceSelection | undefined {
  const result = field(details, 'result');
  const location = field(field(result, 'geometry'), 'location');
  const lat = field(location, 'lat');
  const lng = field(location, 'lng');
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  const name = (textOrUndefined(field(result, 'name')) ?? '').trim();
  return {
    address: description ?? '',
    placeId: textOrUndefined(field(result, 'place_id')) ?? '',
    name: name !== '' ? name : (description ?? ''),
    position: { latitude: lat, longitude: lng },
  };
}

/** The autocomplete reply's suggestions when its status is "OK"; none otherwise. */
export function suggestionsOf(body: unknown): { description?: string; placeId?: string }[] {
  if (field(body, 'status') !== 'OK') return [];
  const predictions = field(body, 'predictions');
  return (Array.isArray(predictions) ? predictions : []).map((p) => ({
    description: textOrUndefined(field(p, 'description')),
    placeId: textOrUndefined(field(p, 'place_id')),
  }));
}

export interface RoutePreview {
  points: LatLng[];
  distance: string;
  duration: string;
}

/** The line and chip texts of a directions reply; none unless it is "OK" with a route. */
export function routePreviewOf(body: unknown): RoutePreview | undefined {
  if (field(body, 'status') !== 'OK') return undefined;
  const routes = field(body, 'routes');
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  const route = routes[0];
  const encoded = textOrUndefined(field(field(route, 'overview_polyline'), 'points')) ?? '';
  let points: LatLng[] = [];
  try {
    points = decode(encoded, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
  } catch {
    points = [];
  }
  const legs = field(route, 'legs');
  const leg = Array.isArray(legs) ? legs[0] : undefined;
  if (leg === undefined) return { points, distance: 'Route ready', duration: 'ETA ready' };
  return {
    points,
    distance: textOrUndefined(field(field(leg, 'distance'), 'text')) ?? '',
    duration: textOrUndefined(field(field(leg, 'duration'), 'text')) ?? '',
  };
}

export const pointText = (p: LatLng) => `${p.latitude},${p.longitude}`;
