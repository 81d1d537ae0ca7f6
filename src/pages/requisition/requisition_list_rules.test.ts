import { describe, expect, it } from 'vitest';
import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import {
  cardTexts,
  getTimeSpan,
  REQUEST_CHIPS,
  registrationMatches,
  requestChipRows,
  TRIP_CHIPS,
  tripChipRows,
} from './requisition_list_rules';

const row = (Id: number, Status: number | undefined, reg?: string): VehicleRequisitionModel =>
  ({ Id, Status, VehicleRegistrationNumber: reg }) as VehicleRequisitionModel;

const rows = [
  row(1, 2, 'GR 1234-20'),
  row(2, 3, 'GT 5521-19'),
  row(3, 1),
  row(4, 0, 'GR-AB 12'),
  row(5, undefined, 'AS 1'),
];
const ids = (list: VehicleRequisitionModel[]) => list.map((r) => r.Id);

describe('chips', () => {
  it.each([
    [0, [1, 2, 3, 4, 5]],
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [4]],
  ])('the Trips tab chip %i (%s) keeps %j', (chip, kept) => {
    expect(ids(tripChipRows(rows, chip))).toEqual(kept);
  });

  it.each([
    [0, [1, 2, 3, 4, 5]],
    [1, [1]],
    [2, [3]],
    [3, [4]],
  ])('the requests chip %i keeps %j; a returned one only shows under the first', (chip, kept) => {
    expect(ids(requestChipRows(rows, chip))).toEqual(kept);
  });

  it('labels the chips in order', () => {
    expect(TRIP_CHIPS).toEqual(['All Requests', 'Pending', 'Returned', 'Approved', 'Rejected']);
    expect(REQUEST_CHIPS).toEqual(['All Requests', 'Pending', 'Approved', 'Rejected']);
  });
});

describe('registration search', () => {
  it.each([
    ['gr 12', 'lower', [1]],
    ['ab', 'upper', [4]],
    ['ab', 'lower', [4]],
    ['R', 'lower', [1, 4]],
    ['', 'lower', []],
    ['zz', 'upper', []],
  ] as const)(
    '%j (%s case) finds %j; a row without registration never matches',
    (text, letterCase, found) => {
      expect(ids(registrationMatches(rows, text, letterCase))).toEqual(found);
    },
  );

  it('searches an edited copy of a row by its new registration, key after key', () => {
    const before = row(7, 2, 'GR 1234-20');
    expect(ids(registrationMatches([before], 'GR 12', 'upper'))).toEqual([7]);
    const after = { ...before, VehicleRegistrationNumber: 'AS 77-21' };
    for (const letterCase of ['upper', 'lower'] as const) {
      expect(ids(registrationMatches([after], 'GR 12', letterCase))).toEqual([]);
      expect(ids(registrationMatches([before, after], 'as 77', letterCase))).toEqual([7]);
      expect(registrationMatches([before, after], 'as 77', letterCase)[0]).toBe(after);
    }
  });
});

describe('card texts', () => {
  it.each([
    [{ PurposeOfJourney: ' Audit ', Destination: 'Head Office' }, 'Audit', 'Head Office'],
    [{ PurposeOfJourney: '  ', Destination: ' Head Office ' }, 'Head Office', 'Head Office'],
    [{ PurposeOfJourney: undefined, Destination: ' ' }, undefined, undefined],
  ])('%j: purpose first %j, destination first %j', (fields, purposeFirst, destinationFirst) => {
    const r = fields as VehicleRequisitionModel;
    expect(cardTexts(r, 'purposeFirst').subtitle).toBe(purposeFirst);
    expect(cardTexts(r, 'destinationFirst').subtitle).toBe(destinationFirst);
  });
});

describe('getTimeSpan', () => {
  const now = new Date(2025, 2, 7, 12, 15, 0);
  it.each([
    ['2025-03-07T09:15:00', '3 hours ago'],
    ['2025-03-07 09:15:00', '3 hours ago'],
    ['2025-03-07', '12 hours ago'],
    ['2025-03-10T12:15:00', '3 days from now'],
    ['', 'Unknown time'],
    ['   ', 'Unknown time'],
    [null, 'Unknown time'],
    ['yesterday', 'Unknown time'],
  ])('%j reads %j', (text, expected) => {
    expect(getTimeSpan(text, now)).toBe(expected);
  });
});
