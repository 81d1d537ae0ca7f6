import { describe, expect, it } from 'vitest';
import type { ApprovalLevelWorkflow } from '../../../models/approval_level_workflow';
import { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { actionErrors, formatSchedule, isOwnApproval, writeMove } from './action_rules';

const level = (
  flags: Partial<Record<'RequiresAuthorisation' | 'RequiresStartLocation' | 'IsCancelled', boolean>>,
) => ({ Id: 2, Name: 'Next', ...flags }) as ApprovalLevelWorkflow['NextApprovalLevel'];
const step = (id: number, flags = {}): ApprovalLevelWorkflow =>
  ({ Id: id, NextApprovalLevelId: 2, NextApprovalLevel: level(flags) }) as ApprovalLevelWorkflow;

describe('formatSchedule', () => {
  it.each([
    ['2025-03-07T00:00:00', ' 08:30 ', '2025-03-07 at 08:30'],
    ['2025-03-07', '08:30', '2025-03-07 at 08:30'],
    ['  ', '  ', 'Time not specified'],
    [null, '09:00', '09:00'],
    ['07/03/2025', '08:30', '07/03/2025 at 08:30'],
    ['2025-03-07T00:00:00', null, '2025-03-07 at Time not specified'],
  ])('%j and %j read %j', (date, time, text) => {
    expect(formatSchedule(date, time)).toBe(text);
  });
});

describe('actionErrors', () => {
  const filled = { action: 'Approve', driver: 'D', startPlace: 'Head Office', authoriser: 'A' };
  const empty = { action: '', driver: '', startPlace: '', authoriser: '' };
  it.each([
    [
      'no step',
      undefined,
      3,
      empty,
      {
        action: 'Action required',
        driver: 'Please select Action',
        startPlace: 'Please select action',
        authoriser: 'Please select action',
      },
    ],
    [
      'a step needing both, left empty',
      step(1, { RequiresAuthorisation: true, RequiresStartLocation: true }),
      3,
      { ...empty, action: 'Approve' },
      { startPlace: 'Start/Return place required', authoriser: 'Authoriser required' },
    ],
    [
      'a step needing an authoriser only',
      step(2, { RequiresAuthorisation: true }),
      3,
      { ...empty, action: 'Refer' },
      { authoriser: 'Authoriser required' },
    ],
    ['group 2 without a driver', step(6), 2, { ...filled, driver: '' }, { driver: 'Please select Driver' }],
    [
      'group 15 cancelling without a driver',
      step(7, { IsCancelled: true }),
      15,
      { ...filled, driver: '' },
      {},
    ],
    ['group 3 without a driver', step(6), 3, { ...filled, driver: '' }, {}],
    [
      'everything filled',
      step(1, { RequiresAuthorisation: true, RequiresStartLocation: true }),
      2,
      filled,
      {},
    ],
  ])('%s', (_what, s, group, texts, errors) => {
    expect(actionErrors(s, group, texts)).toEqual(errors);
  });
});

describe('isOwnApproval', () => {
  it.each([
    [1, 5, 5, true],
    [1, 5, 3, false],
    [2, 5, 5, false],
  ])('row %i of a requisition by %i, acted on by %i: %s', (row, requester, user, own) => {
    expect(isOwnApproval(step(row), { RequestedByUserId: requester }, user)).toBe(own);
  });
});

describe('writeMove', () => {
  const place = {
    place_id: 'ChIJ-head',
    place_description: 'Head Office',
    place_loc_lat: 5.5,
    place_loc_lng: -0.2,
  };
  const record = (): VehicleRequisitionModel => ({
    Id: 7,
    StartPlaceName: 'Old place',
    StartPlaceId: 'old',
    VehicleId: 1,
    VehicleDriverId: 2,
    VehicleUserId: 5,
    VehicleRegistrationNumber: 'OLD 1',
    NumberOfPersons: 3,
  });
  const officer = { Id: 3, GroupId: 3 };
  const transport = { Id: 2, GroupId: 2 };
  const vehicle = { Id: 42, RegistrationNumber: 'GR 4242-21' };
  const driver = { Id: 10, FullName: 'Nana' };

  it.each([
    [
      'a trip approved with an authoriser and an office',
      'trip',
      officer,
      step(1, { RequiresAuthorisation: true, RequiresStartLocation: true }),
      { authoriser: { Id: 9 }, startPlace: place, vehicle, driver },
      {
        Note: '-',
        VehicleRequisitionApprovalLevelId: 2,
        ApprovalUserId: 3,
        ApprovalLevelUserId: 9,
        VehicleId: 1,
        VehicleDriverId: 2,
        StartPlaceName: 'Head Office',
        StartPlaceId: 'ChIJ-head',
        StartLocLat: 5.5,
        StartLocLng: -0.2,
        VehicleRegistrationNumber: 'OLD 1',
      },
    ],
    [
      'a trip dispatched by transport without a start place',
      'trip',
      transport,
      step(6),
      { vehicle, driver, startPlace: place },
      {
        ApprovalLevelUserId: 2,
        VehicleId: 42,
        VehicleDriverId: 10,
        VehicleUserId: 5,
        StartPlaceName: 'Old place',
        StartPlaceId: 'old',
      },
    ],
    [
      'a delivery dispatched by transport',
      'delivery',
      transport,
      step(6, { RequiresStartLocation: true }),
      { vehicle, driver, startPlace: place },
      {
        VehicleRegistrationNumber: 'GR 4242-21',
        VehicleId: 42,
        VehicleDriverId: 10,
        VehicleUserId: 10,
        StartPlaceName: 'Head Office',
      },
    ],
    [
      'a delivery moved by an officer with a vehicle held',
      'delivery',
      officer,
      step(6),
      { vehicle },
      { VehicleRegistrationNumber: 'GR 4242-21', VehicleId: 1 },
    ],
  ] as const)('%s', (_what, kind, user, s, choices, expected) => {
    const copy = record();
    writeMove(copy, { kind, user, step: s, ...choices });
    expect(copy).toMatchObject(expected);
    // The persons typed on the page are never sent; the record's own stay.
    expect(copy.NumberOfPersons).toBe(3);
    expect(Object.keys(VehicleRequisitionModel.toJson(copy))).toHaveLength(71);
  });
});
