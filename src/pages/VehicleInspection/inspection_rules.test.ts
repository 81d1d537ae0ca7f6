import { describe, expect, it } from 'vitest';
import type { User } from '../../models/user';
import { VehicleDetails, vehiclePills, vehicleSearchText } from './GetVehiclePage';
import { searchRows } from './InspectionPickerFrame';
import {
  canEndStatus,
  contactInitials,
  filterInspections,
  localIsoNow,
  safeText,
  statusLook,
} from './inspection_rules';
import { contactSearchText, contactTileInitials } from './SelectAssignedTo';
import { idNameSearchText } from './SelectChecklistPickers';
import { timelineText } from './VehicleInspectionCard';

const inspections = [
  { RefNo: 'INS-0501', UserName: 'Kwame Boateng', InspectionStatus: 'STARTED' },
  { RefNo: 'INS-0502', UserName: 'Kwame Boateng', InspectionStatus: 'COMPLETED' },
  { RefNo: 'INS-0503', UserName: 'Ama Owusu', InspectionStatus: ' ended ' },
  { RefNo: 'INS-0504', UserName: 'Ama Owusu', InspectionStatus: 'CANCELLED' },
  { RefNo: 'INS-0505', UserName: '', InspectionStatus: 'ON HOLD' },
];

describe('the list’s chips and search', () => {
  it.each([
    [0, '', ['INS-0501', 'INS-0502', 'INS-0503', 'INS-0504', 'INS-0505']],
    [1, '', ['INS-0501']],
    [2, '', ['INS-0502', 'INS-0503']],
    [3, '', ['INS-0504']],
    [9, '', ['INS-0501', 'INS-0502', 'INS-0503', 'INS-0504', 'INS-0505']],
    [0, 'start', ['INS-0501']],
    [0, '  0503 ', ['INS-0503']],
    [0, 'ama', ['INS-0503', 'INS-0504']],
    [2, 'ama', ['INS-0503']],
    [1, 'ama', []],
  ])('chip %i with %j keeps %j', (chip, text, refs) => {
    expect(filterInspections(inspections, chip, text).map((i) => i.RefNo)).toEqual(refs);
  });
});

describe('the status chip and the card', () => {
  it.each([
    [' started ', 'Started', '#127E00', '#DCFAE6', 'assets/icons/check-circle.svg'],
    ['ended', 'Completed', '#155EEF', '#DCEBFF', 'assets/icons/check-circle.svg'],
    ['COMPLETED', 'Completed', '#155EEF', '#DCEBFF', 'assets/icons/check-circle.svg'],
    ['Cancelled', 'Cancelled', '#D92D20', '#FEE4E2', 'assets/icons/close-circle.svg'],
    ['', 'Pending', '#000000', '#F4F5FB', 'assets/icons/minus-circle.svg'],
    ['in review', 'In Review', '#000000', '#F4F5FB', 'assets/icons/minus-circle.svg'],
    ['ON  HOLD', 'On Hold', '#000000', '#F4F5FB', 'assets/icons/minus-circle.svg'],
  ])('%j reads %s', (status, label, color, background, icon) => {
    expect(statusLook(status)).toEqual({ label, color, background, icon });
  });

  it.each([
    ['CANCELLED', true],
    ['STARTED', true],
    ['', false],
    ['COMPLETED', false],
    ['ended', false],
  ])('an inspection of status %j can be ended: %s', (status, can) => {
    expect(canEndStatus(status)).toBe(can);
  });

  it.each([
    [{ StartedAt: '2024-03-04T08:30:00', CompletedAt: '2024-03-05T10:00:00' }, 'Completed 05 Mar, 2024'],
    [{ StartedAt: '2024-03-04T08:30:00', CompletedAt: '  ' }, 'Started 04 Mar, 2024'],
    [{ StartedAt: ' ', CompletedAt: '' }, 'Awaiting activity'],
  ])('the progress line of %j', (dates, line) => {
    expect(timelineText(dates)).toBe(line);
  });

  it('writes the end time locally, with microseconds only when there are some', () => {
    const at = new Date(2024, 2, 10, 9, 5, 7, 42);
    expect(localIsoNow(at)).toBe('2024-03-10T09:05:07.042');
    expect(localIsoNow(at, 7)).toBe('2024-03-10T09:05:07.042007');
  });
});

