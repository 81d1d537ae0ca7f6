import { describe, expect, it } from 'vitest';
import { decimalTwoPlacesFormatter } from '../../core/formatters/leading_match_formatter';
import { digitsOnlyFormatter } from '../../core/formatters/phone_number_input_formatter';
import type { FuelCoupon } from '../../models/fuel_coupon';
import {
  cardSearchText,
  couponsMatchingRegistration,
  couponsOfChip,
  historyMatches,
  pickerMatches,
  requestsOfChip,
  stationSearchText,
} from './coupon_filter_rules';

const coupons: FuelCoupon[] = [
  { Id: 1, Status: 1, VehicleRegistrationNumber: 'GT 4521-22' },
  { Id: 2, Status: 2, VehicleRegistrationNumber: 'GR 1187-21' },
  { Id: 3, Status: 1, vehicle: { RegistrationNumber: 'GW 9034-23' } },
  { Id: 4, Status: 0, VehicleRegistrationNumber: 'gt 7712-20' },
];
const ids = (rows: FuelCoupon[]) => rows.map((c) => c.Id);

describe('input filters', () => {
  it.each([
    ['1a2', '12'],
    ['12.5', '125'],
    ['-40', '40'],
  ])('digits only: %s keeps %s', (typed, kept) => {
    expect(
      digitsOnlyFormatter.formatEditUpdate({ text: '', caret: 0 }, { text: typed, caret: typed.length }).text,
    ).toBe(kept);
  });

  it.each([
    ['12.345', '12.34'],
    ['99.5', '99.5'],
    ['99.55', '99.55'],
    ['1a2', '1'],
    ['12..3', '12.'],
    ['.5', ''],
    ['abc', ''],
  ])('two decimals: %s keeps %s', (typed, kept) => {
    const value = decimalTwoPlacesFormatter.formatEditUpdate(
      { text: '', caret: 0 },
      { text: typed, caret: typed.length },
    );
    expect(value).toEqual({ text: kept, caret: kept.length });
  });
});

describe('list searches', () => {
  it.each([
    ['', 2, [1, 3]],
    ['gt', 0, [1, 4]],
    ['GT ', 0, [1, 4]],
    ['gt  ', 0, []],
    ['gw', 0, []],
  ])('the Coupons tab finds %j under chip %i', (search, chip, found) => {
    expect(ids(couponsOfChip(coupons, chip, search))).toEqual(found);
  });

  it.each([
    ['gt', [1, 4]],
    ['1187', [2]],
    ['gw', []],
    ['', []],
  ])('the inbox and approvals find %j', (search, found) => {
    expect(ids(couponsMatchingRegistration(coupons, search))).toEqual(found);
  });

  it('the inbox searches only the chosen chip', () => {
    expect(ids(couponsMatchingRegistration(requestsOfChip(coupons, 2), 'GR'))).toEqual([]);
    expect(ids(couponsMatchingRegistration(requestsOfChip(coupons, 1), 'GR'))).toEqual([2]);
  });

  it('the pickers trim the search and read stations and cards', () => {
    const stations = [{ Id: 1, Name: 'Ridge Service Station' }, { Id: 2 }];
    expect(pickerMatches(stations, '   ', stationSearchText)).toHaveLength(2);
    expect(pickerMatches(stations, ' RIDGE ', stationSearchText)).toEqual([stations[0]]);
    const cards = [
      {
        Id: 1,
        FuelStationFuelQtyLitres: 1,
        FuelStationId: 2,
        FuelStationFuelCardNo: '7001',
        Status: 'Active',
      },
      { Id: 2, FuelStationFuelQtyLitres: 1, FuelStationId: 2, DispensingFrequency: 'Weekly' },
    ];
    expect(cardSearchText(cards[0])).toBe('7001 Active');
    expect(pickerMatches(cards, 'week', cardSearchText)).toEqual([cards[1]]);
  });

  it('the history search reads quantities as real numbers and skips absent parts', () => {
    const entries = [
      { Id: 'a', Quantity: 20, Status: 'VALIDATED', DataSource: 'APP' },
      { Id: 'b', Quantity: 8.5, LocAddress: '20 Liberation Road' },
      { Id: 'c', Quantity: 12, Note: 'night' },
    ];
    expect(historyMatches(entries, '20').map((e) => e.Id)).toEqual(['a', 'b']);
    expect(historyMatches(entries, '20.0 validated').map((e) => e.Id)).toEqual(['a']);
    expect(historyMatches(entries, '12.0 night').map((e) => e.Id)).toEqual(['c']);
    expect(historyMatches(entries, 'zzz')).toEqual([]);
  });
});
