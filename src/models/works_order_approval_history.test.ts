import { describe, expect, it } from 'vitest';
import { WorksOrderApprovalHistory } from './works_order_approval_history';

const step = {
  Id: 5,
  WorksOrderId: 12,
  UserId: 41,
  ApprovalLevelId: 11.0,
  Note: '',
  CreatedAt: '2024-03-05T10:15:30',
  ApprovalLevel: { Id: 11, Name: 'Vehicle Received' },
  User: { Id: 41, FullName: 'Kofi Mensah' },
};

describe('WorksOrderApprovalHistory', () => {
  it('reads a step with an empty note and its nested level and user', () => {
    const read = WorksOrderApprovalHistory.fromJson(step);
    expect(read).toMatchObject({
      ApprovalLevelId: 11,
      Note: '',
      ApprovalLevel: { Id: 11, Name: 'Vehicle Received' },
    });
    expect(read.User?.FullName).toBe('Kofi Mensah');
  });

  it('reads null nested records as none', () => {
    const read = WorksOrderApprovalHistory.fromJson({ ...step, ApprovalLevel: null, User: null });
    expect(read.ApprovalLevel).toBeUndefined();
    expect(read.User).toBeUndefined();
  });

  it.each(['Id', 'WorksOrderId', 'UserId', 'ApprovalLevelId', 'Note', 'CreatedAt'])(
    'fails on a null %s',
    (key) => {
      expect(() => WorksOrderApprovalHistory.fromJson({ ...step, [key]: null })).toThrow(TypeError);
    },
  );

  it.each([
    ['a level that is a text', { ApprovalLevel: 'Received' }],
    ['a user that is a list', { User: [] }],
    ['Note as a number', { Note: 0 }],
  ])('fails on %s', (_label, change) => {
    expect(() => WorksOrderApprovalHistory.fromJson({ ...step, ...change })).toThrow(TypeError);
  });

  it('writes the nested records under lower-case keys, which the reader does not read back', () => {
    const json = WorksOrderApprovalHistory.toJson(WorksOrderApprovalHistory.fromJson(step));
    expect(Object.keys(json)).toEqual([
      'Id',
      'WorksOrderId',
      'UserId',
      'ApprovalLevelId',
      'Note',
      'CreatedAt',
      'approvalLevel',
      'user',
    ]);
    expect(json.approvalLevel).toMatchObject({ Id: 11, Name: 'Vehicle Received', RequiresWorkshop: false });
    const again = WorksOrderApprovalHistory.fromJson(json);
    expect(again.ApprovalLevel).toBeUndefined();
    expect(again.User).toBeUndefined();
  });

  it('writes null for absent nested records', () => {
    const json = WorksOrderApprovalHistory.toJson({ Id: 1 });
    expect(json).toMatchObject({ Id: 1, Note: null, approvalLevel: null, user: null });
  });
});
