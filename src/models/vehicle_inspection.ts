import { defineRecord, filled, type RecordOf } from './rules';

// One inspection as the inspection list shows it and as its end is sent.
// "STARTED", "COMPLETED", "ENDED" or "CANCELLED" are the statuses in use.
export const VEHICLE_INSPECTION_KEYS = {
  Id: filled.int(),
  UserId: filled.int(),
  // A new inspection is of type 1.
  VehicleInspectionTypeId: filled.int(),
  DistrictId: filled.int(),
  UserName: filled.text(),
  // The reference that is typed or scanned to reopen the inspection.
  RefNo: filled.text(),
  StartedAt: filled.text(),
  CompletedAt: filled.text(),
  InspectionStatus: filled.text(),
};

const VehicleInspectionRecord = defineRecord('VehicleInspection', VEHICLE_INSPECTION_KEYS);

export type VehicleInspection = RecordOf<typeof VEHICLE_INSPECTION_KEYS>;

export const VehicleInspection = {
  name: VehicleInspectionRecord.name,
  fromJson: VehicleInspectionRecord.fromJson,
  toJson: VehicleInspectionRecord.toJson,
};
