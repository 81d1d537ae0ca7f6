import { describe, expect, it } from 'vitest';
import type { User } from '../models/user';
import type { Vehicle } from '../models/vehicle';
import {
  codeUnitCompare,
  divisionMatches,
  groupDivisions,
  groupVehicles,
  licenceExpiry,
  personSearchText,
  searchEntries,
  vehicleGroupName,
  vehicleSearchText,
  withoutAssignRow,
} from './selector_rules';

const v = (fields: Partial<Vehicle>): Vehicle => fields as Vehicle;

describe('vehicle groups', () => {
  it.each([
    [{ DistrictName: 'North', DirectorateName: 'Operations' }, 'North / Operations'],
    [{ DistrictName: ' North ', DirectorateName: '   ' }, 'North'],
    [{ DirectorateName: 'Finance' }, 'Finance'],
    [{}, 'Other Vehicles'],
    [{ DistrictName: '', DirectorateName: '' }, 'Other Vehicles'],
  ])('%o is grouped under %s', (fields, name) => {
    expect(vehicleGroupName(v(fields))).toBe(name);
  });

  it('orders groups by code units, case apart, and vehicles by registration with none first', () => {
    const groups = groupVehicles([
      v({ RegistrationNumber: 'B', DistrictName: 'Zone B' }),
      v({ RegistrationNumber: 'Z', DistrictName: 'north' }),
      v({ RegistrationNumber: 'C', DistrictName: 'North' }),
      v({ RegistrationNumber: 'A', DistrictName: 'North' }),
      v({ DistrictName: 'North' }),
      v({ RegistrationNumber: 'Q' }),
      v({ RegistrationNumber: 'K', DistrictName: 'Area A' }),
    ]);
    expect(groups.map(([name, list]) => [name, list.map((x) => x.RegistrationNumber)])).toEqual([
      ['Area A', ['K']],
      ['North', [undefined, 'A', 'C']],
      ['Other Vehicles', ['Q']],
      ['Zone B', ['B']],
      ['north', ['Z']],
    ]);
  });

  it.each([
    ['B', 'a', -1],
    ['a', 'B', 1],
    ['Other', 'Finance', 1],
    ['x', 'x', 0],
  ])('compares %s and %s by code units', (a, b, sign) => {
    expect(Math.sign(codeUnitCompare(a, b))).toBe(sign);
  });
});

describe('picker search', () => {
  const toyota = v({
    RegistrationNumber: 'GT 1234-21',
    VehicleMakeName: 'Toyota',
    VehicleModelName: 'Hilux',
    DistrictName: 'North',
    DirectorateName: 'Operations',
  });
  const bare = v({ RegistrationNumber: 'GN 1', VehicleMakeName: '' });

  it.each([
    [' TOYOTA ', [toyota]],
    ['north operations', [toyota]],
    ['north / operations', []],
    ['   ', [toyota, bare]],
    ['gn 1', [bare]],
  ])('vehicles found by %j', (query, found) => {
    expect(searchEntries([toyota, bare], query, vehicleSearchText)).toEqual(found);
  });

  it('joins only the present vehicle fields, an empty one still adding its space', () => {
    expect(vehicleSearchText(bare)).toBe('GN 1 ');
  });

  it.each([
    ['a1234', true],
    ['one a12', true],
    ['driver one', true],
    ['onea12', false],
  ])('a person is found by %s: %s', (query, found) => {
    const driver: User = { FullName: 'Driver One', StaffId: 'A1234' };
    expect(searchEntries([driver], query, personSearchText).length === 1).toBe(found);
  });

  it('leaves out only the exact placeholder row', () => {
    const rows = [
      v({ RegistrationNumber: 'ASSIGN VEHICLE' }),
      v({ RegistrationNumber: 'assign vehicle' }),
      v({}),
    ];
    expect(withoutAssignRow(rows)).toEqual([rows[1], rows[2]]);
  });
});

describe('licence expiry', () => {
  it.each([
    ['2026-03-31T00:00:00', '2026-03-31'],
    ['', 'No expiry'],
    ['2026-03-3', 'No expiry'],
    [undefined, 'No expiry'],
  ])('%s shows %s', (expiry, text) => {
    expect(licenceExpiry({ DriverLicenceExpiryDate: expiry })).toBe(text);
  });
});

describe('divisions', () => {
  const divisions = [
    { Id: 1, Name: 'Fleet', DirectorateName: 'Technical' },
    { Id: 2, Name: 'Payables', DirectorateName: 'Finance' },
    { Id: 3, Name: 'Front Desk' },
    { Id: 4, Name: 'Finance Audit', DirectorateName: 'Audit' },
    { Id: 5, Name: 'Stores', DirectorateName: 'technical' },
  ];

  it('groups by directorate in code-unit order, "Other" in its alphabetical place', () => {
    expect(groupDivisions(divisions).map(([name, list]) => [name, list.map((d) => d.Id)])).toEqual([
      ['Audit', [4]],
      ['Finance', [2]],
      ['Other', [3]],
      ['Technical', [1]],
      ['technical', [5]],
    ]);
  });

  it('finds by the division name or else its directorate', () => {
    expect(divisions.filter((d) => divisionMatches(d, ' finance ')).map((d) => d.Id)).toEqual([2, 4]);
    expect(divisions.filter((d) => divisionMatches(d, 'nothing'))).toEqual([]);
  });
});
