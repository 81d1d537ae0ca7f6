import { ApprovalLevel } from './approval_level';
import { defineRecord, type RecordOf, rules } from './rules';
import { User } from './user';

// One workflow step taken on a works order; every key but the two nested records is required
// (an empty note is a note, a null one fails).
const KEYS = {
  Id: rules.numberToInt().required(),
  WorksOrderId: rules.numberToInt().required(),
  UserId: rules.numberToInt().required(),
  ApprovalLevelId: rules.numberToInt().required(),
  Note: rules.text().required(),
  CreatedAt: rules.text().required(),
  ApprovalLevel: rules.object(ApprovalLevel),
  User: rules.object(User),
};

const WorksOrderApprovalHistoryRecord = defineRecord('WorksOrderApprovalHistory', KEYS);

// Written with the nested records under lower-case keys, which the reader does not read back.
const WrittenStep = defineRecord('WorksOrderApprovalHistory', {
  Id: KEYS.Id,
  WorksOrderId: KEYS.WorksOrderId,
  UserId: KEYS.UserId,
  ApprovalLevelId: KEYS.ApprovalLevelId,
  Note: KEYS.Note,
  CreatedAt: KEYS.CreatedAt,
  approvalLevel: KEYS.ApprovalLevel,
  user: KEYS.User,
});

export type WorksOrderApprovalHistory = RecordOf<typeof KEYS>;

export const WorksOrderApprovalHistory = {
  name: WorksOrderApprovalHistoryRecord.name,
  fromJson: WorksOrderApprovalHistoryRecord.fromJson,
  toJson: (step: Partial<WorksOrderApprovalHistory>) =>
    WrittenStep.toJson({ ...step, approvalLevel: step.ApprovalLevel, user: step.User }),
};
