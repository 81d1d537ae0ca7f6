import { describe, expect, it } from 'vitest';
import { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import {
  briefScheduleLine,
  buildTripRequisition,
  isDays,
  personsValue,
  type TripRequest,
} from './create_rules';

const texts = {
  purpose: 'Audit',
  persons: '',
  startDate: '',
  startTime: '',
  endDate: '',
  endTime: '',
  vehicle: 'GR 1 - Hilux',
  driver: '',
  authoriser: 'Akosua Mensah',
};

const stop = (name: string, lat: number) => ({
  Id: `id-${name}`,
  Destination: name,
  DestinationPlaceId: `p-${name}`,
  DestinationLocLat: lat,
  DestinationLocLng: -lat,
  DestinationDescription: `${name} gate`,
});

const request = (over: Partial<TripRequest> = {}): TripRequest => ({
  user: { Id: 5, DivisionId: 3, GroupId: 7 },
  vehicleUserId: undefined,
  group2: false,
  texts,
  startDate: undefined,
  endDate: undefined,
  destinations: [stop('A', 1), stop('B', 2), stop('C', 3)],
  vehicle: { Id: 31 },
  driver: undefined,
  authoriser: { Id: 3 },
  ...over,
});

describe('the new trip requisition', () => {
  it('writes every key, the last stop as the primary one and the other keys as null', () => {
    const body = VehicleRequisitionModel.toJson(buildTripRequisition(request()));
    expect(Object.keys(body)).toHaveLength(71);
    expect(body).toMatchObject({
      Id: 0,
      VehicleId: 31,
      DivisionId: 3,
      RequestedByUserId: 5,
      VehicleUserId: 5,
      PurposeOfJourney: 'Audit',
      NumberOfPersons: 1,
      Destination: 'C',
      DestinationPlaceId: 'p-C',
      DestinationLocLat: 3,
      DestinationLocLng: -3,
      IsDays: false,
      ActualStartingDate: '',
      ActualStartingTime: '',
      ExpectedReturnDate: '',
      ExpectedReturnTime: '',
      ApprovalLevelUserId: 3,
      VehicleDriverId: null,
      VehicleDriverName: '',
      RequisitionType: null,
      Status: null,
      StartPlaceName: null,
      ExpectedStartingDate: null,
      ExpectedStartingTime: null,
    });
    const stops = body.VehicleRequisitionDestination as Record<string, unknown>[];
    expect(stops.map((s) => s.Destination)).toEqual(['A', 'B', 'C']);
    expect(Object.keys(stops[0])).toEqual([
      'Id',
      'DestinationLocLat',
      'DestinationLocLng',
      'Destination',
      'DestinationPlaceId',
      'DestinationDescription',
    ]);
  });

  it('sends group 2’s chosen vehicle user, and the chosen driver', () => {
    const r = buildTripRequisition(
      request({
        group2: true,
        vehicleUserId: 9,
        driver: { Id: 10 },
        texts: { ...texts, driver: 'Nana Agyeman' },
      }),
    );
    expect(r).toMatchObject({ VehicleUserId: 9, VehicleDriverId: 10, VehicleDriverName: 'Nana Agyeman' });
  });

  it.each([
    ['', 1],
    ['0', 0],
    ['12', 12],
    ['4x', 1],
    [' 7 ', 7],
  ])('reads %j persons as %i', (text, persons) => {
    expect(personsValue(text)).toBe(persons);
  });

  const day = (d: number, h = 0) => new Date(2025, 2, d, h);
  it.each([
    [undefined, undefined, false],
    [day(7), undefined, false],
    [undefined, day(8), false],
    [day(7), day(7), false],
    [day(7), day(8), true],
    [day(9), day(8), false],
    [day(7, 8), day(7, 9), true],
  ])('a trip from %s to %s spans days: %s', (start, end, expected) => {
    expect(isDays(start, end)).toBe(expected);
  });
});

describe('the brief’s schedule line', () => {
  it.each([
    [['', '', '', ''], ''],
    [['2025-03-07', '08:30', '', ''], 'Start: 2025-03-07 08:30'],
    [['', '08:30', '', ''], 'Start: Pending 08:30'],
    [['2025-03-07', '', '2025-03-08', '17:00'], 'Start: 2025-03-07  •  Return: 2025-03-08 17:00'],
    [['', '', '', '17:00'], 'Return: Pending 17:00'],
  ])('%j reads %j', ([startDate, startTime, endDate, endTime], line) => {
    expect(briefScheduleLine({ startDate, startTime, endDate, endTime })).toBe(line);
  });
});
