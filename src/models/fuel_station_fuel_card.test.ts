import { describe, expect, it } from 'vitest';
import { FuelAllocationApprovalLevelsModel } from './fuel_allocation_approval_levels_model';
import { FuelCouponDispensingHistoryModel } from './fuel_coupon_dispensing_history_model';
import { FuelStationFuelCard } from './fuel_station_fuel_card';
import { UtcDateTime } from './rules';

const card = {
  Id: 5,
  VehicleId: 7,
  FuelStationFuelCardNo: 'CARD-5',
  FuelStationFuelQtyLitres: 40,
  FuelStationId: 3,
};

describe('FuelStationFuelCard', () => {
  it('reads a card, a whole number of litres as a real and missing optional keys as absent', () => {
    expect(FuelStationFuelCard.FromJson(card)).toEqual(card);
  });

  it.each([
    ['no Id', { Id: undefined }],
    ['no FuelStationId', { FuelStationId: undefined }],
    ['a null FuelStationFuelQtyLitres', { FuelStationFuelQtyLitres: null }],
    ['VehicleId with a fraction', { VehicleId: 7.5 }],
    ['FuelStationId as a text', { FuelStationId: '3' }],
    ['litres as a text', { FuelStationFuelQtyLitres: '40' }],
    ['Status as a number', { Status: 1 }],
  ])('fails on %s', (_label, change) => {
    expect(() => FuelStationFuelCard.FromJson({ ...card, ...change })).toThrow(TypeError);
  });
});

const HISTORY_KEYS = [
  'Id',
  'VehicleId',
  'AppUsersFuelAllocationId',
  'Quantity',
  'ValidatedQuantity',
  'CreatedByUserId',
  'CreatedAt',
  'UpdatedAt',
  'ValidationSource',
  'ValidatedByUserId',
  'ValidationDate',
  'Status',
  'DispensedByUserId',
  'DispenseAt',
  'Odometer',
  'Vin',
  'LocLatitude',
  'LocLongitude',
  'LocMap',
  'LocAddress',
  'Note',
  'DataSource',
];

describe('FuelCouponDispensingHistoryModel', () => {
  const dispensing = {
    Id: 'd-1',
    VehicleId: 7,
    AppUsersFuelAllocationId: 81,
    Quantity: 5,
    CreatedAt: '2024-03-05T10:15:30',
    UpdatedAt: '2024-03-05 10:15:30.25',
    DispenseAt: '2024-03-05T15:15:30Z',
    ValidationDate: '2024-03-05T10:15:30+01:00',
    Status: 'PENDING',
    DataSource: 'APP',
  };

  it('reads local and universal times and a whole quantity', () => {
    const read = FuelCouponDispensingHistoryModel.fromJson(dispensing);
    expect(read.Quantity).toBe(5);
    expect(read.CreatedAt).toEqual(new Date(2024, 2, 5, 10, 15, 30));
    expect(read.UpdatedAt).toEqual(new Date(2024, 2, 5, 10, 15, 30, 250));
    expect(read.DispenseAt).toEqual(new Date(Date.UTC(2024, 2, 5, 15, 15, 30)));
    expect(read.DispenseAt).toBeInstanceOf(UtcDateTime);
    expect(read.ValidationDate).toEqual(new Date(Date.UTC(2024, 2, 5, 9, 15, 30)));
  });

  it('writes the 22 keys in order, local times with milliseconds and no zone, universal ones with Z', () => {
    const json = FuelCouponDispensingHistoryModel.toJson(
      FuelCouponDispensingHistoryModel.fromJson(dispensing),
    );
    expect(Object.keys(json)).toEqual(HISTORY_KEYS);
    expect(json).toMatchObject({
      CreatedAt: '2024-03-05T10:15:30.000',
      UpdatedAt: '2024-03-05T10:15:30.250',
      DispenseAt: '2024-03-05T15:15:30.000Z',
      ValidationDate: '2024-03-05T09:15:30.000Z',
      ValidatedQuantity: null,
    });
  });

  it('round-trips, times included', () => {
    const read = FuelCouponDispensingHistoryModel.fromJson(dispensing);
    expect(FuelCouponDispensingHistoryModel.fromJson(FuelCouponDispensingHistoryModel.toJson(read))).toEqual(
      read,
    );
  });

  it.each([
    ['VehicleId with a fraction', { VehicleId: 12.5 }],
    ['Odometer as a text', { Odometer: '1200' }],
    ['Quantity as a text', { Quantity: '5' }],
    ['a time that is no date', { CreatedAt: 'yesterday' }],
    ['a time given as a number', { DispenseAt: 20240305 }],
    ['Id as a number', { Id: 1 }],
  ])('fails on %s', (_label, change) => {
    expect(() => FuelCouponDispensingHistoryModel.fromJson({ ...dispensing, ...change })).toThrow(TypeError);
  });
});

describe('FuelAllocationApprovalLevelsModel', () => {
  const step = {
    Id: 1,
    NextApprovalLevelId: 3,
    UserGroupId: 2,
    CurrentApprovalLevelId: 2,
    UserGroup: { Id: 2, Name: 'Approvers' },
    CurrentApprovalLevel: { Id: 2, Name: 'Pending' },
  };

  it('reads an absent next level as none and writes its key with null', () => {
    const read = FuelAllocationApprovalLevelsModel.fromJson(step);
    expect(read.NextApprovalLevel).toBeUndefined();
    const json = FuelAllocationApprovalLevelsModel.toJson(read);
    expect(Object.keys(json)).toEqual([
      'Id',
      'NextApprovalLevelId',
      'UserGroupId',
      'CurrentApprovalLevelId',
      'UserGroup',
      'CurrentApprovalLevel',
      'NextApprovalLevel',
    ]);
    expect(json.NextApprovalLevel).toBeNull();
    expect(json.UserGroup).toEqual({ Id: 2, Name: 'Approvers' });
    expect(Object.keys(json.CurrentApprovalLevel as object)).toEqual([
      'Id',
      'Name',
      'IsApproved',
      'IsTopUpApproved',
      'IsCancelled',
      'RequiresAuthorisation',
    ]);
  });

  it('round-trips', () => {
    const read = FuelAllocationApprovalLevelsModel.fromJson({
      ...step,
      NextApprovalLevel: { Id: 3, RequiresAuthorisation: true },
    });
    expect(
      FuelAllocationApprovalLevelsModel.fromJson(FuelAllocationApprovalLevelsModel.toJson(read)),
    ).toEqual(read);
  });

  it.each([
    ['NextApprovalLevelId with a fraction', { NextApprovalLevelId: 3.5 }],
    ['a group that is a text', { UserGroup: 'Approvers' }],
    ['a group whose Id is a text', { UserGroup: { Id: '2' } }],
    ['a level whose Id has a fraction', { NextApprovalLevel: { Id: 3.5 } }],
    ['a level whose flag is a number', { CurrentApprovalLevel: { IsApproved: 1 } }],
  ])('fails on %s', (_label, change) => {
    expect(() => FuelAllocationApprovalLevelsModel.fromJson({ ...step, ...change })).toThrow(TypeError);
  });
});
