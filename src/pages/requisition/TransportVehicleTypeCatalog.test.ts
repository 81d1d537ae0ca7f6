import { describe, expect, it } from 'vitest';
import { TransportVehicleTypeCatalog as Catalog } from './TransportVehicleTypeCatalog';

describe('TransportVehicleTypeCatalog', () => {
  it.each([
    [4, 'RIG'],
    [1, 'BUS'],
    [9, 'Transport type #9'],
    [0, 'Transport type #0'],
    [null, undefined],
    [undefined, undefined],
  ])('names type %j as %j', (id, name) => {
    expect(Catalog.resolveName(id)).toBe(name);
  });

  const look = (id: number) => Catalog.builtIn.find((t) => t.id === id)!;

  it.each([
    [
      'an unknown id and a name',
      12,
      'Tipper',
      { id: 12, name: 'Tipper', blurb: 'Requested vehicle category.', accentColor: '#475569' },
    ],
    ['neither', undefined, undefined, { id: 0, name: 'TRANSPORT', blurb: 'Requested vehicle category.' }],
    ['a blank name only', undefined, '   ', { id: 0, name: 'TRANSPORT' }],
    ['a name matching a type in other case', undefined, '  van ', { ...look(8), id: 8, name: 'van' }],
    ['an id and a blank name', 5, ' ', look(5)],
    ['an id of one type and the name of a later one', 3, 'SUV', { ...look(3), name: 'SUV' }],
    ['an id of a later type and the name of an earlier one', 6, 'bus', { ...look(1), id: 6, name: 'bus' }],
  ])('presents %s', (_what, id, name, expected) => {
    expect(Catalog.presentationFor(id, name)).toMatchObject(expected);
  });

  it('returns a built-in type itself when it needs no new name', () => {
    expect(Catalog.presentationFor(5, '')).toBe(look(5));
  });

  it.each([
    ['an empty list', [], Catalog.builtIn.map((t) => t.name)],
    ['a list with one type lacking an id', [{ Id: 9, Name: 'Tipper' }, { Name: 'VAN' }], ['Tipper']],
    ['a list where none has an id', [{ Name: 'VAN' }], []],
  ])('makes choices of %s', (_what, types, names) => {
    const choices = Catalog.fromVehicleTypes(types);
    expect(choices.map((t) => t.name)).toEqual(names);
    expect(Object.isFrozen(choices)).toBe(true);
  });
});
