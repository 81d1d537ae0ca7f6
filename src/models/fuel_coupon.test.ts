import { describe, expect, it } from 'vitest';
import { FuelCoupon } from './fuel_coupon';
import { FuelStation } from './fuel_station';
import { UserFuelCoupon } from './user_fuel_coupons';

const COUPON_KEYS = [
  'Id',
  'Uid',
  'RefNo',
  'VehicleId',
  'DistrictId',
  'DivisionId',
  'RequestQuantity',
  'IssuedQuantity',
  'AllocationQuantity',
  'IssuedByUserId',
  'DispensedByUserId',
  'ReceivedByUserId',
  'RequestedByUserId',
  'DispensedAt',
  'AllocatedAt',
  'CreatedAt',
  'Status',
  'OdometerReading',
  'FuelStationId',
  'DispensingTypeId',
  'VehicleRegistrationNumber',
  'DispensingTypeName',
  'RequestedByUserName',
  'ReceivedByUserName',
  'DispensedByUserName',
  'IssuedByUserName',
  'OtherFuelStationName',
  'OtherFuelStationAddress',
  'CurrencyAmount',
  'AllocatedCurrencyAmount',
  'IssuedCurrencyAmount',
  'VehicleRequisitionId',
  'fuelStation',
  'vehicle',
  'ApprovalUserId',
  'ApprovalLevelId',
  'ApprovalLevelUserId',
  'FuelStationImageUrl',
  'FuelStationFuelCardNo',
  'FuelStationName',
];

const STATION_KEYS = [
  'Id',
  'Name',
  'RegionId',
  'LocLat',
  'LocLongt',
  'IsThirdParty',
  'CompanyName',
  'ContactPhone',
  'ContactEmail',
  'IsVirtual',
  'ImageUrl',
  'Region',
];

const station = {
  Id: 3,
  Name: 'Ring Road Station',
  RegionId: '2',
  LocLat: 5.6,
  LocLongt: -0.2,
  IsVirtual: false,
};

const coupon = {
  Id: 81,
  Uid: '0b4d2c1e-8a9f-4f3a-9c57-1d2e3f4a5b6c',
  RefNo: 'FC-81',
  VehicleId: 7,
  RequestQuantity: 40,
  AllocationQuantity: 35.5,
  RequestedByUserId: 41,
  CreatedAt: '2024-03-05T10:15:30',
  Status: 1,
  DispensingTypeId: 2,
  CurrencyAmount: 0,
  fuelStation: station,
  vehicle: { Id: 7, RegistrationNumber: 'GT 1234-20' },
  ApprovalLevelId: 2,
  FuelStationName: 'Ring Road Station',
};

