// Place services and the company's known places.
import { call, decode, fail, isObject, json, sub } from '../api_frame';
import { ApiUrl } from '../api_url';
import { CompanyKnownLocation } from '../models/company_known_location';
import { requestDistanceMatrix } from '../platform/distanceMatrix';
import { reverseGeocoder } from '../platform/geocoder';
import { log } from './shared';

/** "street, locality, country" of the first place mark, or an empty text. */
export async function getAddressFromLatLng(latitude: number, longitude: number): Promise<string> {
  try {
    const marks = await reverseGeocoder().placemarksFromCoordinates(latitude, longitude);
    if (marks.length === 0) {
      log('No address found for this location.');
      return '';
    }
    const [first] = marks;
    return [first.street, first.locality, first.country].map((p) => p ?? '').join(', ');
  } catch (e) {
    log('Error getting address: ', e);
    return '';
  }
}

/** "ETA: " and the travel time between two "lat,lng" texts, or an empty text. */
export async function getGoogleEstimatedTimeToArrival(
  origins: string,
  destinations: string,
): Promise<string> {
  try {
    const reply = await requestDistanceMatrix(origins, destinations);
    log(reply.body);
    if (reply.status !== 200) return '';
    const body = JSON.parse(reply.body) as {
      rows?: { elements?: { status?: unknown; duration?: { text?: unknown } }[] }[];
    };
    const element =
      Array.isArray(body?.rows) && Array.isArray(body.rows[0]?.elements)
        ? body.rows[0].elements[0]
        : undefined;
    if (element?.status !== 'OK') return '';
    const text = element.duration?.text;
    if (typeof text !== 'string') throw new TypeError('The duration has no text');
    return `ETA: ${text}`;
  } catch (e) {
    log('Error getting estimated time to arrival: ', e);
    return '';
  }
}

export function getCompanyKnownLocations(): Promise<CompanyKnownLocation[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_COMPANY_KNOWN_LOCATIONS,
    statusText: 'Failed to load company known locations',
    decode: decode.tolerantList(CompanyKnownLocation.fromJson),
  });
}

export function refreshCompanyKnownLocationGooglePlaceId(locationId: number): Promise<CompanyKnownLocation> {
  return call({
    method: 'POST',
    url: ApiUrl.API_COMPANY_KNOWN_LOCATIONS_BASE,
    path: [locationId, sub('RefreshGooglePlaceId')],
    headers: 'json',
    body: {},
    statusText: 'Failed to refresh company known location Google Place ID',
    decode: (r) => {
      const value = json(r);
      if (!isObject(value)) throw fail('Invalid company location refresh response');
      if (!isObject(value.Item)) throw fail('Invalid company location refresh payload');
      return CompanyKnownLocation.fromJson(value.Item);
    },
  });
}

/** The location with a place id, refreshed from the backend when it has none yet. */
export async function ensureCompanyKnownLocationGooglePlaceId(
  location: CompanyKnownLocation,
): Promise<CompanyKnownLocation> {
  if (CompanyKnownLocation.resolvedPlaceId(location)) return location;
  const id = location.Id;
  if (typeof id !== 'number' || !(id > 0)) {
    throw fail('The selected company location could not be refreshed because it has no saved ID.');
  }
  const refreshed = await refreshCompanyKnownLocationGooglePlaceId(id);
  if (CompanyKnownLocation.resolvedPlaceId(refreshed)) return refreshed;
  throw fail('Google Place ID could not be resolved for this company location.');
}
