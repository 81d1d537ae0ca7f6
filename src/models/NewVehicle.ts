import { defineRecord, optionalKeys, type RecordOf } from './rules';
import { VEHICLE_KEYS } from './vehicle';

// The inspection draft's vehicle: the vehicle keys but the mileage. Written, never read.
const NEW_VEHICLE_KEYS = optionalKeys(VEHICLE_KEYS, [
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
]);

const NewVehicleRecord = defineRecord('NewVehicle', NEW_VEHICLE_KEYS);

export type NewVehicle = RecordOf<typeof NEW_VEHICLE_KEYS>;

export const NewVehicle = {
  toJson: NewVehicleRecord.toJson,
  empty: (): NewVehicle => ({}),
};
