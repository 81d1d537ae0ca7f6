import { defineRecord, type RecordOf, rules } from './rules';
import { User } from './user';
import { WorkflowActorGroupRecord } from './workflow_actor_group';

// One step that can be taken next on a workflow item.
// Nested through its definition; the app never writes one.
export const WorkflowNextActionOptionRecord = defineRecord('WorkflowNextActionOption', {
  NextApprovalLevelId: rules.numberToInt(),
  NextApprovalLevelName: rules.text(),
  ActionLabel: rules.text(),
  ActionKind: rules.text(),
  IconKey: rules.text(),
  BadgeTone: rules.text(),
  SurfaceTone: rules.text(),
  ChipVariant: rules.text(),
  RequiresAuthorisation: rules.trueTest(),
  IsSpecificUserRequired: rules.trueTest(),
  SpecificUser: rules.objectIfObject(User),
  ApplicableGroups: rules.objectsOnly(WorkflowActorGroupRecord).withDefault([]),
});

export type WorkflowNextActionOption = RecordOf<typeof WorkflowNextActionOptionRecord.keys>;

export const WorkflowNextActionOption = {
  name: WorkflowNextActionOptionRecord.name,
  fromJson: WorkflowNextActionOptionRecord.fromJson,
};
