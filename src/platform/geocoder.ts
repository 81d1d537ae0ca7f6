import { BuildSettings } from '../config';
import { decodeBody, send } from './http';

/** What the reverse geocoder knows of a place; a part it does not know is an empty text. */
export interface Placemark {
  street: string;
  locality: string;
  country: string;
  /** The place's own name (a building or point of interest). */
  name?: string;
  /** The district the locality lies in. */
  subAdministrativeArea?: string;
  /** The neighbourhood within the locality. */
  subLocality?: string;
}

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

function part(components: AddressComponent[], type: string): string {
  const found = components.find((c) => Array.isArray(c.types) && c.types.includes(type));
  return typeof found?.long_name === 'string' ? found.long_name : '';
}

/** Place marks from a geocoding reply, nearest first. */
export function placemarksFromGeocode(reply: unknown): Placemark[] {
  const results = (reply as { results?: unknown })?.results;
  if (!Array.isArray(results)) return [];
  return results
    .filter((r): r is { address_components?: unknown } => typeof r === 'object' && r !== null)
    .map((r) => {
      const components = Array.isArray(r.address_components)
        ? (r.address_components as AddressComponent[])
        : [];
      const street = [part(components, 'street_number'), part(components, 'route')].filter(Boolean).join(' ');
      return {
        street,
        locality: part(components, 'locality') || part(components, 'administrative_area_level_2'),
        country: part(components, 'country'),
        name:
          part(components, 'premise') ||
          part(components, 'point_of_interest') ||
          part(components, 'establishment'),
        subAdministrativeArea: part(components, 'administrative_area_level_2'),
        subLocality: part(components, 'sublocality') || part(components, 'sublocality_level_1'),
      };
    });
}

export interface Geocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/**
 * The mapping web service's reverse geocoding, the same on the phone and in the browser
 * (neither offers one of its own to the web view).
 */
export const webServiceGeocoder: Geocoder = {
  async placemarksFromCoordinates(latitude, longitude) {
    const q = `latlng=${encodeURIComponent(`${latitude},${longitude}`)}&key=${encodeURIComponent(BuildSettings.mapsKey)}`;
    const reply = await send({
      method: 'GET',
      url: `${BuildSettings.mapsWebServiceUrl}/maps/api/geocode/json?${q}`,
    });
    if (reply.status !== 200) throw new Error(`Geocoder answered ${reply.status}`);
    const body = JSON.parse(decodeBody(reply.body, reply.headers['content-type']));
    const status = (body as { status?: unknown })?.status;
    if (status !== undefined && status !== 'OK' && status !== 'ZERO_RESULTS')
      throw new Error(`Geocoder status ${String(status)}`);
    return placemarksFromGeocode(body);
  },
};

let geocoder: Geocoder = webServiceGeocoder;

export function reverseGeocoder(): Geocoder {
  return geocoder;
}

/** For tests and other builds: replaces the geocoder in use. */
export function setReverseGeocoder(next: Geocoder): void {
  geocoder = next;
}
