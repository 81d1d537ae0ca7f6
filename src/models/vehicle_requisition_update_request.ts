import { defineRecord, type RecordOf, rules } from './rules';
import { VehicleRequisitionUpdateRequestDestination } from './vehicle_requisition_update_request_destination';

// A request to add stops to a requisition or to move its return date. The list key starts in
// lower case, unlike the others.
const VehicleRequisitionUpdateRequestRecord = defineRecord('VehicleRequisitionUpdateRequest', {
  Id: rules.text(),
  VehicleRequisitionId: rules.numberToInt(),
  Status: rules.text(),
  CreatedAt: rules.text(),
  UpdateType: rules.text(),
  CurrentExpectedReturnDate: rules.text(),
  CurrentExpectedReturnTime: rules.text(),
  NewExpectedReturnDate: rules.text(),
  NewExpectedReturnTime: rules.text(),
  vehicleRequisitionUpdateRequestDestination: rules.objectsOrNulls(
    VehicleRequisitionUpdateRequestDestination,
  ),
});

export type VehicleRequisitionUpdateRequest = RecordOf<typeof VehicleRequisitionUpdateRequestRecord.keys>;

export const VehicleRequisitionUpdateRequest = {
  fromJson: VehicleRequisitionUpdateRequestRecord.fromJson,
  toJson: VehicleRequisitionUpdateRequestRecord.toJson,
  listFromJson: VehicleRequisitionUpdateRequestRecord.listFromJson,
};
