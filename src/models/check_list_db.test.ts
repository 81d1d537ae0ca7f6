/*
 * Runs the same checks on the rows of two local tables, whose columns are texts that may be null.
 */
import { describe, expect, it } from 'vitest';
import { CheckListDb } from './check_list_db';
import { UserTaskDb } from './user_task_db';

describe.each([
  ['CheckListDb', CheckListDb, ['Id', 'CheckListId', 'CheckListName', 'OptionId', 'OptionName', 'Note']],
  [
    'UserTaskDb',
    UserTaskDb,
    [
      'Id',
      'TaskTypeId',
      'CreatedByUserId',
      'AssignedToUserId',
      'TaskDescription',
      'TaskPriority',
      'CreatedAt',
      'TaskStatus',
      'TaskDocumentId',
      'AssigneeName',
      'TaskName',
    ],
  ],
] as const)('%s rows', (_name, record, columns) => {
  it('write the columns in order and read a row back', () => {
    // Every column gets its own value, v0, v1 and so on, so swapped columns would show.
    const row = Object.fromEntries(columns.map((c, i) => [c, `v${i}`]));
    expect(Object.keys(record.toJson(row))).toEqual(columns);
    expect(record.fromJson(row)).toEqual(row);
  });

  it('read a null column as absent and fail on a column that is not text', () => {
    // Note belongs to one table and TaskName to the other, so each record also meets a key it does
    // not list.
    expect(record.fromJson({ Id: 't1', Note: null, TaskName: null })).toEqual({ Id: 't1' });
    expect(() => record.fromJson({ Id: 4 })).toThrow(TypeError);
  });
});
