import { describe, expect, it } from 'vitest';
import { apiTestBed } from '../test/api_test_transport';
import { Place, PlaceApiProvider, Suggestion } from './PlaceApiProvider';

const bed = apiTestBed();

function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('PlaceApiProvider.fetchSuggestions', () => {
  it.each([['Accra & Tema #2'], ['  two  blanks '], ['a=b&key=stolen']])(
    'sends %j as one input value, followed by the fixed parameters and the token',
    async (input) => {
      bed.net.reply({ json: { status: 'ZERO_RESULTS', predictions: [] } });
      await new PlaceApiProvider('tok-1').fetchSuggestions(input);
      const [request] = bed.net.requests;
      expect(request.method).toBe('GET');
      expect(new URL(request.url).pathname).toBe('/maps/api/place/autocomplete/json');
      expect(query(request.url)).toEqual([
        ['input', input],
        ['language', 'eng'],
        ['components', 'country:gh'],
        ['key', ''],
        ['sessiontoken', 'tok-1'],
      ]);
      expect(request.headers).toEqual({});
    },
  );

  it('reads the predictions in order, absent fields as absent', async () => {
    bed.net.reply({
      json: {
        status: 'OK',
        predictions: [
          { place_id: 'p1', description: 'Accra Mall', actual_destination: 'Gate 2' },
          { description: 7 },
        ],
      },
    });
    const list = await new PlaceApiProvider('t').fetchSuggestions('acc');
    expect(list).toEqual([new Suggestion('p1', 'Accra Mall', 'Gate 2'), new Suggestion()]);
    expect(String(list[0])).toBe(
      'Suggestion(description: Accra Mall, placeId: p1, actual_destination: Gate 2)',
    );
  });

  it.each([
    [{ status: 200, json: { status: 'ZERO_RESULTS' } }, null, 'PLACE Search ZERO_RESULTS'],
    [
      { status: 200, json: { status: 'REQUEST_DENIED', error_message: 'Key refused' } },
      'Exception: Key refused',
      'Key refused',
    ],
    [
      { status: 500, json: {} },
      'Exception: Failed to fetch suggestion',
      'PLACE Search FAILED TO FETCH RESULTS',
    ],
  ])('answers %j with %s', async (reply, failure, logged) => {
    bed.net.reply(reply);
    const outcome = new PlaceApiProvider('t').fetchSuggestions('x');
    if (failure === null) await expect(outcome).resolves.toEqual([]);
    else await expect(outcome).rejects.toSatisfy((e) => String(e) === failure);
    expect(bed.logged).toContain(logged);
  });

  it('passes a network failure through unchanged', async () => {
    const error = new TypeError('offline');
    bed.net.failNetwork(error);
    await expect(new PlaceApiProvider('t').fetchSuggestions('x')).rejects.toBe(error);
  });
});

describe('PlaceApiProvider.getPlaceDetailFromId', () => {
  it('asks for the geometry of the place with the session token and reads its coordinates', async () => {
    bed.net.reply({ json: { status: 'OK', result: { geometry: { location: { lat: 5.6, lng: -0.18 } } } } });
    const place = await new PlaceApiProvider('tok-9').getPlaceDetailFromId('id&1');
    expect(place).toEqual(new Place(5.6, -0.18));
    expect(String(place)).toBe('Place(lat: 5.6, lng: -0.18)');
    expect(query(bed.net.requests[0].url)).toEqual([
      ['place_id', 'id&1'],
      ['fields', 'geometry'],
      ['key', ''],
      ['sessiontoken', 'tok-9'],
    ]);
  });

  it.each([
    [
      { status: 200, json: { status: 'ZERO_RESULTS', error_message: 'Nothing there' } },
      'Exception: Nothing there',
    ],
    [{ status: 404, json: {} }, 'Exception: Failed to fetch suggestion'],
  ])('fails on %j', async (reply, text) => {
    bed.net.reply(reply);
    await expect(new PlaceApiProvider('t').getPlaceDetailFromId('p')).rejects.toSatisfy(
      (e) => String(e) === text,
    );
  });
});
