// Places the company keeps and what the trip pages ask about a point.
import { Api } from '../api';
import { operation } from './operation';
import { useLoad } from './useLoad';

export const placeKeys = {
  companyLocations: ['places', 'companyLocations'] as const,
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
