import { CompanyKnownLocation } from '../../models/company_known_location';
import type { VehicleRequisitionDestination } from '../../models/vehicle_requisition_destination';
import type { Place, Suggestion } from '../../services/PlaceApiProvider';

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
