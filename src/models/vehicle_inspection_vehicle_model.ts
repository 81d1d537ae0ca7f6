import { defineRecord, type RecordOf, rules } from './rules';
import { UserTask } from './user_task';
import { VehicleInspectionDetail } from './vehicle_inspection_detail';

// One vehicle of an inspection with its answers and tasks: the body of a vehicle's save and
// the record of its reply. Missing lists stay absent; null entries stay.
const VehicleInspectionVehicleModelRecord = defineRecord('VehicleInspectionVehicleModel', {
  // The batch id of the answers and tasks, made by the app when it saves.
  Id: rules.text(),
  VehicleInspectionId: rules.numberToInt(),
  VehicleId: rules.numberToInt(),
  VehicleRegistrationNumber: rules.text(),
  VehicleMakeName: rules.text(),
  VehicleModelName: rules.text(),
  ChecklistCount: rules.numberToInt(),
  TaskCount: rules.numberToInt(),
  InspectionDetails: rules.objectsOrNulls(VehicleInspectionDetail),
  UserTasks: rules.objectsOrNulls(UserTask),
});

export type VehicleInspectionVehicleModel = RecordOf<typeof VehicleInspectionVehicleModelRecord.keys>;

export const VehicleInspectionVehicleModel = {
  name: VehicleInspectionVehicleModelRecord.name,
  fromJson: VehicleInspectionVehicleModelRecord.fromJson,
  toJson: VehicleInspectionVehicleModelRecord.toJson,
  of: (fields: VehicleInspectionVehicleModel = {}): VehicleInspectionVehicleModel => ({ ...fields }),
};
