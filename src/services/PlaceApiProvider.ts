import { fail } from '../api_frame';
import { BuildSettings } from '../config';
import { debugLog } from '../core/debugLog';
import { field, mapsGet, serviceFailure, textOrUndefined } from './mapsWebService';

/** One place prediction of the autocomplete. */
export class Suggestion {
  constructor(
    readonly placeId?: string,
    readonly description?: string,
    readonly actualDestination?: string,
  ) {}

  /** A suggestion without any field: the search was left without a choice. */
  static none(): Suggestion {
    return new Suggestion();
  }

  toString(): string {
    return `Suggestion(description: ${this.description}, placeId: ${this.placeId}, actual_destination: ${this.actualDestination})`;
  }
}

/** The coordinates of one place. */
export class Place {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  toString(): string {
    return `Place(lat: ${this.lat}, lng: ${this.lng})`;
  }
}

const FETCH_FAILED = 'Failed to fetch suggestion';
const realOrUndefined = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * The place autocomplete and details of the mapping web service. The maker supplies the session
 * token and keeps it for the autocompletes of one search and the details that follow the choice.
 */
export class PlaceApiProvider {
  /** The mapping-service key, sent with every request and never logged. */
  static get androidKey(): string {
    return BuildSettings.mapsKey;
  }

  constructor(readonly sessionToken: string) {}

  async fetchSuggestions(input: string): Promise<Suggestion[]> {
    const { status, body } = await mapsGet('/maps/api/place/autocomplete/json', [
      ['input', input],
      ['language', 'eng'],
      ['components', 'country:gh'],
      ['key', PlaceApiProvider.androidKey],
      ['sessiontoken', this.sessionToken],
    ]);
    if (status !== 200) {
      debugLog('PLACE Search FAILED TO FETCH RESULTS');
      throw fail(FETCH_FAILED);
    }
    const result = field(body, 'status');
    if (result === 'OK') {
      const predictions = field(body, 'predictions');
      debugLog(predictions);
      return (Array.isArray(predictions) ? predictions : []).map(
        (p) =>
          new Suggestion(
            textOrUndefined(field(p, 'place_id')),
            textOrUndefined(field(p, 'description')),
            textOrUndefined(field(p, 'actual_destination')),
          ),
      );
    }
    if (result === 'ZERO_RESULTS') {
      debugLog('PLACE Search ZERO_RESULTS');
      return [];
    }
    debugLog(field(body, 'error_message'));
    throw serviceFailure(body);
  }

  async getPlaceDetailFromId(placeId: string): Promise<Place> {
    const { status, body } = await mapsGet('/maps/api/place/details/json', [
      ['place_id', placeId],
      ['fields', 'geometry'],
      ['key', PlaceApiProvider.androidKey],
      ['sessiontoken', this.sessionToken],
    ]);
    if (status !== 200) throw fail(FETCH_FAILED);
    if (field(body, 'status') !== 'OK') throw serviceFailure(body);
    const location = field(field(field(body, 'result'), 'geometry'), 'location');
    return new Place(realOrUndefined(field(location, 'lat')), realOrUndefined(field(location, 'lng')));
  }
}

/** A new session token of a place search. */
export function newSessionToken(): string {
  return crypto.randomUUID();
}
