import type { DevContext, RouteModule } from '../context';
import { json } from '../helpers';
import { recording } from '../recording';
import { haversineMetres, type Point, roadPoints } from '../roads';

/** A named place of the fixtures (fixtures/map_places.json). */
export interface MapPlace {
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  country: string;
  lat: number;
  lng: number;
}

/** The Encoded Polyline Algorithm, five decimals (the codec's browser build does not load in Node). */
export function encodePolyline(points: Point[]): string {
  let out = '';
  let last: Point = [0, 0];
  const put = (delta: number) => {
    let v = delta < 0 ? ~(delta << 1) : delta << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const p of points) {
    const lat = Math.round(p[0] * 1e5);
    const lng = Math.round(p[1] * 1e5);
    put(lat - last[0]);
    put(lng - last[1]);
    last = [lat, lng];
  }
  return out;
}

function parsePoint(text: string | undefined): Point | undefined {
  const parts = (text ?? '').split(',').map((p) => Number(p.trim()));
  if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) return undefined;
  if (Math.abs(parts[0]) > 90 || Math.abs(parts[1]) > 180) return undefined;
  return [parts[0], parts[1]];
}

// Roads wind: a road is a third longer than the straight line, driven at 40 km/h on average.
const ROAD_FACTOR = 1.3;
const SPEED_M_PER_S = 40_000 / 3600;

/** A road's length and time and their texts ("28.4 km", "34 mins"). */
export function travel(from: Point, to: Point) {
  const metres = Math.round(haversineMetres(from, to) * ROAD_FACTOR);
  const seconds = Math.round(metres / SPEED_M_PER_S);
  const km = metres / 1000;
  const distance = km < 1 ? `${metres} m` : `${km.toFixed(1)} km`;
  const minutes = Math.max(1, Math.round(seconds / 60));
  const hours = Math.floor(minutes / 60);
  const duration =
    hours > 0
      ? `${hours} hour${hours > 1 ? 's' : ''} ${minutes % 60} min${minutes % 60 === 1 ? '' : 's'}`
      : `${minutes} min${minutes === 1 ? '' : 's'}`;
  return { distance: { text: distance, value: metres }, duration: { text: duration, value: seconds } };
}

/** How far from a place a point is still named after it. */
const NAMED_WITHIN_METRES = 100_000;

export function nearestPlace(ctx: DevContext, at: Point): MapPlace | undefined {
  let best: MapPlace | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const place of ctx.store.list<MapPlace>('map_places')) {
    const d = haversineMetres(at, [place.lat, place.lng]);
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

function addressOf(place: MapPlace | undefined): string {
  return place ? [place.name, place.street, place.locality, place.country].filter(Boolean).join(', ') : '';
}

/** Routes, travel times and addresses worked out from the coordinates, so maps work offline. */
export const directionsRoutes: RouteModule = (_api, ctx, app) => {
  // Logged with their query and open to planned faults, like the API paths.
  for (const path of ['/maps/api/directions/*', '/maps/api/distancematrix/*', '/maps/api/geocode/*'])
    app.use(path, recording(ctx));
  app.get('/maps/api/directions/json', (c) => {
    const from = parsePoint(c.req.query('origin'));
    const to = parsePoint(c.req.query('destination'));
    if (!from || !to)
      return json(c, {
        status: 'INVALID_REQUEST',
        routes: [],
        error_message: 'Invalid origin or destination.',
      });
    const points = roadPoints(from, to);
    const { distance, duration } = travel(from, to);
    return json(c, {
      status: 'OK',
      geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
      routes: [
        {
          summary: 'Development road',
          overview_polyline: { points: encodePolyline(points) },
          legs: [
            {
              distance,
              duration,
              start_address: addressOf(nearestPlace(ctx, from)),
              end_address: addressOf(nearestPlace(ctx, to)),
              start_location: { lat: from[0], lng: from[1] },
              end_location: { lat: to[0], lng: to[1] },
              steps: [],
            },
          ],
        },
      ],
    });
  });

  app.get('/maps/api/distancematrix/json', (c) => {
    const origins = (c.req.query('origins') ?? '').split('|').filter(Boolean);
    const destinations = (c.req.query('destinations') ?? '').split('|').filter(Boolean);
    if (!origins.length || !destinations.length) return json(c, { status: 'INVALID_REQUEST', rows: [] });
    const from = origins.map(parsePoint);
    const to = destinations.map(parsePoint);
    return json(c, {
      status: 'OK',
      origin_addresses: from.map((p) => (p ? addressOf(nearestPlace(ctx, p)) : '')),
      destination_addresses: to.map((p) => (p ? addressOf(nearestPlace(ctx, p)) : '')),
      rows: from.map((f) => ({
        elements: to.map((t) => (f && t ? { status: 'OK', ...travel(f, t) } : { status: 'NOT_FOUND' })),
      })),
    });
  });

  // Reverse geocoding names the nearest fixture place.
  app.get('/maps/api/geocode/json', (c) => {
    const at = parsePoint(c.req.query('latlng'));
    if (!at) return json(c, { status: 'INVALID_REQUEST', results: [] });
    const place = nearestPlace(ctx, at);
    // Far from every place (out at sea, say 1.5, 2.25) there is nothing to name.
    if (!place || haversineMetres(at, [place.lat, place.lng]) > NAMED_WITHIN_METRES) {
      return json(c, { status: 'ZERO_RESULTS', results: [] });
    }
    const component = (name: string, types: string[]) => ({ long_name: name, short_name: name, types });
    return json(c, {
      status: 'OK',
      results: [
        {
          formatted_address: addressOf(place),
          geometry: { location: { lat: place.lat, lng: place.lng } },
          address_components: [
            component(place.name, ['point_of_interest', 'establishment']),
            ...(place.street ? [component(place.street, ['route'])] : []),
            ...(place.subLocality ? [component(place.subLocality, ['sublocality', 'political'])] : []),
            component(place.locality, ['locality', 'political']),
            component(place.country, ['country', 'political']),
          ],
        },
      ],
    });
  });
};
