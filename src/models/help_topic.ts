import { defineRecord, type RecordOf, rules } from './rules';

// A help topic; every key must be there.
const HelpTopicRecord = defineRecord('HelpTopic', {
  Id: rules.numberToInt().required(),
  Title: rules.text().required(),
  Description: rules.text().required(),
  TopicType: rules.text().required(),
  Platform: rules.text().required(),
});

export type HelpTopic = RecordOf<typeof HelpTopicRecord.keys>;

export const HelpTopic = {
  fromJson: HelpTopicRecord.fromJson,
  toJson: HelpTopicRecord.toJson,
  listFromJson: HelpTopicRecord.listFromJson,
};
