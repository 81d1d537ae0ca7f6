import { beforeEach, describe, expect, it } from 'vitest';
import { newAssignedUser } from '../assigned_to';
import { CreatedByModel } from '../CreatedByModel';
import { CreatedBy } from '../created_by';
import { NewUser } from '../NewUser';
import { taskmodel } from '../Taskmodel';
import { userTasklist } from '../UserTaskList';
import { checklistmodel } from '../VehicleChecklistmodel';
import { mylist } from '../VehicleInspectionDetailsList';
import { vehicleInspectionNew } from '../VehicleInspectionmodel';
import { vehiclemodel } from '../VehicleModel';
import { assignTo_item, userDraftEntries } from './AssignedToItem';
import { assignTo_itemnew } from './AssignedToItemNew';
import { checklist_item } from './ChecklistItem';
import { ChecklistItem_new } from './ChecklistItem_new';
import { emptyEntries, replaceEntries, replaceList, resetDraftHolders } from './draft_holders';
import { observation_item } from './Observation_item';
import { observation_item_new } from './Observation_item_new';
import { selected_vehicle } from './selected_vehicle';
import { task_type } from './TaskTypeItem';
import { task_type_final } from './task_type_new';
import { Usertasknew } from './UserTaskNew';
import { Vehicle_inspection } from './VehicleInspection';
import { Vehicle_inspection_detailsNew } from './VehicleInspectionDetailsNew';
import { veh_insp_id } from './VehicleInspID';

// The person keys of the task records, whose order the user record's tests pin.
const USER_KEYS = Object.keys(NewUser.toJson({}));

const emptyTexts = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, '']));

beforeEach(() => resetDraftHolders());

describe('draft holders start with their first values', () => {
  it.each([
    [
      'selected_vehicle',
      selected_vehicle,
      emptyTexts([
        'Id',
        'RefNo',
        'UserId',
        'VehicleInspectionTypeId',
        'DistrictId',
        'StartedAt',
        'CompletedAt',
        'Note',
        'InspectionStatus',
        'vregNumber',
        'vId',
        'Vmake',
        'vModel',
      ]),
    ],
    [
      'Vehicle_inspection',
      Vehicle_inspection,
      emptyTexts([
        'VI_Id',
        'VI_UserId',
        'VI_VehicleInspectionTypeId',
        'VI_DistrictId',
        'VI_RefNo',
        'VI_StartedAt',
        'VI_CompletedAt',
        'VI_Note',
        'VI_InspectionStatus',
      ]),
    ],
    ['checklist_item', checklist_item, { ChecklistId: '', ChecklistName: '', VehicleInspectionDetail: [] }],
    [
      'observation_item',
      observation_item,
      { ObservationId: '', ObservationName: '', VehicleInspectionDetail: [] },
    ],
    ['task_type', task_type, { TaskTypeId: '', TaskTypeName: '', TaskTypeUserTask: [] }],
    ['assignTo_item', assignTo_item, emptyTexts(USER_KEYS)],
    ['taskmodel', taskmodel, { Id: 0, Name: '' }],
    ['checklistmodel', checklistmodel, {}],
    ['vehicleInspectionNew', vehicleInspectionNew, {}],
    ['assignTo_itemnew', assignTo_itemnew, {}],
    ['CreatedBy', CreatedBy, {}],
    ['task_type_final', task_type_final, {}],
    ['veh_insp_id', veh_insp_id, {}],
    ['Usertasknew', Usertasknew, {}],
    ['ChecklistItem_new', ChecklistItem_new, {}],
    ['observation_item_new', observation_item_new, {}],
    ['Vehicle_inspection_detailsNew', Vehicle_inspection_detailsNew, {}],
  ])('%s', (_name, held, initial) => {
    expect(held).toEqual(initial);
  });

  it('the two draft lists are empty', () => {
    expect(mylist).toEqual([]);
    expect(userTasklist).toEqual([]);
  });

  it('keeps the user keys of assignTo_item in the user record order', () => {
    expect(Object.keys(assignTo_item)).toEqual(USER_KEYS);
  });
});

describe('reset', () => {
  it('puts changed holders back, keeping the same objects', () => {
    const list = mylist;
    mylist.push({ Id: 'c1' });
    userTasklist.push({ Id: 1 });
    selected_vehicle.RefNo = 'INS-17';
    emptyEntries(checklist_item);
    taskmodel.Id = 3;
    vehicleInspectionNew.Id = 17;
    Usertasknew['1'] = { TaskStatus: 'ASSIGNED' };
    vehiclemodel.Id = 7;
    CreatedByModel.FullName = 'Kofi';
    newAssignedUser.FullName = 'Ama';
    resetDraftHolders();
    expect(mylist).toBe(list);
    expect([mylist, userTasklist]).toEqual([[], []]);
    expect(selected_vehicle.RefNo).toBe('');
    expect(checklist_item).toEqual({ ChecklistId: '', ChecklistName: '', VehicleInspectionDetail: [] });
    expect(taskmodel).toEqual({ Id: 0, Name: '' });
    expect([vehicleInspectionNew, Usertasknew, vehiclemodel, CreatedByModel, newAssignedUser]).toEqual([
      {},
      {},
      {},
      {},
      {},
    ]);
  });

  it('gives list entries of a fresh start their own lists', () => {
    (checklist_item.VehicleInspectionDetail as unknown[]).push('x');
    resetDraftHolders();
    expect(checklist_item.VehicleInspectionDetail).toEqual([]);
  });
});

describe('changing holders in place', () => {
  it('replaceEntries drops the old keys; replaceList keeps the list', () => {
    replaceEntries(task_type_final, { Id: '3', Name: 'Repair' });
    replaceEntries(task_type_final, { Id: '4' });
    expect(task_type_final).toEqual({ Id: '4' });
    const list = userTasklist;
    replaceList(userTasklist, [{ Id: 1 }, { Id: 2 }]);
    replaceList(userTasklist, [{ Id: 3 }]);
    expect(userTasklist).toBe(list);
    expect(userTasklist).toEqual([{ Id: 3 }]);
  });
});

describe('userDraftEntries', () => {
  it('gives the 22 user keys as texts with the password fields empty', () => {
    const entries = userDraftEntries({
      Id: 42,
      FullName: 'Ama Owusu',
      Password: 'hash',
      PasswordSalt: 'salt',
      Active: true,
      MonthlyFuelAllocationQuantity: 50.5,
    });
    expect(Object.keys(entries)).toEqual(USER_KEYS);
    expect(entries).toMatchObject({
      Id: '42',
      FullName: 'Ama Owusu',
      Password: '',
      PasswordSalt: '',
      Active: 'true',
      MonthlyFuelAllocationQuantity: '50.5',
      Email: '',
    });
  });

  it.each([
    ['a whole real keeps its decimal place', { MonthlyFuelAllocationQuantity: 50 }, '50.0'],
    ['a whole integer does not', { Id: 42 }, '42'],
    ['a false flag', { Active: false }, 'false'],
  ])('%s', (_label, user, expected) => {
    const [[, value]] = Object.entries(userDraftEntries(user)).filter(([k]) => k in user);
    expect(value).toBe(expected);
  });
});
