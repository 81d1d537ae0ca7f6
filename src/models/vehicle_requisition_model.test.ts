import { describe, expect, it } from 'vitest';
import { FormatException } from '../core/extensions/format_exception';
import { UserVehicleRequisitions } from './user_vehicle_requisitions';
import { VehicleRequisitionDestination } from './vehicle_requisition_destination';
import { VehicleRequisitionModel } from './vehicle_requisition_model';

const KEYS = [
  'Id',
  'RefNo',
  'VehicleId',
  'DivisionId',
  'RequestedByUserId',
  'VehicleUserId',
  'PurposeOfJourney',
  'NumberOfPersons',
  'Destination',
  'DestinationPlaceId',
  'DestinationLocLat',
  'DestinationLocLng',
  'StartPlaceName',
  'StartPlaceId',
  'StartLocLat',
  'StartLocLng',
  'ExpectedStartingDate',
  'ExpectedStartingTime',
  'IsDays',
  'UpdateRequested',
  'ExpectedDuration',
  'VehicleDriverId',
  'VehicleDriverLicenseNo',
  'VehicleDriverLicenseExpiryDate',
  'ActualStartingDate',
  'ActualStartingTime',
  'ActualReturnDate',
  'ActualReturnTime',
  'ExpectedReturnDate',
  'ExpectedReturnTime',
  'StartOdometer',
  'EndOdometer',
  'TotalKilometersCovered',
  'VehicleMaxSpeed',
  'VehicleAvgSpeed',
  'VehicleFuelConsumed',
  'TrackerTotalEvents',
  'Status',
  'CreatedAt',
  'ApprovalUserId',
  'VehicleRequisitionApprovalLevelId',
  'ApprovalLevelUserId',
  'Note',
  'VehicleRequisitionCancelReason',
  'ArrivalAlertTime',
  'DepartureAlertTime',
  'DeliveryType',
  'DeliveryContactPersonUserId',
  'DeliveryContactPersonName',
  'DeliveryContactPersonPhone',
  'TransportVehicleTypeId',
  'DeliveryReceiverName',
  'DeliveryReceiverPhone',
  'DeliveryReceiverOTP',
  'DeliveryConfirmationStatus',
  'DeliveryConfirmationTime',
  'ApprovalUserName',
  'RequestedByUserName',
  'VehicleRegistrationNumber',
  'VehicleModelName',
  'VehicleMakeName',
  'VehicleColor',
  'VehicleDriverName',
  'VehicleDriverPhone',
  'VehicleUserName',
  'VehicleRequisitionApprovalLevelName',
  'DivisionName',
  'VehicleUserImageUrl',
  'VehicleDriverImageUrl',
  'RequisitionType',
  'VehicleRequisitionDestination',
];

const trip = {
  Id: 301,
  RefNo: 'VR-301',
  RequestedByUserId: 41,
  PurposeOfJourney: 'Site visit',
  NumberOfPersons: 3,
  StartLocLat: 5.6,
  StartLocLng: -0.18,
  IsDays: false,
  ExpectedStartingDate: '2024-03-05T00:00:00',
  StartOdometer: 1200,
  TrackerTotalEvents: '7',
  Status: 2,
  VehicleRequisitionApprovalLevelId: 3.0,
  TransportVehicleTypeId: 2,
  DeliveryReceiverOTP: '4821',
  RequisitionType: 'TRIP',
  VehicleRequisitionDestination: [
    {
      Id: 'd1',
      VehicleRequisitionId: 301,
      Destination: 'Tema',
      DestinationLocLat: 5.7,
      DestinationLocLng: 0,
    },
    null,
  ],
};