describe('the pickers', () => {
  it.each([
    ['Ama Owusu', 'AO'],
    ['  Kofi  ', 'K'],
    ['Esi Ama Quaye', 'EA'],
    ['', 'U'],
    ['   ', 'U'],
    ['élodie owusu', 'ÉO'],
  ])('the initials of %j are %s', (name, initials) => {
    expect(contactInitials(name)).toBe(initials);
  });

  it.each([
    [{ FullName: '', UserName: 'kofi.darko' }, 'U'],
    [{ UserName: 'kofi darko' }, 'KD'],
    [{}, 'U'],
  ])('a contact tile of %j shows %s', (user, initials) => {
    expect(contactTileInitials(user as User)).toBe(initials);
  });

  const items = [
    { Id: 12, Name: 'Tyres' },
    { Id: 112, Name: 'Fuel level' },
    { Id: 120, Name: 'Horn' },
    { Id: 7, Name: 'Mirror 12' },
    { Id: 3, Name: 'Wipers' },
  ];
  it.each([
    ['12', [12, 112, 120, 7]],
    ['FUEL', [112]],
    ['  ', [12, 112, 120, 7, 3]],
    ['s1', []],
  ])('the item query %j keeps %j', (query, ids) => {
    expect(searchRows(items, query, idNameSearchText).map((i) => i.Id)).toEqual(ids);
  });

  const vehicles = [
    {
      Id: 1,
      RegistrationNumber: 'GR 1',
      VehicleMakeName: 'Toyota',
      VehicleModelName: 'Corolla',
      DistrictName: 'Accra',
    },
    { Id: 2, RegistrationNumber: 'GT 2', VehicleMakeName: 'Nissan' },
  ];
  it.each([
    [' TOYOTA ', [1]],
    ['toyota corolla', [1]],
    ['gt 2', [2]],
    ['accra', [1]],
    ['xyz', []],
  ])('the vehicle query %j keeps %j', (query, ids) => {
    expect(searchRows(vehicles, query, vehicleSearchText).map((v) => v.Id)).toEqual(ids);
  });

  const contacts: User[] = [
    { Id: 6, FullName: 'Kofi Darko', UserName: 'kofi.darko', StaffId: 'STF1006', PhoneNumber: '0244000006' },
    { Id: 9, FullName: 'Esi Quaye', UserName: 'esi.q', StaffId: 'STF1009', PhoneNumber: '0501000009' },
  ];
  it.each([
    ['0244', [6]],
    ['esi.q', [9]],
    ['stf1009', [9]],
    ['darko', [6]],
  ])('the contact query %j keeps %j', (query, ids) => {
    expect(searchRows(contacts, query, contactSearchText).map((c) => c.Id)).toEqual(ids);
  });

  it('reads a vehicle strictly and names its pills', () => {
    expect(VehicleDetails.fromJson({ Id: 3, RegistrationNumber: null, YearOfManufacture: 2020 })).toEqual({
      Id: 3,
      YearOfManufacture: 2020,
    });
    expect(() => VehicleDetails.fromJson({ Id: '3' })).toThrow();
    expect(() => VehicleDetails.fromJson({ DistrictName: 4 })).toThrow();
    expect(vehiclePills({ ActiveRequisitionId: 0 }).map((p) => p.label)).toEqual(['Ready for inspection']);
    expect(vehiclePills({ ActiveRequisitionId: 4, ActiveWorksOrderId: 1 }).map((p) => p.label)).toEqual([
      'Ready for inspection',
      'Active requisition',
      'Active works order',
    ]);
  });

  it.each([
    [undefined, 'Not available'],
    ['  ', 'Not available'],
    [' Toyota ', 'Toyota'],
  ])('safeText(%j) is %j', (value, text) => {
    expect(safeText(value)).toBe(text);
  });
});
