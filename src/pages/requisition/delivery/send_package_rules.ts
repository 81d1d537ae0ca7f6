import { decode } from '@googlemaps/polyline-codec';
import { field, textOrUndefined } from '../../../core/json_fields';
import { CompanyKnownLocation } from '../../../models/company_known_location';
import type { User } from '../../../models/user';
import type { Placemark } from '../../../platform/geocoder';
import type { LatLng } from '../../../platform/mapCoordinates';

/** A chosen stop: what its tile shows, its place id, its display name and where it is. */
export interface PlaceSelection {
  address: string;
  placeId: string;
  name: string;
  position: LatLng;
}

export type DeliveryType = 'INTERNAL' | 'EXTERNAL';

/** The colleague dropdown's "none chosen" item. */
export const NO_COLLEAGUE = -1;

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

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

/** The selection of a saved office; none without its place id or coordinates. */
export function officeSelection(office: CompanyKnownLocation): PlaceSelection | undefined {
  const placeId = CompanyKnownLocation.resolvedPlaceId(office);
  const { Latitude: latitude, Longitude: longitude } = office;
  if (!placeId || latitude == null || longitude == null) return undefined;
  const displayName = CompanyKnownLocation.displayName(office);
  return {
    address: blank(office.AddressLine) ? displayName : (office.AddressLine ?? '').trim(),
    placeId,
    name: displayName,
    position: { latitude, longitude },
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

export interface StopState {
  position?: LatLng;
  placeId: string;
}

export function routeReady(pickup: StopState, dropOff: StopState): boolean {
  return (
    pickup.position !== undefined &&
    dropOff.position !== undefined &&
    !blank(pickup.placeId) &&
    !blank(dropOff.placeId)
  );
}

export interface FormState {
  pickup: StopState;
  dropOff: StopState;
  deliveryType?: DeliveryType;
  colleagueId?: number;
  recipientName: string;
  recipientPhone: string;
  packageDetails: string;
  scheduleDateText: string;
  scheduleTimeText: string;
}

export function recipientReady(f: FormState): boolean {
  if (blank(f.recipientName) || blank(f.recipientPhone)) return false;
  if (f.deliveryType === 'INTERNAL') return f.colleagueId !== undefined && f.colleagueId !== NO_COLLEAGUE;
  return true;
}

export function canSubmit(f: FormState): boolean {
  return (
    routeReady(f.pickup, f.dropOff) &&
    f.deliveryType !== undefined &&
    !blank(f.packageDetails) &&
    recipientReady(f) &&
    !blank(f.scheduleDateText) &&
    !blank(f.scheduleTimeText)
  );
}

/** Who receives the package, as the Package Setup and recipient fields hold it. */
export interface Recipient {
  deliveryType?: DeliveryType;
  colleague?: { id: number; user?: User };
  name: string;
  phone: string;
}

/** Internal empties the name and phone (also when already chosen); External forgets the colleague. */
export function withDeliveryType(r: Recipient, type: DeliveryType): Recipient {
  return type === 'INTERNAL'
    ? { ...r, deliveryType: type, name: '', phone: '' }
    : { ...r, deliveryType: type, colleague: undefined };
}

/** The none item forgets the colleague and empties the fields; a contact fills them. */
export function withColleague(r: Recipient, id: number, contacts: readonly User[]): Recipient {
  if (id === NO_COLLEAGUE) return { ...r, colleague: undefined, name: '', phone: '' };
  const user = contacts.find((c) => c.Id === id);
  return { ...r, colleague: { id, user }, name: user?.FullName ?? '', phone: user?.PhoneNumber ?? '' };
}

/** The dropdown's items: the none item, then each contact that has an id, in order. */
export function colleagueItems(contacts: readonly User[]): number[] {
  return [NO_COLLEAGUE, ...contacts.flatMap((c) => (c.Id == null ? [] : [c.Id]))];
}

/** What an item reads. */
export function colleagueName(id: number, contacts: readonly User[]): string {
  return id === NO_COLLEAGUE ? 'Select a recipient' : (contacts.find((c) => c.Id === id)?.FullName ?? '');
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date-time without zone, "yyyy-MM-ddTHH:mm:ss.SSS" (never through UTC). */
export function localIsoText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The shortest decimal form of a position, as the directions query writes it. */
export const pointText = (p: LatLng) => `${p.latitude},${p.longitude}`;
