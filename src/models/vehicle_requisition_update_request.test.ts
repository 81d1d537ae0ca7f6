/*
 * Checks that an update request and its nested stops survive reading and writing, and that wrongly
 * typed values are refused. Most cases start from one shared request holding a single stop.
 */
import { describe, expect, it } from 'vitest';
import { VehicleRequisitionUpdateRequest } from './vehicle_requisition_update_request';
import { VehicleRequisitionUpdateRequestDestination } from './vehicle_requisition_update_request_destination';

/**
 * The creation time and the four return date keys are left out, so the writing test meets absent
 * values too.
 */
const request = {
  Id: '5b1c',
  VehicleRequisitionId: 301.0,
  Status: 'REQUESTED',
  UpdateType: 'ADD-DESTINATION',
  vehicleRequisitionUpdateRequestDestination: [
    { Id: 's1', VehicleRequisitionUpdateRequestId: '5b1c', Destination: 'Tema', DestinationLocLat: 5 },
  ],
};

describe('VehicleRequisitionUpdateRequest', () => {
  it('reads the lower-case list key and not a capitalised one', () => {
    const read = VehicleRequisitionUpdateRequest.fromJson(request);
    expect(read.VehicleRequisitionId).toBe(301);
    expect(read.vehicleRequisitionUpdateRequestDestination?.[0]).toMatchObject({
      Destination: 'Tema',
      DestinationLocLat: 5,
    });
    const capital = VehicleRequisitionUpdateRequest.fromJson({
      VehicleRequisitionUpdateRequestDestination: [],
    });
    // `toEqual` passes over undefined properties, so this proves that no value was taken from the
    // capitalised key, not that the result has no keys.
    expect(capital).toEqual({});
  });

  it('writes the ten keys in order and round-trips', () => {
    const read = VehicleRequisitionUpdateRequest.fromJson(request);
    const json = VehicleRequisitionUpdateRequest.toJson(read);
    // Compares an ordered list, so moving a key in the record's table breaks this as surely as
    // renaming one. Absent keys must be written too.
    expect(Object.keys(json)).toEqual([
      'Id',
      'VehicleRequisitionId',
      'Status',
      'CreatedAt',
      'UpdateType',
      'CurrentExpectedReturnDate',
      'CurrentExpectedReturnTime',
      'NewExpectedReturnDate',
      'NewExpectedReturnTime',
      'vehicleRequisitionUpdateRequestDestination',
    ]);
    // Going through real JSON text shows that the nulls written for absent keys read back as
    // absent; a null kept as null would not equal `read`.
    expect(VehicleRequisitionUpdateRequest.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
  });

  it.each([
    ['VehicleRequisitionId as a text', { VehicleRequisitionId: '301' }],
    [
      'a stop with a text coordinate',
      { vehicleRequisitionUpdateRequestDestination: [{ DestinationLocLat: '5' }] },
    ],
    ['a stop that is a number', { vehicleRequisitionUpdateRequestDestination: [5] }],
  ])('fails on %s', (_label, change) => {
    // Each change replaces one key of a valid request, so the error can only come from that key.
    // One bad stop fails the whole request.
    expect(() => VehicleRequisitionUpdateRequest.fromJson({ ...request, ...change })).toThrow(TypeError);
  });

  it('writes a stop with its seven keys, absent as null', () => {
    // Entries pin the order, the names and the null filling at once.
    expect(Object.entries(VehicleRequisitionUpdateRequestDestination.toJson({ Id: 's1' }))).toEqual([
      ['Id', 's1'],
      ['VehicleRequisitionUpdateRequestId', null],
      ['Destination', null],
      ['DestinationDescription', null],
      ['DestinationPlaceId', null],
      ['DestinationLocLat', null],
      ['DestinationLocLng', null],
    ]);
  });
});
