import { describe, expect, it } from 'vitest';
import {
  coordinatesAddress,
  coordinatesText,
  dispenseAtText,
  locMapLink,
  mapPosition,
  pinLine,
  placemarkAddress,
} from './dispensing_location_rules';

describe('dispensing location texts', () => {
  const p = mapPosition(1.5, 2.25);

  it('writes the coordinates with five decimals and the map link in the shortest form', () => {
    expect(coordinatesText(p)).toBe('1.50000, 2.25000');
    expect(coordinatesAddress(p)).toBe('Lat: 1.50000, Lng: 2.25000');
    expect(pinLine(p)).toBe('Lat: 1.50000   Lng: 2.25000');
    expect(locMapLink(p)).toMatch(/\/maps\/search\/\?api=1&query=1\.5,2\.25$/);
    expect(locMapLink(mapPosition(5, -0.1969))).toMatch(/query=5\.0,-0\.1969$/);
  });

  it.each([
    [100, 190, 90, -170],
    [-95, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
  ])('holds %s, %s to %s, %s', (lat, lng, latitude, longitude) => {
    expect(mapPosition(lat, lng)).toEqual({ latitude, longitude });
  });

  it.each([
    [
      [{ name: 'Ridge Tower', street: '', locality: 'Accra', country: 'Ghana', subAdministrativeArea: '' }],
      'Ridge Tower, Accra',
    ],
    [
      [
        {
          name: 'A',
          street: 'Castle Rd',
          locality: 'Accra',
          country: 'Ghana',
          subAdministrativeArea: 'Metro',
        },
      ],
      'A, Castle Rd, Accra, Metro',
    ],
    [[{ street: '', locality: '', country: 'Ghana' }], undefined],
    [[], undefined],
  ])('the address of %j is %s', (marks, address) => {
    expect(placemarkAddress(marks)).toBe(address);
  });

  it('stamps the dispensing in local time with milliseconds and no zone', () => {
    expect(dispenseAtText(new Date(2024, 2, 5, 9, 7, 3, 45))).toBe('2024-03-05T09:07:03.045');
  });
});
