import { Api } from '../api';
import { ApiUrl as U } from '../api_url';
import { list, operationTable, type Row } from '../test/api_operations';
import * as operations from './places';

const rows: Record<string, Row> = {
  getCompanyKnownLocations: {
    run: () => Api.getCompanyKnownLocations(),
    method: 'GET',
    url: U.API_COMPANY_KNOWN_LOCATIONS,
    reply: list(),
    failure: 'Failed to load company known locations',
  },
  refreshCompanyKnownLocationGooglePlaceId: {
    run: () => Api.refreshCompanyKnownLocationGooglePlaceId(4),
    method: 'POST',
    url: `${U.API_COMPANY_KNOWN_LOCATIONS_BASE}/4/RefreshGooglePlaceId`,
    headers: 'json',
    body: {},
    reply: { json: { Success: 1, Item: { Id: 4, GooglePlaceId: 'ChIJ-4' } } },
    failure: 'Failed to refresh company known location Google Place ID',
  },
};

operationTable(operations, rows, [
  'getAddressFromLatLng',
  'getGoogleEstimatedTimeToArrival',
  'ensureCompanyKnownLocationGooglePlaceId',
]);
