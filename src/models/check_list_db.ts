import { defineRecord, type RecordOf, rules } from './rules';

// A draft checklist answer as a row of the local table CheckList; the keys are its columns.
const CheckListDbRecord = defineRecord('CheckListDb', {
  Id: rules.text(),
  CheckListId: rules.text(),
  CheckListName: rules.text(),
  OptionId: rules.text(),
  OptionName: rules.text(),
  Note: rules.text(),
});

export type CheckListDb = RecordOf<typeof CheckListDbRecord.keys>;

export const CheckListDb = {
  name: CheckListDbRecord.name,
  fromJson: CheckListDbRecord.fromJson,
  toJson: CheckListDbRecord.toJson,
};
