import { defineRecord, type RecordOf, rules } from './rules';

// The checklist item a checklist answer names.
export const ID_NAME_KEYS = {
  Id: rules.numberToInt(),
  Name: rules.text(),
};

const VehicleInspectionChecklistRecord = defineRecord('VehicleInspectionChecklist', ID_NAME_KEYS);

export type VehicleInspectionChecklist = RecordOf<typeof ID_NAME_KEYS>;

export const VehicleInspectionChecklist = {
  name: VehicleInspectionChecklistRecord.name,
  fromJson: VehicleInspectionChecklistRecord.fromJson,
  toJson: VehicleInspectionChecklistRecord.toJson,
  empty: (): VehicleInspectionChecklist => ({}),
};
