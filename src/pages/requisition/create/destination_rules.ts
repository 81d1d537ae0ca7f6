import { CompanyKnownLocation } from '../../../models/company_known_location';
import type { VehicleRequisitionDestination } from '../../../models/vehicle_requisition_destination';
import type { Place, Suggestion } from '../../../services/PlaceApiProvider';

/** What the choice sheet gave: a place of the search, or a saved office. */
export type DestinationSelection =
  { kind: 'search'; suggestion: Suggestion } | { kind: 'office'; office: CompanyKnownLocation };

export function selectionText(selection: DestinationSelection): string {
  return selection.kind === 'office'
    ? CompanyKnownLocation.displayName(selection.office)
    : (selection.suggestion.description ?? '');
}

/** The stop description an office fills in, only while none is typed: its address line, else its name. */
export function actualDestinationAfterOffice(typed: string, office: CompanyKnownLocation): string {
  if (typed.trim() !== '') return typed;
  return office.AddressLine?.trim() || CompanyKnownLocation.displayName(office);
}

export function destinationFromOffice(
  office: CompanyKnownLocation,
  actual: string,
): VehicleRequisitionDestination {
  return {
    Id: crypto.randomUUID(),
    DestinationLocLat: office.Latitude,
    DestinationLocLng: office.Longitude,
    Destination: CompanyKnownLocation.displayName(office),
    DestinationPlaceId: CompanyKnownLocation.resolvedPlaceId(office),
    DestinationDescription: actual,
  };
}

export function destinationFromPlace(
  suggestion: Suggestion,
  place: Place,
  actual: string,
): VehicleRequisitionDestination {
  return {
    Id: crypto.randomUUID(),
    DestinationLocLat: place.lat,
    DestinationLocLng: place.lng,
    Destination: suggestion.description,
    DestinationPlaceId: suggestion.placeId,
    DestinationDescription: actual,
  };
}

/** Below this, a shrunk view is the browser's own bars rather than a keyboard. */
const KEYBOARD_MIN = 100;

/**
 * The choice sheet's height on a screen of that height with a keyboard of that height open (0 when
 * closed): 92% of the screen, all of it above an open keyboard, and always 12 clear of the
 * keyboard. (Its floor of 45% of the screen only binds where that limit leaves less, and the
 * limit wins there, so that the field stays above the keyboard.)
 */
export function choiceSheetHeight(screen: number, keyboard: number): number {
  const open = keyboard >= KEYBOARD_MIN;
  const highest = screen - (open ? keyboard : 0) - 12;
  return Math.max(0, Math.min(open ? screen : screen * 0.92, highest));
}
