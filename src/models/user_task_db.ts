import { defineRecord, type RecordOf, rules } from './rules';

// A draft task as a row of the local table UserTask; the keys are its columns. AssigneeName and
// TaskName are what the draft list shows.
const UserTaskDbRecord = defineRecord('UserTaskDb', {
  Id: rules.text(),
  TaskTypeId: rules.text(),
  CreatedByUserId: rules.text(),
  AssignedToUserId: rules.text(),
  TaskDescription: rules.text(),
  TaskPriority: rules.text(),
  CreatedAt: rules.text(),
  TaskStatus: rules.text(),
  TaskDocumentId: rules.text(),
  AssigneeName: rules.text(),
  TaskName: rules.text(),
});

export type UserTaskDb = RecordOf<typeof UserTaskDbRecord.keys>;

export const UserTaskDb = {
  name: UserTaskDbRecord.name,
  fromJson: UserTaskDbRecord.fromJson,
  toJson: UserTaskDbRecord.toJson,
};
