import { describe, expect, it } from 'vitest';
import { CheckListItem } from './check_list_item';
import { ObservationListItem } from './observation_list_item';
import { TaskType } from './task_type';
import { UserTask } from './user_task';
import { VehicleInspection } from './vehicle_inspection';
import { VehicleInspectionChecklist } from './vehicle_inspection_checklist';
import { VehicleInspectionChecklistOption } from './vehicle_inspection_checklist_option';
import { VehicleInspectionDetail } from './vehicle_inspection_detail';
import { VehicleInspectionNew } from './vehicle_inspection_new';
import { VehicleInspectionVehicleModel } from './vehicle_inspection_vehicle_model';

const INSPECTION_KEYS = [
  'Id',
  'UserId',
  'VehicleInspectionTypeId',
  'DistrictId',
  'UserName',
  'RefNo',
  'StartedAt',
  'CompletedAt',
  'InspectionStatus',
];

const inspection = {
  Id: 17,
  UserId: 41,
  VehicleInspectionTypeId: 1,
  DistrictId: 3.0,
  UserName: 'Kofi Mensah',
  RefNo: 'INS-17',
  StartedAt: '2024-03-05T10:15:30',
  InspectionStatus: 'STARTED',
};

describe('VehicleInspection', () => {
  it('reads missing keys with their defaults', () => {
    expect(VehicleInspection.fromJson({ DistrictId: 3.0 })).toEqual({
      Id: 0,
      UserId: 0,
      VehicleInspectionTypeId: 0,
      DistrictId: 3,
      UserName: '',
      RefNo: '',
      StartedAt: '',
      CompletedAt: '',
      InspectionStatus: '',
    });
  });

  it('writes the nine keys in order and round-trips', () => {
    const read = VehicleInspection.fromJson(inspection);
    const json = VehicleInspection.toJson(read);
    expect(Object.keys(json)).toEqual(INSPECTION_KEYS);
    expect(VehicleInspection.fromJson(json)).toEqual(read);
  });

  it.each([
    ['Id as a text', { Id: '17' }],
    ['RefNo as a number', { RefNo: 17 }],
  ])('fails on %s', (_label, json) => {
    expect(() => VehicleInspection.fromJson(json)).toThrow(TypeError);
  });
});

describe('VehicleInspectionNew', () => {
  it('writes the same nine keys, null until filled in', () => {
    const draft = VehicleInspectionNew.empty();
    expect(VehicleInspectionNew.toJson(draft)).toEqual(
      Object.fromEntries(INSPECTION_KEYS.map((k) => [k, null])),
    );
    draft.Id = 17;
    draft.RefNo = 'INS-17';
    expect(VehicleInspectionNew.toJson(draft)).toMatchObject({ Id: 17, RefNo: 'INS-17', UserName: null });
  });
});

const answer = {
  Id: 'c1',
  VehicleInspectionVehicleId: 'AbCdEfGhIjKlMnO',
  VehicleInspectionChecklistId: 4,
  VehicleInspectionChecklistOptionId: 9.0,
  Note: 'front left',
  vehicleInspectionChecklist: { Id: 4, Name: 'Tyres' },
  vehicleInspectionChecklistOption: { Id: 9, Name: 'Worn' },
};

const task = {
  Id: 1709651730000000,
  TaskTypeId: 3,
  CreatedByUserId: 41,
  AssignedToUserId: 42,
  TaskDescription: 'Replace wiper',
  TaskPriority: 'HIGH',
  TaskStatus: 'ASSIGNED',
  TaskDocumentId: 'AbCdEfGhIjKlMnO',
  AssignedToUser: { Id: 42, FullName: 'Ama Owusu', Password: 'hash', PasswordSalt: 'salt' },
  CreatedByUser: { Id: 41, FullName: 'Kofi Mensah' },
  Tasktype: { Id: 3, Name: 'Repair' },
};

