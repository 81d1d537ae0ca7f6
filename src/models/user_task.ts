import { NewUser } from './NewUser';
import { defineRecord, type RecordOf, rules, SECRET_KEYS } from './rules';
import { TaskType } from './task_type';

// A task's people never carry password data: tasks are drafts the app holds and sends back.
const taskPerson = () => {
  const person = rules.object(NewUser);
  return rules.custom((v) => {
    const read = person.read(v);
    if (read) for (const key of SECRET_KEYS) delete (read as Record<string, unknown>)[key];
    return read;
  }, person.write);
};

// One follow-up task of an inspected vehicle. The task type's key is spelt "Tasktype".
const UserTaskRecord = defineRecord('UserTask', {
  // A draft task's id is its creation time in microseconds.
  Id: rules.numberToInt(),
  TaskTypeId: rules.numberToInt(),
  CreatedByUserId: rules.numberToInt(),
  AssignedToUserId: rules.numberToInt(),
  TaskDescription: rules.text(),
  // "HIGH", "MEDIUM" or "LOW"
  TaskPriority: rules.text(),
  CreatedAt: rules.text(),
  TaskStatus: rules.text(),
  // The batch id of the vehicle the task is saved with.
  TaskDocumentId: rules.text(),
  AssignedToUser: taskPerson(),
  CreatedByUser: taskPerson(),
  Tasktype: rules.object(TaskType),
});

export type UserTask = RecordOf<typeof UserTaskRecord.keys>;

export const UserTask = {
  name: UserTaskRecord.name,
  fromJson: UserTaskRecord.fromJson,
  toJson: UserTaskRecord.toJson,
  of: (fields: UserTask = {}): UserTask => ({ ...fields }),
};
