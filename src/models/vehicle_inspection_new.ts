import { allOptional, defineRecord, type RecordOf } from './rules';
import { VEHICLE_INSPECTION_KEYS } from './vehicle_inspection';

// The inspection being worked on: the nine inspection keys, none filled in until the app
// reopens an inspection. Only written.
const VEHICLE_INSPECTION_NEW_KEYS = allOptional(VEHICLE_INSPECTION_KEYS);

const VehicleInspectionNewRecord = defineRecord('VehicleInspectionNew', VEHICLE_INSPECTION_NEW_KEYS);

export type VehicleInspectionNew = RecordOf<typeof VEHICLE_INSPECTION_NEW_KEYS>;

export const VehicleInspectionNew = {
  toJson: VehicleInspectionNewRecord.toJson,
  empty: (): VehicleInspectionNew => ({}),
};
