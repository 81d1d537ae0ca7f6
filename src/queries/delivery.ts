// The delivery pages' loads: the road between two stops, where the device stands and the place there,
// and the stop picker's place search. None of them fails: a failure is logged and gives nothing.
import { debugLog } from '../core/debugLog';
import { reverseGeocoder } from '../platform/geocoder';
import { geolocation } from '../platform/geolocation';
import type { LatLng } from '../platform/mapCoordinates';
import {
  currentLocationSelection,
  type PlaceSelection,
  placemarkText,
  pointText,
  type RoutePreview,
  routePreviewOf,
  suggestionSelection,
  suggestionsOf,
} from '../services/delivery_place_rules';
import { directions, placeAutocomplete, placeDetails } from '../services/deliveryPlaces';
import { useLoad } from './useLoad';

export const deliveryKeys = {
  route: (from: string, to: string) => ['delivery', 'route', from, to] as const,
  position: () => ['delivery', 'currentPosition'] as const,
  currentPlace: (at: string) => ['delivery', 'currentPlace', at] as const,
  stops: (term: string) => ['delivery', 'stops', term] as const,
};

export interface StopSuggestion {
  description?: string;
  placeId?: string;
}

/** The road between two stops; null while either is missing or when the service gives none. */
export function useRoutePreview(from: LatLng | undefined, to: LatLng | undefined) {
  return useLoad<RoutePreview | null>({
    key: deliveryKeys.route(from ? pointText(from) : '', to ? pointText(to) : ''),
    load: () =>
      directions(pointText(from!), pointText(to!)).then(
        (body) => routePreviewOf(body) ?? null,
        (e) => {
          debugLog('Directions failed: ', e);
          return null;
        },
      ),
    enabled: Boolean(from && to),
  });
}

/** Where the device stands, asked once when the page opens; null when it cannot say. */
export function useCurrentPosition() {
  return useLoad<LatLng | null>({
    key: deliveryKeys.position(),
    load: () =>
      geolocation.getCurrentPosition(true).catch((e) => {
        debugLog('Current position failed: ', e);
        return null;
      }),
  });
}

/** The current-location selection of a position: its reverse-geocoded text, else "Current location". */
export async function loadCurrentPlace(position: LatLng | undefined): Promise<PlaceSelection | undefined> {
  if (!position) return undefined;
  let text = 'Current location';
  try {
    text = placemarkText(
      await reverseGeocoder().placemarksFromCoordinates(position.latitude, position.longitude),
    );
  } catch (e) {
    debugLog('Reverse geocoding failed: ', e);
  }
  return currentLocationSelection(position, text);
}

/** The place the device stands at, once its position is known. */
export function useCurrentPlace(position: LatLng | undefined) {
  return useLoad<PlaceSelection | null>({
    key: deliveryKeys.currentPlace(position ? pointText(position) : ''),
    load: async () => (await loadCurrentPlace(position)) ?? null,
    enabled: position !== undefined,
  });
}

/** The autocomplete of a search text, in one country; none for a short text or any failure. */
async function searchStops(text: string): Promise<StopSuggestion[]> {
  const input = text.trim();
  if (input.length <= 1) return [];
  try {
    return suggestionsOf(await placeAutocomplete(input));
  } catch (e) {
    debugLog('Place autocomplete failed: ', e);
    return [];
  }
}

/**
 * The stop picker's search: the places matching a text, trimmed, once it has two characters or more
 * (and `enabled`).
 */
export function useStopSearch(text: string, enabled = true) {
  const term = text.trim();
  return useLoad<StopSuggestion[]>({
    key: deliveryKeys.stops(term),
    load: () => searchStops(term),
    enabled: enabled && term.length > 1,
  });
}

/** The stop of a chosen suggestion; none without its place id, a location, or on a failure. */
export async function loadStopOfSuggestion(suggestion: StopSuggestion): Promise<PlaceSelection | undefined> {
  if (!suggestion.placeId) return undefined;
  try {
    return suggestionSelection(suggestion.description, await placeDetails(suggestion.placeId));
  } catch (e) {
    debugLog('Place details failed: ', e);
    return undefined;
  }
}
