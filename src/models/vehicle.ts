import { defineRecord, type RecordOf, rules } from './rules';

// A fleet vehicle as lists, pickers and sheets use it; nothing has a default. All but the
// mileage also make the inspection draft's vehicle.
export const VEHICLE_HEAD_KEYS = {
  Id: rules.numberToInt(),
  RegistrationNumber: rules.text(),
  Color: rules.text(),
  ChassisNumber: rules.text(),
  YearOfManufacture: rules.numberToInt(),
  RegionId: rules.numberToInt(),
  DistrictId: rules.numberToInt(),
  DirectorateId: rules.numberToInt(),
  DivisionId: rules.numberToInt(),
  VehicleModelId: rules.numberToInt(),
  VehicleMakeName: rules.text(),
  VehicleModelName: rules.text(),
  VehicleTypeName: rules.text(),
  DirectorateName: rules.text(),
  DistrictName: rules.text(),
  ActiveRequisitionId: rules.numberToInt(),
  ActiveWorksOrderId: rules.numberToInt(),
};

const VEHICLE_KEYS = { ...VEHICLE_HEAD_KEYS, Mileage: rules.numberToReal() };

const VehicleRecord = defineRecord('Vehicle', VEHICLE_KEYS);

export type Vehicle = RecordOf<typeof VEHICLE_KEYS>;

export const Vehicle = {
  name: VehicleRecord.name,
  fromJson: VehicleRecord.fromJson,
  toJson: VehicleRecord.toJson,
  listFromJson: VehicleRecord.listFromJson,
  toDebugString: (vehicle: Vehicle): string => VehicleRecord.toDebugString(vehicle),
};
