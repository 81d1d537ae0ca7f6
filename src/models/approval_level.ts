import { defineRecord, filled, type RecordOf } from './rules';

// One step of the requisition, works order and accident workflows. After a read every field
// holds a value, so a level that came from the backend is written back without nulls.
const ApprovalLevelRecord = defineRecord('ApprovalLevel', {
  Id: filled.int(),
  Name: filled.text(),
  IsVehicleDispatched: filled.flag(),
  IsVehicleReturned: filled.flag(),
  RequiresStartLocation: filled.flag(),
  IsRequestToUserSection: filled.flag(),
  IsCancelled: filled.flag(),
  RequiresAuthorisation: filled.flag(),
  RequiresWorkshop: filled.flag(),
});

export type ApprovalLevel = RecordOf<typeof ApprovalLevelRecord.keys>;

export const ApprovalLevel = {
  name: ApprovalLevelRecord.name,
  fromJson: ApprovalLevelRecord.fromJson,
  toJson: ApprovalLevelRecord.toJson,
};
