import { describe, expect, it } from 'vitest';
import { VehicleAccident } from '../../models/vehicle_accident';
import {
  accidentDateText,
  accidentStatusColor,
  applyCategoryFilter,
  chooseApprovalLevelId,
  detailReferenceLabel,
  listReferenceLabel,
  ownReports,
  parseCount,
  searchAccidents,
} from './accident_rules';

const read = (json: Record<string, unknown>) => VehicleAccident.fromJson(json);

const reports = [
  read({
    Id: 1,
    Status: 1,
    RefNo: 'ACC-1',
    RequestedByUserId: 2,
    AccidentDate: '2024-03-05T14:30:00',
    Vehicle: { RegistrationNumber: 'GR 1' },
  }),
  read({ Id: 2, Status: 4, RequestedByUserId: 2, CreatedAt: '2024-03-07T09:00:00', Place: 'Ring Road' }),
  read({ Id: 3, Status: 0, RequestedByUserId: 2, CreatedAt: 'not a date' }),
  read({
    Id: 4,
    RequestedByUserId: 2,
    AccidentDate: '2024-03-01T08:00:00',
    VehicleAccidentApprovalLevel: { Id: 2, Name: 'Under Review' },
  }),
  read({ Id: 5, Status: 2, RequestedByUserId: 6, AccidentDate: '2024-03-09T08:00:00' }),
];

describe('the list', () => {
  it('keeps the user’s own reports, newest first; undated ones last', () => {
    expect(ownReports(reports, 2).map((a) => a.Id)).toEqual([2, 1, 4, 3]);
    expect(ownReports(reports, undefined)).toEqual([]);
  });

  it.each([
    [0, [1, 2, 3, 4, 5]],
    [1, [4, 5]],
    [2, [1]],
    [3, [2, 3]],
    [7, [1, 2, 3, 4, 5]],
  ])('chip %i keeps %j', (chip, ids) => {
    expect(applyCategoryFilter(reports, chip).map((a) => a.Id)).toEqual(ids);
  });

  it.each([
    ['VEHICLE NOT SET', [2, 3, 4, 5]],
    ['ring', [2]],
    ['   ', [1, 2, 3, 4, 5]],
    ['under review', [4]],
    ['rejected', [2]],
    [' r 1', []],
    ['gr 1', [1]],
  ])('the search %j keeps %j', (text, ids) => {
    expect(searchAccidents(reports, text).map((a) => a.Id)).toEqual(ids);
  });

  it.each([
    [{ RefNo: ' ACC-9 ' }, 'ACC-9'],
    [{ RefNo: ' ', AccidentDate: '2024-03-05T14:30:00' }, '05 Mar 2024'],
    [{ CreatedAt: '2024-02-01T10:00:00' }, '01 Feb 2024'],
    [{ CreatedAt: 'soon' }, 'Accident'],
  ])('the list badge of %j is %s', (json, label) => {
    expect(listReferenceLabel(read(json))).toBe(label);
  });

  it.each([
    [{ Id: 42, RefNo: '   ' }, 'ACC-42'],
    [{ Id: 42, RefNo: 'ACC-2024-042' }, 'ACC-2024-042'],
    [{}, 'Pending reference'],
  ])('the status page’s reference of %j is %s', (json, label) => {
    expect(detailReferenceLabel(read(json))).toBe(label);
  });

  it.each([
    [{ VehicleAccidentApprovalLevel: { Name: ' Under Review ' }, Status: 1 }, 'Under Review'],
    [{ VehicleAccidentApprovalLevel: { Name: '  ' }, Status: 0 }, 'Cancelled'],
    [{ Status: 1 }, 'Reviewed And Approved'],
    [{ Status: 4 }, 'Rejected'],
    [{ Status: 9 }, 'Request Submitted'],
    [{}, 'Request Submitted'],
  ])('the label of %j is %s', (json, label) => {
    expect(VehicleAccident.statusLabel(read(json))).toBe(label);
  });

  it.each([
    [{ Vehicle: { RegistrationNumber: ' GR 1 ' } }, 'GR 1'],
    [{ Vehicle: { RegistrationNumber: '  ' } }, 'Vehicle not set'],
    [{}, 'Vehicle not set'],
  ])('the registration of %j is %s', (json, text) => {
    expect(VehicleAccident.vehicleRegistration(read(json))).toBe(text);
  });

  it.each([
    [1, '#137C4D'],
    [4, '#D1493F'],
    [0, '#AA6A00'],
    [2, '#000000'],
    [undefined, '#000000'],
  ])('status %j is drawn in %s', (status, color) => {
    expect(accidentStatusColor(status)).toBe(color);
  });
});

describe('the form', () => {
  it.each([
    ['', 0],
    ['  7 ', 7],
    ['x', 0],
    ['9223372036854775807', 0],
    ['9223372036854775808', 0],
    ['12345678901234567890123', 0],
    ['9007199254740991', 9007199254740991],
  ])('the count %j is sent as %j', (text, count) => {
    expect(parseCount(text)).toBe(count);
  });

  it.each([
    [
      [
        { Id: 1, Name: 'Draft' },
        { Id: 2, Name: 'Request Submitted' },
      ],
      2,
    ],
    [
      [
        { Id: 5, Name: 'Draft' },
        { Id: 6, Name: 'Review' },
      ],
      5,
    ],
    [[{ Id: '3', Name: 'Request Submitted' }], 3],
    [[{ Id: 'three', Name: 'Request Submitted' }], undefined],
    [[{ Id: 1, Name: ' Request Submitted' }, { Id: 8 }], 1],
    [[], undefined],
  ])('the levels %j give %j', (levels, id) => {
    expect(chooseApprovalLevelId(levels)).toBe(id);
  });

  it('writes the accident date locally with milliseconds, never in UTC', () => {
    expect(accidentDateText(new Date(2025, 2, 5, 14, 30))).toBe('2025-03-05T14:30:00.000');
    expect(accidentDateText(new Date(2025, 2, 5, 23, 59, 58, 7), 12)).toBe('2025-03-05T23:59:58.007012');
  });
});
