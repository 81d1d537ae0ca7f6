import { defineRecord, type RecordOf } from './rules';
import { VEHICLE_HEAD_KEYS } from './vehicle';

// The inspection draft's vehicle: the vehicle keys but the mileage. Written, never read.
const NEW_VEHICLE_KEYS = VEHICLE_HEAD_KEYS;

const NewVehicleRecord = defineRecord('NewVehicle', NEW_VEHICLE_KEYS);

export type NewVehicle = RecordOf<typeof NEW_VEHICLE_KEYS>;

export const NewVehicle = {
  toJson: NewVehicleRecord.toJson,
  empty: (): NewVehicle => ({}),
};
