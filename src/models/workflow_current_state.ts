import { defineRecord, type RecordOf, rules } from './rules';
import { User } from './user';

// The step at which a workflow item stands now. Tones, chip and icon are the backend's words,
// mapped to colours and icons by the next-actions card.
// Nested through its definition; the app never writes one.
export const WorkflowCurrentStateRecord = defineRecord('WorkflowCurrentState', {
  ApprovalLevelId: rules.numberToInt(),
  ApprovalLevelName: rules.text(),
  RequiresAuthorisation: rules.trueTest(),
  IsSpecificUserRequired: rules.trueTest(),
  StateTone: rules.text(),
  BadgeTone: rules.text(),
  SurfaceTone: rules.text(),
  ChipVariant: rules.text(),
  IconKey: rules.text(),
  SpecificUser: rules.objectIfObject(User),
});

export type WorkflowCurrentState = RecordOf<typeof WorkflowCurrentStateRecord.keys>;

export const WorkflowCurrentState = {
  name: WorkflowCurrentStateRecord.name,
  fromJson: WorkflowCurrentStateRecord.fromJson,
};
