import { defineRecord, type RecordOf, rules } from './rules';

// A task type as the task-type picker lists it and as a task nests it.
const TaskTypeRecord = defineRecord('TaskType', {
  Id: rules.numberToInt().required(),
  Name: rules.text().required(),
});

export type TaskType = RecordOf<typeof TaskTypeRecord.keys>;

export const TaskType = {
  name: TaskTypeRecord.name,
  fromJson: TaskTypeRecord.fromJson,
  toJson: TaskTypeRecord.toJson,
};