describe('FuelCoupon', () => {
  it('writes all 40 keys in order; a coupon read from Id and Status has 38 nulls', () => {
    const json = FuelCoupon.toJson(FuelCoupon.fromJson({ Id: 81, Status: 2 }));
    expect(Object.keys(json)).toEqual(COUPON_KEYS);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(38);
  });

  it('reads the lower-case nested station and vehicle, and round-trips', () => {
    const read = FuelCoupon.fromJson(coupon);
    expect(read.fuelStation?.Name).toBe('Ring Road Station');
    expect(read.vehicle?.RegistrationNumber).toBe('GT 1234-20');
    expect(FuelCoupon.fromJson(JSON.parse(JSON.stringify(FuelCoupon.toJson(read))))).toEqual(read);
  });

  it('does not read the upper-case spellings of the nested keys', () => {
    const read = FuelCoupon.fromJson({ fuelStation: null, FuelStation: station, Vehicle: { Id: 7 } });
    expect(read.fuelStation).toBeUndefined();
    expect(read.vehicle).toBeUndefined();
  });

  it.each([
    ['Status 3.0', { Status: 3.0 }, { Status: 3 }],
    ['Status 2.7 cut toward zero', { Status: 2.7 }, { Status: 2 }],
    ['a whole quantity', { IssuedQuantity: 20 }, { IssuedQuantity: 20 }],
  ])('reads %s', (_label, json, expected) => {
    expect(FuelCoupon.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['Status as a text', { Status: '3' }],
    ['RequestQuantity as a text', { RequestQuantity: '40' }],
    ['a station that is a text', { fuelStation: 'Ring Road' }],
    ['a vehicle that is a list', { vehicle: [] }],
    ['a station whose flag is a text', { fuelStation: { IsThirdParty: 'no' } }],
    ['RefNo as a number', { RefNo: 81 }],
  ])('fails on %s', (_label, json) => {
    expect(() => FuelCoupon.fromJson(json)).toThrow(TypeError);
  });

  it('a coupon built by the app writes what it was given and null for the rest', () => {
    const json = FuelCoupon.toJson(FuelCoupon.of({ Uid: 'u-1', Status: 2, RequestQuantity: 30 }));
    expect(json).toMatchObject({ Id: null, Uid: 'u-1', Status: 2, RequestQuantity: 30, fuelStation: null });
  });

  it('debug text: Uid first, Id after ApprovalLevelUserId, nested records named', () => {
    const text = FuelCoupon.toDebugString(FuelCoupon.fromJson(coupon));
    expect(text.startsWith('FuelCoupon{Uid: 0b4d2c1e-8a9f-4f3a-9c57-1d2e3f4a5b6c, RefNo: FC-81, ')).toBe(
      true,
    );
    expect(text).toContain('ApprovalLevelUserId: null, Id: 81, FuelStationImageUrl: null');
    expect(text).toContain('fuelStation: FuelStation{Id: 3, Name: Ring Road Station');
    expect(text).toContain('vehicle: Vehicle{Id: 7, RegistrationNumber: GT 1234-20');
    expect(text.endsWith('FuelStationName: Ring Road Station}')).toBe(true);
  });

  it('debug text lists all 40 fields, absent ones as null', () => {
    const order = COUPON_KEYS.filter((k) => k !== 'Id');
    order.splice(order.indexOf('ApprovalLevelUserId') + 1, 0, 'Id');
    const held: Record<string, unknown> = { Id: 81, Status: 2, RequestQuantity: 30.5 };
    const expected = `FuelCoupon{${order.map((k) => `${k}: ${held[k] ?? 'null'}`).join(', ')}}`;
    expect(FuelCoupon.toDebugString(FuelCoupon.fromJson(held))).toBe(expected);
  });
});

describe('UserFuelCoupon', () => {
  it('keeps a null entry of Item as null', () => {
    const page = UserFuelCoupon.fromJson({ Success: 1, Message: 'ok', Item: [null, { Id: 81 }] });
    expect(page.Item).toEqual([null, { Id: 81 }]);
  });

  it('reads a missing Item as no list, not an empty one', () => {
    expect(UserFuelCoupon.fromJson({ Success: 0, Message: 'none' }).Item).toBeUndefined();
  });

  it('the empty envelope writes three nulls', () => {
    expect(UserFuelCoupon.toJson(UserFuelCoupon.empty())).toEqual({
      Success: null,
      Message: null,
      Item: null,
    });
  });

  it.each([
    ['an element that is a number', { Item: [1] }],
    ['a bad coupon', { Item: [{ Status: '2' }] }],
    ['Item as an object', { Item: { Id: 1 } }],
    ['Success as a text', { Success: '1' }],
  ])('fails on %s', (_label, json) => {
    expect(() => UserFuelCoupon.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips a page', () => {
    const page = UserFuelCoupon.fromJson({ Success: 1, Message: 'ok', Item: [coupon, null] });
    expect(UserFuelCoupon.fromJson(JSON.parse(JSON.stringify(UserFuelCoupon.toJson(page))))).toEqual(page);
  });
});

describe('FuelStation', () => {
  it('keeps the any-value keys exactly as decoded and writes them back unchanged', () => {
    const read = FuelStation.fromJson({
      ...station,
      ContactPhone: 233200000000,
      ContactEmail: ['a@b'],
      Region: { Id: 2 },
    });
    expect(read).toMatchObject({
      ContactPhone: 233200000000,
      ContactEmail: ['a@b'],
      Region: { Id: 2 },
      RegionId: '2',
    });
    const json = FuelStation.toJson(read);
    expect(Object.keys(json)).toEqual(STATION_KEYS);
    expect(json.ContactPhone).toBe(233200000000);
  });

  it.each([
    ['LocLat as a text', { LocLat: '5.6' }],
    ['IsVirtual as a number', { IsVirtual: 0 }],
    ['Name as a number', { Name: 3 }],
  ])('fails on %s', (_label, json) => {
    expect(() => FuelStation.fromJson(json)).toThrow(TypeError);
  });
});
