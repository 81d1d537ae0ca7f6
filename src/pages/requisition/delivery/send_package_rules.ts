import { CompanyKnownLocation } from '../../../models/company_known_location';
import type { User } from '../../../models/user';
import type { LatLng } from '../../../platform/mapCoordinates';
import type { PlaceSelection } from '../../../services/delivery_place_rules';

// The stops' place rules live beside the mapping service's calls; the delivery pages take them from here.
export {
  currentLocationSelection,
  currentPlaceId,
  type PlaceSelection,
  placemarkText,
  pointText,
  type RoutePreview,
  routePreviewOf,
  suggestionSelection,
  suggestionsOf,
} from '../../../services/delivery_place_rules';

export type DeliveryType = 'INTERNAL' | 'EXTERNAL';

/** The colleague dropdown's "none chosen" item. */
export const NO_COLLEAGUE = -1;

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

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
