import { describe, expect, it } from 'vitest';
import { NewVehicle } from './NewVehicle';
import { vehiclemodel } from './VehicleModel';
import { Vehicle } from './vehicle';

const KEYS = [
  'Id',
  'RegistrationNumber',
  'Color',
  'ChassisNumber',
  'YearOfManufacture',
  'RegionId',
  'DistrictId',
  'DirectorateId',
  'DivisionId',
  'VehicleModelId',
  'VehicleMakeName',
  'VehicleModelName',
  'VehicleTypeName',
  'DirectorateName',
  'DistrictName',
  'ActiveRequisitionId',
  'ActiveWorksOrderId',
  'Mileage',
];

const pickup = {
  Id: 7,
  RegistrationNumber: 'GT 1234-20',
  Color: 'White',
  ChassisNumber: 'CH-9',
  YearOfManufacture: 2015,
  RegionId: 1,
  DistrictId: 2,
  DirectorateId: 3,
  DivisionId: 4,
  VehicleModelId: 5,
  VehicleMakeName: 'Make',
  VehicleModelName: 'Model',
  VehicleTypeName: 'Pickup',
  DirectorateName: 'Ops',
  DistrictName: 'Accra',
  ActiveRequisitionId: 11,
  ActiveWorksOrderId: 12,
  Mileage: 1200.5,
};

describe('Vehicle', () => {
  it('an object with only Id reads 17 absent fields and writes all 18 keys', () => {
    const vehicle = Vehicle.fromJson({ Id: 7 });
    expect(vehicle).toEqual({ Id: 7 });
    const json = Vehicle.toJson(vehicle);
    expect(Object.entries(json)).toEqual(KEYS.map((k) => [k, k === 'Id' ? 7 : null]));
  });

  it.each([
    ['a whole Mileage', { Mileage: 1200 }, { Mileage: 1200 }],
    ['YearOfManufacture 2015.0', { YearOfManufacture: 2015.0 }, { YearOfManufacture: 2015 }],
    ['ActiveRequisitionId 11.8 cut', { ActiveRequisitionId: 11.8 }, { ActiveRequisitionId: 11 }],
    ['nulls stay absent', { Color: null, Mileage: null }, {}],
  ])('reads %s', (_label, json, expected) => {
    expect(Vehicle.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['RegistrationNumber as a number', { RegistrationNumber: 1234 }],
    ['Mileage as a text', { Mileage: '1200' }],
    ['Id as a flag', { Id: true }],
  ])('fails on %s', (_label, json) => {
    expect(() => Vehicle.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips', () => {
    const first = Vehicle.fromJson(pickup);
    expect(Vehicle.fromJson(JSON.parse(JSON.stringify(Vehicle.toJson(first))))).toEqual(first);
  });
});

describe('NewVehicle and the draft holder', () => {
  it('writes the 17 keys without Mileage, absent as null', () => {
    const json = NewVehicle.toJson({ Id: 7, RegistrationNumber: 'GT 1234-20' });
    expect(Object.keys(json)).toEqual(KEYS.slice(0, 17));
    expect(json).toMatchObject({ Id: 7, RegistrationNumber: 'GT 1234-20', Color: null });
  });

  it('the holder is one object, filled in place', () => {
    const before = vehiclemodel;
    vehiclemodel.Id = 7;
    vehiclemodel.RegistrationNumber = 'GT 1234-20';
    expect(vehiclemodel).toBe(before);
    expect(NewVehicle.toJson(vehiclemodel).Id).toBe(7);
  });
});