describe('VehicleRequisitionModel', () => {
  it('reads a trip with its stops, a null stop kept as an empty entry', () => {
    const r = VehicleRequisitionModel.fromJson(trip);
    expect(r).toMatchObject({
      Id: 301,
      StartOdometer: 1200,
      TrackerTotalEvents: 7,
      VehicleRequisitionApprovalLevelId: 3,
    });
    expect(r.VehicleRequisitionDestination).toEqual([
      {
        Id: 'd1',
        VehicleRequisitionId: 301,
        Destination: 'Tema',
        DestinationLocLat: 5.7,
        DestinationLocLng: 0,
      },
      null,
    ]);
  });

  it.each([
    ['the text 7', '7', 7],
    ['the text seven', 'seven', undefined],
    ['the real 7.9', 7.9, 7],
    ['the hex text 0x1F', '0x1F', 31],
    ['null', null, undefined],
  ])('TrackerTotalEvents given as %s reads %j', (_label, value, expected) => {
    expect(VehicleRequisitionModel.fromJson({ TrackerTotalEvents: value }).TrackerTotalEvents).toBe(expected);
  });

  it.each(['TrackerTotalEvents', 'VehicleRequisitionApprovalLevelId', 'TransportVehicleTypeId'])(
    '%s holding a list fails with the converter error naming the value',
    (key) => {
      const read = () => VehicleRequisitionModel.fromJson({ [key]: [1] });
      expect(read).toThrow(FormatException);
      expect(read).toThrow('Cannot convert [1] to int');
    },
  );

  it.each([
    ['Id 12.5', { Id: 12.5 }],
    ['Status as text', { Status: '2' }],
    ['StartOdometer as the text 1200', { StartOdometer: '1200' }],
    ['IsDays as 1', { IsDays: 1 }],
    ['RefNo as a number', { RefNo: 301 }],
    ['the stops as an object', { VehicleRequisitionDestination: {} }],
    ['a stop that is a text', { VehicleRequisitionDestination: ['Tema'] }],
    ['a stop whose Id is a number', { VehicleRequisitionDestination: [{ Id: 1 }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => VehicleRequisitionModel.fromJson({ ...trip, ...json })).toThrow(TypeError);
  });

  it('a requisition without stops has no list rather than an empty one', () => {
    expect(VehicleRequisitionModel.fromJson({ Id: 1 })).not.toHaveProperty('VehicleRequisitionDestination');
  });

  it('the empty requisition writes 71 nulls in order', () => {
    const json = VehicleRequisitionModel.toJson({});
    expect(Object.entries(json)).toEqual(KEYS.map((k) => [k, null]));
  });

  it('round-trips as sent to the backend, stops through their own writer', () => {
    const first = VehicleRequisitionModel.fromJson(trip);
    const json = VehicleRequisitionModel.toJson(first);
    expect(json.TrackerTotalEvents).toBe(7);
    expect(json.VehicleRequisitionDestination).toEqual([
      {
        Id: 'd1',
        VehicleRequisitionId: 301,
        DestinationLocLat: 5.7,
        DestinationLocLng: 0,
        Destination: 'Tema',
        DestinationPlaceId: null,
        DestinationDescription: null,
      },
      null,
    ]);
    expect(VehicleRequisitionModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(first);
  });

  it('the debug text has 65 pairs and no delivery receiver details', () => {
    const text = VehicleRequisitionModel.toDebugString(VehicleRequisitionModel.fromJson(trip));
    expect(text.startsWith('VehicleRequisitionModel{Id: 301, RefNo: VR-301, VehicleId: null,')).toBe(true);
    expect(text.endsWith('}')).toBe(true);
    const [pairs, stops] = text
      .slice('VehicleRequisitionModel{'.length, -1)
      .split(', vehicleRequisitionDestination: ');
    const labels = [...pairs.matchAll(/(?:^|, )(\w+): /g)].map((m) => m[1]);
    expect(labels).toHaveLength(64);
    expect(labels.at(-1)).toBe('VehicleDriverImageUrl');
    expect(stops).toBe(
      '[{Id: d1, VehicleRequisitionId: 301, DestinationLocLat: 5.7, DestinationLocLng: 0, Destination: Tema, DestinationPlaceId: null, DestinationDescription: null}, null]',
    );
    expect(labels).toContain('TransportVehicleTypeId');
    expect(text).not.toMatch(/DeliveryReceiver|4821|RequisitionType|DeliveryConfirmation/);
  });
});

describe('VehicleRequisitionDestination', () => {
  it('leaves VehicleRequisitionId out when absent and writes it after Id when held', () => {
    expect(Object.keys(VehicleRequisitionDestination.toJson({ Destination: 'Tema' }))).toEqual([
      'Id',
      'DestinationLocLat',
      'DestinationLocLng',
      'Destination',
      'DestinationPlaceId',
      'DestinationDescription',
    ]);
    expect(
      Object.keys(VehicleRequisitionDestination.toJson({ VehicleRequisitionId: 3 })).slice(0, 2),
    ).toEqual(['Id', 'VehicleRequisitionId']);
  });

  it('takes a whole number as a coordinate and fails on a real requisition id', () => {
    expect(VehicleRequisitionDestination.fromJson({ DestinationLocLng: 0 }).DestinationLocLng).toBe(0);
    expect(() => VehicleRequisitionDestination.fromJson({ VehicleRequisitionId: 3.5 })).toThrow(TypeError);
  });
});

describe('UserVehicleRequisitions', () => {
  it('reads the envelope and writes Success, Message, Item in order', () => {
    const reply = UserVehicleRequisitions.fromJson({ Success: 1.0, Message: 'ok', Item: [trip, null] });
    expect(reply.Success).toBe(1);
    expect(reply.Item).toHaveLength(2);
    expect(reply.Item?.[1]).toBeNull();
    expect(Object.keys(UserVehicleRequisitions.toJson(reply))).toEqual(['Success', 'Message', 'Item']);
  });

  it('fails whole when one requisition is bad', () => {
    expect(() => UserVehicleRequisitions.fromJson({ Success: 1, Item: [trip, { Id: 'x' }] })).toThrow(
      TypeError,
    );
  });
});
