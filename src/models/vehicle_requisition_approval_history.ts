import { ApprovalLevel } from './approval_level';
import { defineRecord, type RecordOf, rules } from './rules';
import { User } from './user';

// One step already taken on a requisition or a fuel coupon. CreatedAt stays the backend's text;
// the approval journey formats it.
const VehicleRequisitionApprovalHistoryRecord = defineRecord('VehicleRequisitionApprovalHistory', {
  Id: rules.numberToInt(),
  VehicleRequisitionId: rules.numberToInt(),
  UserId: rules.numberToInt(),
  ApprovalLevelId: rules.numberToInt(),
  Note: rules.text(),
  CreatedAt: rules.text(),
  ApprovalLevel: rules.object(ApprovalLevel),
  User: rules.object(User),
});

export type VehicleRequisitionApprovalHistory = RecordOf<typeof VehicleRequisitionApprovalHistoryRecord.keys>;

export const VehicleRequisitionApprovalHistory = {
  name: VehicleRequisitionApprovalHistoryRecord.name,
  fromJson: VehicleRequisitionApprovalHistoryRecord.fromJson,
  toJson: VehicleRequisitionApprovalHistoryRecord.toJson,
  toDebugString: (step: VehicleRequisitionApprovalHistory): string =>
    VehicleRequisitionApprovalHistoryRecord.toDebugString(step),
};
