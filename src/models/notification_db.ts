import { defineRecord, type RecordOf, rules } from './rules';

// One stored notification row; the row's UserId column is not part of it.
const NotificationDBRecord = defineRecord('NotificationDB', {
  Id: rules.text(),
  title: rules.text(),
  body: rules.text(),
  type: rules.text(),
  time: rules.text(),
});

export type NotificationDB = RecordOf<typeof NotificationDBRecord.keys>;

export const NotificationDB = {
  fromJson: NotificationDBRecord.fromJson,
  toJson: NotificationDBRecord.toJson,
};
