import { describe, expect, it } from 'vitest';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import {
  applyTripStart,
  requisitionBar,
  requisitionEnds,
  SOURCE_LOCATION,
  telematicsPosition,
  tripStarted,
  vehicleOfRequisition,
} from './requisition_map_rules';

const REQUESTER = { Id: 4, GroupId: 5 };
const DRIVER = { Id: 11, GroupId: 3 };
const OTHER = { Id: 7, GroupId: 11 };
const req = (Status: number, RequisitionType: string, extra: Partial<VehicleRequisitionModel> = {}) => ({
  Status,
  RequisitionType,
  RequestedByUserId: 4,
  VehicleDriverId: 11,
  ...extra,
});

describe('the bar of a requisition map', () => {
  it.each([
    [
      req(1, 'TRIP'),
      [REQUESTER, DRIVER, { Id: 2, GroupId: 2 }, { Id: 10, GroupId: 15 }, OTHER],
      ['trip', 'trip', 'trip', 'trip', null],
    ],
    [
      req(1, 'DELIVERY'),
      [REQUESTER, DRIVER, { Id: 2, GroupId: 2 }, { Id: 10, GroupId: 15 }, OTHER],
      [null, 'trip', 'trip', 'trip', null],
    ],
    [req(2, 'TRIP'), [REQUESTER, DRIVER, { Id: 2, GroupId: 2 }, OTHER], ['cancel', 'cancel', 'cancel', null]],
    [req(2, 'DELIVERY', { VehicleDriverId: 0 }), [REQUESTER, { Id: 2, GroupId: 2 }], [null, null]],
    [req(2, 'TRIP', { VehicleDriverId: undefined }), [REQUESTER, { Id: 2, GroupId: 2 }], [null, null]],
    [req(0, 'TRIP'), [REQUESTER, DRIVER], [null, null]],
    [req(3, 'TRIP'), [REQUESTER, { Id: 2, GroupId: 15 }], [null, null]],
  ])('%j', (r, users, bars) => {
    expect(users.map((u) => requisitionBar(r, u))).toEqual(bars);
  });

  it('no requisition, no bar', () => {
    expect(requisitionBar(undefined, REQUESTER)).toBeNull();
  });

  it.each([
    [undefined, false],
    ['', false],
    ['2025-03-07T09:00:00', true],
    ['x', true],
  ])('departure alert %j: started %s', (DepartureAlertTime, started) => {
    expect(tripStarted({ DepartureAlertTime })).toBe(started);
  });
});

describe('telematics seed', () => {
  it.each([
    [
      { TrackerSetup: true, PosLatitude: 5.6, PosLongitude: -0.18, Speed: 12, PosAltitude: 60 },
      { latitude: 5.6, longitude: -0.18, speed: 12, altitude: 60 },
    ],
    [
      { TrackerSetup: true, PosLatitude: 5, PosLongitude: 0 },
      { latitude: 5, longitude: 0 },
    ],
    [{ TrackerSetup: false, PosLatitude: 5.6, PosLongitude: -0.18 }, undefined],
    [{ TrackerSetup: 'true', PosLatitude: 5.6, PosLongitude: -0.18 }, undefined],
    [{ TrackerSetup: true, PosLatitude: '5.6', PosLongitude: -0.18 }, undefined],
    [{ TrackerSetup: true, PosLongitude: -0.18 }, undefined],
    [null, undefined],
    ['text', undefined],
  ])('%j gives %j', (answer, want) => {
    expect(telematicsPosition(answer)).toEqual(
      want === undefined ? undefined : expect.objectContaining(want),
    );
  });

  it('the centre of later maps is normalised and can be reset', () => {
    SOURCE_LOCATION.set({ latitude: 95, longitude: 190 });
    expect(SOURCE_LOCATION.get()).toEqual({ latitude: 90, longitude: -170 });
    SOURCE_LOCATION.reset();
    expect(SOURCE_LOCATION.get()).toEqual({ latitude: 5.5709793, longitude: -0.2099817 });
  });
});

describe('trip records', () => {
  it('builds the fuel pages their vehicle', () => {
    expect(vehicleOfRequisition({ Id: 9, VehicleId: 42, VehicleRegistrationNumber: 'GR 1' })).toMatchObject({
      Id: 42,
      RegistrationNumber: 'GR 1',
      ActiveRequisitionId: 9,
      ActiveWorksOrderId: 0,
      Mileage: 0,
      VehicleMakeName: '',
    });
    expect(vehicleOfRequisition({})).toMatchObject({ Id: 0, RegistrationNumber: '', ActiveRequisitionId: 0 });
  });

  it('takes the four start values of a reply, absent or of another kind as none', () => {
    const r: VehicleRequisitionModel = { StartLocLat: 1, StartOdometer: 5 };
    applyTripStart(r, {
      StartLocLat: 5.6,
      StartLocLng: '0',
      DepartureAlertTime: '2025-03-07T09:00:00',
      Other: 1,
    });
    expect(r).toEqual({
      StartLocLat: 5.6,
      StartLocLng: undefined,
      DepartureAlertTime: '2025-03-07T09:00:00',
      StartOdometer: undefined,
    });
    const untouched: VehicleRequisitionModel = { StartLocLat: 1 };
    applyTripStart(untouched, [1, 2]);
    expect(untouched).toEqual({ StartLocLat: 1 });
  });

  it.each([
    [{ StartLocLat: 5.56, StartLocLng: -0.2, DestinationLocLat: 5.6, DestinationLocLng: -0.17 }, true],
    [{ StartLocLat: 5.56, StartLocLng: -0.2, DestinationLocLat: 5.6 }, false],
    [{ StartLocLat: 0, StartLocLng: -0.2, DestinationLocLat: 5.6, DestinationLocLng: -0.17 }, false],
  ] as [VehicleRequisitionModel, boolean][])('ends of %j: route %s', (r, route) => {
    const ends = requisitionEnds(r);
    expect(ends.route).toBe(route);
    expect(ends.destination.longitude).toBe(r.DestinationLocLng ?? 0);
  });
});
