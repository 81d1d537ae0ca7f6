/*
 * Checks that vehicle types are read from either spelling of each key, and that the fallback
 * spelling gets the same strict type checks as the capital one.
 */
import { describe, expect, it } from 'vitest';
import { VehicleType } from './vehicle_type';

describe('VehicleType', () => {
  it.each([
    ['a lower-case id and a capital Name', { id: 3, Name: 'Pickup' }, { Id: 3, Name: 'Pickup' }],
    ['Id null falls back to id', { Id: null, id: 4 }, { Id: 4 }],
    [
      'the capital key wins',
      { Id: 1, id: 2, name: 'Van', vehicleMakeId: 6 },
      { Id: 1, Name: 'Van', VehicleMakeId: 6 },
    ],
    ['nothing', {}, {}],
  ])('reads %s', (_label, json, expected) => {
    // Unread keys may be undefined here, since `toEqual` ignores them; a null would fail.
    expect(VehicleType.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['Id as the text 4', { Id: '4' }],
    ['a lower-case id as a text', { id: '4' }],
    ['Id 4.5', { Id: 4.5 }],
    ['a list', [{ Id: 1 }]],
  ])('fails on %s', (_label, json) => {
    expect(() => VehicleType.fromJson(json)).toThrow(TypeError);
  });
});
