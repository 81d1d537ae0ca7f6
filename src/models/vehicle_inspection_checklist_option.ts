import { defineRecord, type RecordOf } from './rules';
import { ID_NAME_KEYS } from './vehicle_inspection_checklist';

// The option a checklist answer chose.
const VehicleInspectionChecklistOptionRecord = defineRecord('VehicleInspectionChecklistOption', ID_NAME_KEYS);

export type VehicleInspectionChecklistOption = RecordOf<typeof ID_NAME_KEYS>;

export const VehicleInspectionChecklistOption = {
  name: VehicleInspectionChecklistOptionRecord.name,
  fromJson: VehicleInspectionChecklistOptionRecord.fromJson,
  toJson: VehicleInspectionChecklistOptionRecord.toJson,
  empty: (): VehicleInspectionChecklistOption => ({}),
};
