import { defineRecord, type RecordOf, rules } from './rules';
import { VehicleInspectionChecklist } from './vehicle_inspection_checklist';
import { VehicleInspectionChecklistOption } from './vehicle_inspection_checklist_option';

// One checklist answer of an inspected vehicle. The nested item and option keys begin with a
// lower-case letter; "VehicleInspectionChecklist" is not read.
const VehicleInspectionDetailRecord = defineRecord('VehicleInspectionDetail', {
  // The local draft row's id.
  Id: rules.text(),
  // The batch id of the vehicle the answer is saved with.
  VehicleInspectionVehicleId: rules.text(),
  VehicleInspectionChecklistId: rules.numberToInt(),
  VehicleInspectionChecklistOptionId: rules.numberToInt(),
  Note: rules.text(),
  CreatedAt: rules.text(),
  vehicleInspectionChecklist: rules.object(VehicleInspectionChecklist),
  vehicleInspectionChecklistOption: rules.object(VehicleInspectionChecklistOption),
});

export type VehicleInspectionDetail = RecordOf<typeof VehicleInspectionDetailRecord.keys>;

export const VehicleInspectionDetail = {
  name: VehicleInspectionDetailRecord.name,
  fromJson: VehicleInspectionDetailRecord.fromJson,
  toJson: VehicleInspectionDetailRecord.toJson,
  of: (fields: VehicleInspectionDetail = {}): VehicleInspectionDetail => ({ ...fields }),
};
