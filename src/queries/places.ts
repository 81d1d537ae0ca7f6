// Places the company keeps and what the trip pages ask about a point.
import { Api } from '../api';
import { reverseGeocoder } from '../platform/geocoder';
import { PlaceApiProvider, type Suggestion } from '../services/PlaceApiProvider';
import { operation } from './operation';
import { useLoad } from './useLoad';

export const placeKeys = {
  companyLocations: ['places', 'companyLocations'] as const,
  suggestions: (token: string, text: string) => ['places', 'suggestions', token, text] as const,
  destinations: (token: string, term: string) => ['places', 'destinations', token, term] as const,
  address: (latitude: number, longitude: number) => ['places', 'address', latitude, longitude] as const,
};

/** The company's saved offices and places: a reference list, loaded once for the session. */
export function useCompanyLocations() {
  return useLoad({
    key: placeKeys.companyLocations,
    load: () => Api.getCompanyKnownLocations(),
    shared: true,
  });
}

/** A chosen office with a mapped place id: the one given, or one the backend refreshed. */
export const ensureCompanyKnownLocationGooglePlaceId = operation('ensureCompanyKnownLocationGooglePlaceId');

/**
 * The mapped places matching a text as typed, in the search session `token`; a failed search fails.
 * Nothing is asked while `enabled` is false.
 */
export function usePlaceSuggestions(token: string, text: string, enabled: boolean) {
  return useLoad<Suggestion[]>({
    key: placeKeys.suggestions(token, text),
    load: () => new PlaceApiProvider(token).fetchSuggestions(text),
    enabled,
  });
}

/**
 * The destination pages' search: the places matching a text, trimmed, once it has two characters
 * or more (and `enabled`), in the search session `token`. A failed search finds none.
 */
export function useDestinationSearch(token: string, text: string, enabled = true) {
  const term = text.trim();
  return useLoad<Suggestion[]>({
    key: placeKeys.destinations(token, term),
    load: () => new PlaceApiProvider(token).fetchSuggestions(term).catch((): Suggestion[] => []),
    enabled: enabled && term.length > 1,
  });
}

/** Where a suggestion of the search session `token` lies. */
export function loadPlaceOfSuggestion(token: string, placeId: string) {
  return new PlaceApiProvider(token).getPlaceDetailFromId(placeId);
}

/** The address of a point (name, sub-locality, locality of its first place mark); fails without one. */
export function usePointAddress(latitude: number, longitude: number) {
  return useLoad({
    key: placeKeys.address(latitude, longitude),
    load: async () => {
      const marks = await reverseGeocoder().placemarksFromCoordinates(latitude, longitude);
      if (marks.length === 0) throw new Error('No place mark for this point');
      const [first] = marks;
      return [first.name, first.subLocality, first.locality].join(', ');
    },
  });
}
