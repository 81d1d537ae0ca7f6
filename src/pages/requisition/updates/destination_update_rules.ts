import { CompanyKnownLocation } from '../../../models/company_known_location';
import type { VehicleRequisitionUpdateRequestDestination } from '../../../models/vehicle_requisition_update_request_destination';
import type { Suggestion } from '../../../services/PlaceApiProvider';

export const MAX_DESTINATIONS = 5;

/** What the picker sheet hands back: a place of the search or a saved office. */
export type DestinationPick =
  { kind: 'search'; suggestion: Suggestion } | { kind: 'office'; office: CompanyKnownLocation };

export function pickDisplayText(pick: DestinationPick): string {
  return pick.kind === 'office' ? (pick.office.Name?.trim() ?? '') : (pick.suggestion.description ?? '');
}

/** The "Actual destination" text once an office is picked: a typed text is never replaced. */
export function actualAfterPick(pick: DestinationPick, typed: string): string {
  if (pick.kind !== 'office' || typed.trim() !== '') return typed;
  const address = pick.office.AddressLine?.trim();
  return address ? address : (pick.office.Name?.trim() ?? '');
}

/** Why a destination cannot be added yet, or nothing. */
export function addRefusal(pending: number, pick: DestinationPick | undefined): string | undefined {
  if (pending >= MAX_DESTINATIONS) return 'You cannot add more than five destinations';
  if (!pick) return 'Please select a destination first';
  return undefined;
}

/** The two field checks of "Add Destination". */
export function destinationFieldErrors(
  destination: string,
  actual: string,
): { destination?: string; actual?: string } {
  return {
    destination: destination.trim() ? undefined : 'Select destination',
    actual: actual.trim() ? undefined : 'Enter actual destination',
  };
}

/** A new pending destination of the request, from an office or a searched place and its details. */
export function newDestination(
  requestId: string,
  actual: string,
  pick: DestinationPick,
  place?: { lat?: number; lng?: number },
): VehicleRequisitionUpdateRequestDestination {
  const base = {
    Id: crypto.randomUUID(),
    VehicleRequisitionUpdateRequestId: requestId,
    DestinationDescription: actual,
  };
  if (pick.kind === 'office') {
    return {
      ...base,
      Destination: pick.office.Name?.trim() ?? '',
      DestinationPlaceId: CompanyKnownLocation.resolvedPlaceId(pick.office),
      DestinationLocLat: pick.office.Latitude,
      DestinationLocLng: pick.office.Longitude,
    };
  }
  return {
    ...base,
    Destination: pick.suggestion.description,
    DestinationPlaceId: pick.suggestion.placeId,
    DestinationLocLat: place?.lat,
    DestinationLocLng: place?.lng,
  };
}
