import { ApprovalLevel } from './approval_level';
import { defineRecord, type RecordOf, rules } from './rules';
import { User } from './user';

// One step taken on an accident report. Tolerant: unreadable numbers are 0, an unreadable time is
// absent and a nested value that is not an object is ignored.
export const VehicleAccidentApprovalHistoryRecord = defineRecord('VehicleAccidentApprovalHistory', {
  Id: rules.lenientInt().withDefault(0),
  VehicleAccidentId: rules.lenientInt().withDefault(0),
  UserId: rules.lenientInt().withDefault(0),
  ApprovalLevelId: rules.lenientInt().withDefault(0),
  Note: rules.anyAsText().withDefault(''),
  CreatedAt: rules.lenientDateTime(),
  ApprovalLevel: rules.objectIfObject(ApprovalLevel),
  User: rules.objectIfObject(User),
});

export type VehicleAccidentApprovalHistory = RecordOf<typeof VehicleAccidentApprovalHistoryRecord.keys>;

export const VehicleAccidentApprovalHistory = {
  name: VehicleAccidentApprovalHistoryRecord.name,
  fromJson: VehicleAccidentApprovalHistoryRecord.fromJson,
};
