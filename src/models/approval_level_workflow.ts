import { ApprovalLevel } from './approval_level';
import { defineRecord, filled, type RecordOf, rules } from './rules';

// One row of a step selector: for a user group at a current level, a next level it may choose.
// The three requirements are integers here (a flag fails) while the nested levels carry flags.
const ApprovalLevelWorkflowRecord = defineRecord('ApprovalLevelWorkflow', {
  Id: filled.int(),
  UserGroupId: filled.int(),
  CurrentApprovalLevelId: filled.int(),
  NextApprovalLevelId: filled.int(),
  RequiresAuthorisation: filled.int(),
  RequiresStartLocation: filled.int(),
  RequiresWorkshop: filled.int(),
  CurrentApprovalLevel: rules.object(ApprovalLevel),
  NextApprovalLevel: rules.object(ApprovalLevel),
});

export type ApprovalLevelWorkflow = RecordOf<typeof ApprovalLevelWorkflowRecord.keys>;

export const ApprovalLevelWorkflow = {
  name: ApprovalLevelWorkflowRecord.name,
  fromJson: ApprovalLevelWorkflowRecord.fromJson,
  toJson: ApprovalLevelWorkflowRecord.toJson,
};
