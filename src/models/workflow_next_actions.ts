import { defineRecord, type RecordOf, rules } from './rules';
import { WorkflowCurrentStateRecord } from './workflow_current_state';
import { WorkflowNextActionOptionRecord } from './workflow_next_action_option';

// The next steps the backend offers for a requisition, fuel coupon, works order or accident.
// A current state that is not an object is no state; non-object options are dropped.
const WorkflowNextActionsRecord = defineRecord('WorkflowNextActions', {
  WorkflowType: rules.anyAsText().withDefault(''),
  RequestId: rules.numberToInt(),
  ReferenceNumber: rules.text(),
  Title: rules.text(),
  Status: rules.numberToInt(),
  CurrentState: rules.objectIfObject(WorkflowCurrentStateRecord),
  NextActions: rules.objectsOnly(WorkflowNextActionOptionRecord).withDefault([]),
});

export type WorkflowNextActions = RecordOf<typeof WorkflowNextActionsRecord.keys>;

export const WorkflowNextActions = {
  name: WorkflowNextActionsRecord.name,
  fromJson: WorkflowNextActionsRecord.fromJson,
};
