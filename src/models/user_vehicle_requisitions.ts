import { defineRecord, type RecordOf, rules } from './rules';
import { VehicleRequisitionModel } from './vehicle_requisition_model';

// The list envelope in which the backend returns requisitions.
const UserVehicleRequisitionsRecord = defineRecord('UserVehicleRequisitions', {
  Success: rules.numberToInt(),
  Message: rules.text(),
  Item: rules.objectsOrNulls(VehicleRequisitionModel),
});

export type UserVehicleRequisitions = RecordOf<typeof UserVehicleRequisitionsRecord.keys>;

export const UserVehicleRequisitions = {
  fromJson: UserVehicleRequisitionsRecord.fromJson,
  toJson: UserVehicleRequisitionsRecord.toJson,
};
