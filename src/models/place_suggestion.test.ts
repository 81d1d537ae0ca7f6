import { describe, expect, it } from 'vitest';
import { PlaceSuggestion } from './place_suggestion';

describe('PlaceSuggestion', () => {
  it('round-trips as the preferences store it, keys in order', () => {
    const place = {
      place_loc_lat: 5.6,
      place_loc_lng: 0,
      place_id: 'ChIJ1',
      place_description: 'Accra Mall',
    };
    const json = PlaceSuggestion.toJson(place);
    expect(Object.keys(json)).toEqual(['place_loc_lat', 'place_loc_lng', 'place_id', 'place_description']);
    expect(PlaceSuggestion.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(place);
  });

  it('reads one without coordinates with both absent', () => {
    expect(PlaceSuggestion.fromJson({ place_id: 'p', place_description: 'd' })).toEqual({
      place_id: 'p',
      place_description: 'd',
    });
  });

  it.each([
    ['without place_id', { place_description: 'd' }],
    ['with place_description null', { place_id: 'p', place_description: null }],
    ['with a text latitude', { place_id: 'p', place_description: 'd', place_loc_lat: '5.6' }],
  ])('cannot be read back %s', (_label, json) => {
    expect(() => PlaceSuggestion.fromJson(json)).toThrow(TypeError);
  });
});