describe('VehicleInspectionDetail', () => {
  it('reads an answer with its lower-case nested item and option', () => {
    const read = VehicleInspectionDetail.fromJson(answer);
    expect(read).toMatchObject({ VehicleInspectionChecklistOptionId: 9 });
    expect(read.vehicleInspectionChecklist).toEqual({ Id: 4, Name: 'Tyres' });
    expect(read.vehicleInspectionChecklistOption).toEqual({ Id: 9, Name: 'Worn' });
  });

  it('does not read nested keys spelt with a capital V', () => {
    const read = VehicleInspectionDetail.fromJson({
      VehicleInspectionChecklist: { Id: 4 },
      VehicleInspectionChecklistOption: { Id: 9 },
    });
    expect(read).toEqual({});
  });

  it.each([
    ['an item that is a text', { vehicleInspectionChecklist: 'Tyres' }],
    ['an option whose Id is a text', { vehicleInspectionChecklistOption: { Id: '9' } }],
    ['the batch id as a number', { VehicleInspectionVehicleId: 5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => VehicleInspectionDetail.fromJson(json)).toThrow(TypeError);
  });

  it('writes its eight keys in order', () => {
    expect(Object.keys(VehicleInspectionDetail.toJson(VehicleInspectionDetail.of()))).toEqual([
      'Id',
      'VehicleInspectionVehicleId',
      'VehicleInspectionChecklistId',
      'VehicleInspectionChecklistOptionId',
      'Note',
      'CreatedAt',
      'vehicleInspectionChecklist',
      'vehicleInspectionChecklistOption',
    ]);
  });

  it('the item and option write Id and Name', () => {
    expect(VehicleInspectionChecklist.toJson({ Name: 'Tyres' })).toEqual({ Id: null, Name: 'Tyres' });
    expect(VehicleInspectionChecklistOption.toJson({ Id: 9 })).toEqual({ Id: 9, Name: null });
  });
});

describe('UserTask', () => {
  it('reads its task type under "Tasktype" only', () => {
    expect(UserTask.fromJson(task).Tasktype).toEqual({ Id: 3, Name: 'Repair' });
    expect(UserTask.fromJson({ TaskType: { Id: 3, Name: 'Repair' } }).Tasktype).toBeUndefined();
  });

  it('never holds the password fields of its people', () => {
    const read = UserTask.fromJson(task);
    expect(read.AssignedToUser).toMatchObject({ Id: 42, FullName: 'Ama Owusu' });
    expect(read.AssignedToUser).not.toHaveProperty('Password');
    expect(read.AssignedToUser).not.toHaveProperty('PasswordSalt');
    const json = UserTask.toJson(read);
    expect(json.AssignedToUser).toMatchObject({ Id: 42, Password: null, PasswordSalt: null });
  });

  it('writes its twelve keys in order and round-trips', () => {
    const read = UserTask.fromJson(task);
    const json = UserTask.toJson(read);
    expect(Object.keys(json)).toEqual([
      'Id',
      'TaskTypeId',
      'CreatedByUserId',
      'AssignedToUserId',
      'TaskDescription',
      'TaskPriority',
      'CreatedAt',
      'TaskStatus',
      'TaskDocumentId',
      'AssignedToUser',
      'CreatedByUser',
      'Tasktype',
    ]);
    expect(UserTask.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(read);
  });

  it.each([
    ['a task type without Name', { Tasktype: { Id: 3 } }],
    ['an assignee that is a text', { AssignedToUser: 'Ama' }],
    ['an assignee whose Id is a text', { AssignedToUser: { Id: '42' } }],
    ['TaskPriority as a number', { TaskPriority: 1 }],
  ])('fails on %s', (_label, change) => {
    expect(() => UserTask.fromJson({ ...task, ...change })).toThrow(TypeError);
  });
});

describe('VehicleInspectionVehicleModel', () => {
  const vehicle = {
    Id: 'AbCdEfGhIjKlMnO',
    VehicleInspectionId: 17,
    VehicleId: 7,
    VehicleRegistrationNumber: 'GT 1234-20',
    ChecklistCount: 1,
    TaskCount: 1,
    InspectionDetails: [answer, null],
    UserTasks: [task],
  };

  it('keeps null entries of its lists and missing lists absent', () => {
    expect(VehicleInspectionVehicleModel.fromJson(vehicle).InspectionDetails?.[1]).toBeNull();
    expect(VehicleInspectionVehicleModel.fromJson({ Id: 'x', UserTasks: null })).toEqual({ Id: 'x' });
  });

  it('writes ten keys and each element in its record form, with the lower-case nested keys', () => {
    const saved = VehicleInspectionVehicleModel.of({
      Id: 'AbCdEfGhIjKlMnO',
      InspectionDetails: [
        VehicleInspectionDetail.of({ Id: 'c1', vehicleInspectionChecklist: { Id: 4, Name: 'Tyres' } }),
      ],
      UserTasks: [UserTask.of({ Id: 5, Tasktype: { Id: 3, Name: 'Repair' } })],
    });
    const json = VehicleInspectionVehicleModel.toJson(saved);
    expect(Object.keys(json)).toEqual([
      'Id',
      'VehicleInspectionId',
      'VehicleId',
      'VehicleRegistrationNumber',
      'VehicleMakeName',
      'VehicleModelName',
      'ChecklistCount',
      'TaskCount',
      'InspectionDetails',
      'UserTasks',
    ]);
    const [detail] = json.InspectionDetails as Record<string, unknown>[];
    expect(detail.vehicleInspectionChecklist).toEqual({ Id: 4, Name: 'Tyres' });
    expect(detail).toHaveProperty('vehicleInspectionChecklistOption', null);
    expect((json.UserTasks as Record<string, unknown>[])[0]).toMatchObject({
      Id: 5,
      Tasktype: { Id: 3, Name: 'Repair' },
    });
  });

  it('round-trips a saved vehicle', () => {
    const read = VehicleInspectionVehicleModel.fromJson(vehicle);
    expect(
      VehicleInspectionVehicleModel.fromJson(
        JSON.parse(JSON.stringify(VehicleInspectionVehicleModel.toJson(read))),
      ),
    ).toEqual(read);
  });

  it.each([
    ['a text element', { InspectionDetails: ['c1'] }],
    ['a bad task', { UserTasks: [{ Id: 'x' }] }],
    ['a list given as an object', { UserTasks: {} }],
  ])('fails on %s', (_label, json) => {
    expect(() => VehicleInspectionVehicleModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('picker records', () => {
  it.each([
    ['CheckListItem', CheckListItem],
    ['TaskType', TaskType],
  ])('%s needs both Id and Name, cuts a real Id and writes both', (_label, record) => {
    expect(() => record.fromJson({ Id: 3 })).toThrow(TypeError);
    expect(() => record.fromJson({ Name: 'Tyres' })).toThrow(TypeError);
    const read = record.fromJson({ Id: 3.7, Name: 'Tyres' });
    expect(read).toEqual({ Id: 3, Name: 'Tyres' });
    expect(record.toJson(read)).toEqual({ Id: 3, Name: 'Tyres' });
  });

  it('ObservationListItem reads missing keys with their defaults and keeps null entries', () => {
    expect(ObservationListItem.fromJson({})).toEqual({ Id: 0, Name: '', Item: [] });
    const item = ObservationListItem.fromJson({ Id: 2, Name: 'Worn', Item: [null, { RefNo: 'INS-1' }] });
    expect(item.Item[0]).toBeNull();
    expect(item.Item[1]).toMatchObject({ RefNo: 'INS-1', Id: 0 });
    expect(Object.keys(ObservationListItem.toJson(item))).toEqual(['Id', 'Name', 'Item']);
    expect(ObservationListItem.fromJson(ObservationListItem.toJson(item))).toEqual(item);
  });

  it.each([
    ['an Id with a fraction', { Id: 2.5 }],
    ['an element that is a text', { Item: ['x'] }],
    ['a Name that is a number', { Name: 1 }],
  ])('ObservationListItem fails on %s', (_label, json) => {
    expect(() => ObservationListItem.fromJson(json)).toThrow(TypeError);
  });
});
