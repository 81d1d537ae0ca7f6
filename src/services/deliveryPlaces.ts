// The mapping web service calls of the delivery pages: the stop picker's place search and the
// road preview between two stops. Each gives the reply's JSON body (undefined when it is none).
import { BuildSettings } from '../config';
import { mapsGet } from './mapsWebService';

/** The autocomplete of a search text, in one country. */
export async function placeAutocomplete(input: string): Promise<unknown> {
  const reply = await mapsGet('/maps/api/place/autocomplete/json', [
    ['input', input],
    ['components', 'country:GH'],
    ['key', BuildSettings.mapsKey],
  ]);
  return reply.body;
}

/** The details of one autocomplete suggestion's place. */
export async function placeDetails(placeId: string): Promise<unknown> {
  const reply = await mapsGet('/maps/api/place/details/json', [
    ['placeid', placeId],
    ['key', BuildSettings.mapsKey],
  ]);
  return reply.body;
}

/** The directions between two points, each as "latitude,longitude". */
export async function directions(origin: string, destination: string): Promise<unknown> {
  const reply = await mapsGet('/maps/api/directions/json', [
    ['origin', origin],
    ['destination', destination],
    ['key', BuildSettings.mapsKey],
  ]);
  return reply.body;
}
