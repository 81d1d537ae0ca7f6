import { describe, expect, it } from 'vitest';
import { type DispenseForm, dispenseRefusal, dispensingMap } from './FuelDispenseScreen';
import { purchaseOf } from './PurchasedFuelCouponDispensing';

const complete: DispenseForm = {
  reference: '700100200301',
  coupon: { Id: 1001, VehicleId: 101 },
  vehicleLocked: true,
  vehicleText: 'GT 4521-22',
  staff: { Id: 3, FullName: 'Akosua Mensah' },
  district: { Id: 13, Name: 'Kumasi' },
  division: { Id: 2, Name: 'Fleet Operations', DirectorateId: 4 },
  odometer: '42000',
  quantity: '12.34',
  gpsPoint: { latitude: 1.5, longitude: 2.25 },
  location: 'Lat: 1.50000, Lng: 2.25000',
};

describe('pump dispensing checks', () => {
  it.each([
    [{ district: undefined, staff: undefined }, 'Please select District and Division.'],
    [{ division: undefined }, 'Please select District and Division.'],
    [{ vehicleLocked: false, staff: undefined }, 'Please select a vehicle.'],
    [{ vehicleLocked: false, pickedVehicle: { Id: 42 } }, undefined],
    [{ staff: undefined, odometer: '' }, 'Please select a staff name.'],
    [{ odometer: '  ' }, 'Please fill all fields.'],
    [{ quantity: '' }, 'Please fill all fields.'],
    [{ gpsPoint: undefined }, 'Please fetch or manually select the current location.'],
    [{ gpsPoint: undefined, manualPin: { latitude: 5, longitude: -0.2 } }, undefined],
    [{}, undefined],
  ])('%o: %s', (changes, refusal) => {
    expect(dispenseRefusal({ ...complete, ...changes })).toBe(refusal);
  });
});

describe('the dispensing sent', () => {
  it('carries its keys in order, the texts as typed and the manual pin before the fix', () => {
    const map = dispensingMap(
      { ...complete, manualPin: { latitude: 5, longitude: -0.2 } },
      'id-1',
      7,
      new Date(2024, 2, 5, 9, 7, 3, 45),
    );
    expect(Object.keys(map)).toEqual([
      'Id',
      'AppUsersFuelAllocationId',
      'VehicleId',
      'DispensedByUserId',
      'Odometer',
      'LocLatitude',
      'LocLongitude',
      'LocMap',
      'LocAddress',
      'DispenseAt',
      'CreatedByUserId',
      'Quantity',
      'DispensingDivisionId',
      'DispensingDistrictId',
      'DispensingDirectorateId',
      'Status',
      'DataSource',
    ]);
    expect(map).toMatchObject({
      VehicleId: 101,
      Odometer: '42000',
      Quantity: '12.34',
      LocLatitude: 5,
      LocLongitude: -0.2,
      DispenseAt: '2024-03-05T09:07:03.045',
      DispensingDirectorateId: 4,
      Status: 'PENDING',
      DataSource: 'APP',
    });
    expect(map.LocMap).toMatch(/query=5\.0,-0\.2$/);
    const picked = dispensingMap(
      { ...complete, pickedVehicle: { Id: 42 }, division: { Id: 2 } },
      'id-2',
      7,
      new Date(),
    );
    expect([picked.VehicleId, picked.DispensingDirectorateId]).toEqual([42, null]);
  });

  it('a purchase takes the new reference, the litres bought and the approved amount as spent', () => {
    const approved = { Id: 1024, Uid: 'old', Status: 1, AllocatedCurrencyAmount: 250, DispensingTypeId: 3 };
    expect(
      purchaseOf(approved, 'new', 6, { quantity: '35.5', stationName: 'Lapaz', stationAddress: 'Accra' }),
    ).toEqual({
      ...approved,
      Uid: 'new',
      RequestQuantity: 35.5,
      Status: 3,
      DispensedByUserId: 6,
      OtherFuelStationName: 'Lapaz',
      OtherFuelStationAddress: 'Accra',
      IssuedCurrencyAmount: 250,
    });
  });
});
