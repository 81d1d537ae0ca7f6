import { defineRecord, type RecordOf, rules } from './rules';

// A checklist item as the item picker lists it; both keys are required.
const CheckListItemRecord = defineRecord('CheckListItem', {
  Id: rules.numberToInt().required(),
  Name: rules.text().required(),
});

export type CheckListItem = Readonly<RecordOf<typeof CheckListItemRecord.keys>>;

export const CheckListItem = {
  name: CheckListItemRecord.name,
  fromJson: CheckListItemRecord.fromJson as (json: unknown) => CheckListItem,
  toJson: CheckListItemRecord.toJson,
};
