import { defineRecord, type RecordOf, rules } from './rules';
import { User } from './user';

// A user group that may take a next-action option. The tone is the backend's free text.
// Nested through its definition; the app never writes one.
export const WorkflowActorGroupRecord = defineRecord('WorkflowActorGroup', {
  GroupId: rules.numberToInt().withDefault(0),
  GroupName: rules.text(),
  ChipTone: rules.text(),
  HasEligibleUsers: rules.trueTest(),
  EmptyStateMessage: rules.text(),
  SampleUsers: rules.objectsOnly(User).withDefault([]),
});

export type WorkflowActorGroup = RecordOf<typeof WorkflowActorGroupRecord.keys>;

export const WorkflowActorGroup = {
  name: WorkflowActorGroupRecord.name,
  fromJson: WorkflowActorGroupRecord.fromJson,
};
