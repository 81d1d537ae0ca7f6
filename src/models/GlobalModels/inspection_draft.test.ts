import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationStore } from '../../core/ConfigurationStore';
import { DBProvider } from '../../Databases/DBProvider';
import { startDatabase, stopDatabase } from '../../test/sqlJsDatabase';
import { setCurrentUser } from '../../utils/currentUser';
import { newAssignedUser } from '../assigned_to';
import { CreatedByModel } from '../CreatedByModel';
import { userTasklist } from '../UserTaskList';
import type { User } from '../user';
import { mylist } from '../VehicleInspectionDetailsList';
import { vehicleInspectionNew } from '../VehicleInspectionmodel';
import { vehiclemodel } from '../VehicleModel';
import { resetDraftHolders } from './draft_holders';
import {
  addChecklistAnswer,
  addTask,
  buildSaveBody,
  chooseAssignee,
  chooseChecklistItem,
  chooseChecklistOption,
  chooseTaskType,
  chooseVehicle,
  clearEntries,
  discardInspectionDraft,
  draftText,
  draftValue,
  emptyDraftAfterSave,
  microsecondId,
  prepareDraftForAttachedVehicle,
  randomLetters,
  removeChecklistEntry,
  removeTaskEntry,
  reopenInspectionDraft,
  resetInspectionDraftForTesting,
  restoreEarlierRows,
  seedInspectionDraft,
  setInspectionDraft,
  storedPriority,
  storePriority,
  sumCount,
  tryParseInt,
  vehicleLine,
} from './inspection_draft';

const inspector: User = {
  Id: 2,
  DistrictId: 12,
  FullName: 'Kwame Boateng',
  Password: 'p',
  PasswordSalt: 's',
};
const contact = (id: number, name: string): User => ({
  Id: id,
  FullName: name,
  UserName: name.toLowerCase(),
  PhoneNumber: `02440000${id}`,
  Email: `${id}@orvel.example`,
  Active: true,
  MonthlyFuelAllocationQuantity: 120,
  DistrictId: 40 + id,
  Password: 'secret-hash',
  PasswordSalt: 'secret-salt',
});

const started = {
  Id: 601,
  UserId: 2,
  VehicleInspectionTypeId: 1,
  DistrictId: 12,
  RefNo: 'INS-601',
  StartedAt: '2024-03-10T09:00:00',
  CompletedAt: null,
  Note: null,
  InspectionStatus: 'STARTED',
};

beforeEach(() => {
  ConfigurationStore.clear();
  resetDraftHolders();
  resetInspectionDraftForTesting();
  startDatabase();
});
afterEach(() => {
  stopDatabase();
  setCurrentUser(undefined);
});

/** Everything the store, the holders and the lists hold, as one text. */
function everything(): string {
  return JSON.stringify([
    ConfigurationStore.appConfig,
    newAssignedUser,
    CreatedByModel,
    mylist,
    userTasklist,
  ]);
}

describe('the inspection', () => {
  it('seeds a new inspection from the signed-in user', () => {
    seedInspectionDraft(inspector);
    expect(ConfigurationStore.appConfig).toMatchObject({
      Id: '',
      RefNo: '',
      UserId: '2',
      VehicleInspectionTypeId: '1',
      DistrictId: '12',
      vregNumber: '',
      InspectionStatus: '',
    });
  });

  it('takes the reply’s nine keys as texts, a missing one as "null"', () => {
    seedInspectionDraft(inspector);
    const { Note: _, ...withoutNote } = started;
    expect(setInspectionDraft(withoutNote)).toEqual([
      '601',
      'INS-601',
      '2',
      '1',
      '12',
      '2024-03-10T09:00:00',
      'null',
      'null',
      'STARTED',
    ]);
    expect(vehicleInspectionNew).toEqual({
      Id: 601,
      UserId: 2,
      VehicleInspectionTypeId: 1,
      DistrictId: 12,
      RefNo: 'INS-601',
      StartedAt: '2024-03-10T09:00:00',
      InspectionStatus: 'STARTED',
    });
  });

  it('leaves the store keys as they were when a value has the wrong kind', () => {
    seedInspectionDraft(inspector);
    expect(() => setInspectionDraft({ ...started, Id: '601x' })).toThrow();
    expect([draftText('RefNo'), draftText('UserId'), vehicleInspectionNew.Id]).toEqual(['', '2', undefined]);
  });

  it('reopening empties the vehicle keys once more, until a save empties the template', async () => {
    seedInspectionDraft(inspector);
    chooseVehicle({ Id: 21, RegistrationNumber: 'GR 1', VehicleMakeName: 'Toyota' });
    reopenInspectionDraft(started);
    expect(draftText('vregNumber')).toBe('');
    chooseVehicle({ Id: 21, RegistrationNumber: 'GR 1' });
    await emptyDraftAfterSave();
    chooseVehicle({ Id: 22, RegistrationNumber: 'GR 2' });
    reopenInspectionDraft(started);
    // The emptied template brings nothing: the picked vehicle stays.
    expect(draftText('vregNumber')).toBe('GR 2');
  });
});

describe('picks and entries', () => {
  it('an assignee’s pick moves "Id" and "DistrictId" but not the inspection in progress', () => {
    seedInspectionDraft(inspector);
    setInspectionDraft(started);
    chooseAssignee(contact(6, 'Kofi Darko'), inspector);
    expect([draftText('Id'), draftText('DistrictId'), vehicleInspectionNew.Id]).toEqual(['6', '46', 601]);
    expect(draftText('Active')).toBe('true');
    expect(draftText('MonthlyFuelAllocationQuantity')).toBe('120.0');
    expect([draftText('Password'), draftText('PasswordSalt')]).toEqual(['', '']);
    expect(CreatedByModel.Id).toBe(2);
    expect(everything()).not.toMatch(/secret|"p"|"s"/);
  });

  it('the first task of a run empties every user key, a later one only three', () => {
    seedInspectionDraft(inspector);
    chooseTaskType({ Id: 2, Name: 'Replace part' });
    chooseAssignee(contact(6, 'Kofi Darko'), inspector);
    addTask('Replace tyre', 'HIGH', inspector);
    expect(['Id', 'DistrictId', 'FullName', 'PhoneNumber', 'TaskTypeId'].map(draftText)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(draftText('priority')).toBe('LOW');

    chooseTaskType({ Id: 3, Name: 'Service' });
    chooseAssignee(contact(9, 'Esi Quaye'), inspector);
    addTask('Service it', 'LOW', inspector);
    expect(['Id', 'PhoneNumber', 'FullName', 'TaskTypeId', 'TaskTypeName'].map(draftText)).toEqual([
      '9',
      '024400009',
      '',
      '',
      '',
    ]);
  });

  it('each task owns its people, type and a strictly later id', async () => {
    seedInspectionDraft(inspector);
    chooseTaskType({ Id: 2, Name: 'Replace part' });
    chooseAssignee(contact(6, 'Kofi Darko'), inspector);
    const first = addTask('a', 'HIGH', inspector);
    chooseTaskType({ Id: 3, Name: 'Service' });
    chooseAssignee(contact(9, 'Esi Quaye'), inspector);
    const second = addTask('b', 'MEDIUM', inspector);
    expect(second).toBeGreaterThan(first);
    expect(userTasklist.map((t) => [t.AssignedToUser?.FullName, t.Tasktype?.Name, t.TaskStatus])).toEqual([
      ['Kofi Darko', 'Replace part', 'Assigned'],
      ['Esi Quaye', 'Service', 'Assigned'],
    ]);
    const rows = await DBProvider.db.getAllUserTaskDb();
    expect(rows.map((r) => [r.Id, r.AssignedToUserId, r.TaskStatus, r.AssigneeName])).toEqual([
      [String(first), '6', 'ASSIGNED', 'Kofi Darko'],
      [String(second), '9', 'ASSIGNED', 'Esi Quaye'],
    ]);
  });

  it('each answer owns its item and option; the picks are emptied', async () => {
    seedInspectionDraft(inspector);
    chooseChecklistItem({ Id: 7, Name: 'Tyres' });
    chooseChecklistOption({ Id: 3, Name: 'Needs repair', Item: [] });
    const id = addChecklistAnswer(' ');
    chooseChecklistItem({ Id: 2, Name: 'Brake lights' });
    chooseChecklistOption({ Id: 1, Name: 'Good', Item: [] });
    addChecklistAnswer('ok');
    expect(id).toMatch(/^[a-zA-Z]{15}$/);
    expect(
      mylist.map((a) => [
        a.vehicleInspectionChecklist?.Name,
        a.vehicleInspectionChecklistOption?.Name,
        a.Note,
      ]),
    ).toEqual([
      ['Tyres', 'Needs repair', ' '],
      ['Brake lights', 'Good', 'ok'],
    ]);
    expect(['ChecklistId', 'ChecklistName', 'ObservationId', 'ObservationName'].map(draftText)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    const rows = await DBProvider.db.getAllCheckListDb();
    expect(rows[0]).toEqual({
      Id: id,
      CheckListId: '7',
      CheckListName: 'Tyres',
      OptionId: '3',
      OptionName: 'Needs repair',
      Note: ' ',
    });
  });

  it.each([
    [undefined, 'LOW'],
    ['HIGH', 'HIGH'],
    ['high', 'LOW'],
    ['URGENT', 'LOW'],
  ])('a stored priority of %s opens as %s', (stored, expected) => {
    if (stored !== undefined) ConfigurationStore.updateValue('priority', stored);
    expect(storedPriority()).toBe(expected);
  });

  it('a priority changed before any task is kept for the next form', () => {
    storePriority('MEDIUM');
    expect(storedPriority()).toBe('MEDIUM');
  });
});

describe('the workspace', () => {
  it.each([
    [undefined, 'Please select vehicle'],
    ['', 'Please select vehicle'],
    ['GR 1', 'GR 1 Toyota'],
  ])('the vehicle line of %j', (registration, line) => {
    seedInspectionDraft(inspector);
    ConfigurationStore.updateValue('Vmake', 'Toyota');
    if (registration === undefined) ConfigurationStore.clear();
    else ConfigurationStore.updateValue('vregNumber', registration);
    if (registration === undefined) ConfigurationStore.updateValue('Vmake', 'Toyota');
    expect(vehicleLine()).toBe(line);
  });

  it('the body stamps the batch id everywhere, keys in order, nested passwords empty', () => {
    seedInspectionDraft(inspector);
    setInspectionDraft(started);
    chooseVehicle({ Id: 21, RegistrationNumber: 'GR 1' });
    chooseChecklistItem({ Id: 7, Name: 'Tyres' });
    chooseChecklistOption({ Id: 3, Name: 'Needs repair', Item: [] });
    addChecklistAnswer('worn');
    chooseTaskType({ Id: 2, Name: 'Replace part' });
    chooseAssignee(contact(6, 'Kofi Darko'), inspector);
    addTask('Replace tyre', 'HIGH', inspector);
    const body = buildSaveBody('batchBATCHbatch');
    expect(Object.keys(body)).toEqual([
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
    expect(body).toMatchObject({
      Id: 'batchBATCHbatch',
      VehicleInspectionId: 601,
      VehicleId: 21,
      ChecklistCount: null,
    });
    const [answer] = body.InspectionDetails as Record<string, unknown>[];
    expect(Object.keys(answer)).toEqual([
      'Id',
      'VehicleInspectionVehicleId',
      'VehicleInspectionChecklistId',
      'VehicleInspectionChecklistOptionId',
      'Note',
      'CreatedAt',
      'vehicleInspectionChecklist',
      'vehicleInspectionChecklistOption',
    ]);
    expect(answer).toMatchObject({ VehicleInspectionVehicleId: 'batchBATCHbatch', CreatedAt: null });
    const [task] = body.UserTasks as Record<string, Record<string, unknown>>[];
    expect(task.TaskDocumentId).toBe('batchBATCHbatch');
    expect(Object.keys(task.AssignedToUser)).toHaveLength(22);
    for (const person of [task.AssignedToUser, task.CreatedByUser]) {
      expect([person.Password, person.PasswordSalt]).toEqual(['', '']);
    }
    expect(JSON.stringify(body)).not.toMatch(/secret/);
  });

  it('a second save after a failed one sends every entry under the new batch id', () => {
    seedInspectionDraft(inspector);
    chooseChecklistItem({ Id: 7, Name: 'Tyres' });
    addChecklistAnswer('a');
    addChecklistAnswer('b');
    buildSaveBody('firstfirstfirst');
    const body = buildSaveBody('secondsecondsec');
    const answers = body.InspectionDetails as { VehicleInspectionVehicleId: string }[];
    expect(answers.map((a) => a.VehicleInspectionVehicleId)).toEqual(['secondsecondsec', 'secondsecondsec']);
  });

  it('removes one entry from its table and its list; an empty id removes nothing', async () => {
    seedInspectionDraft(inspector);
    const a = addChecklistAnswer('a');
    addChecklistAnswer('b');
    const t = addTask('t', 'LOW', inspector);
    expect(await removeChecklistEntry(a)).toBe(1);
    expect(await removeChecklistEntry('')).toBe(1);
    expect(mylist.map((e) => e.Note)).toEqual(['b']);
    expect(await removeTaskEntry(String(t))).toBe(0);
    expect(userTasklist).toEqual([]);
  });

  it('a cleared tab leaves the other; the fresh page’s reads see writes not awaited', async () => {
    seedInspectionDraft(inspector);
    addChecklistAnswer('a');
    addTask('t', 'LOW', inspector);
    clearEntries('task');
    // Nothing above was awaited: reads issued now run after those writes.
    expect([await DBProvider.db.getChecklistCount(), await DBProvider.db.getTaskCount()]).toEqual([1, 0]);
    expect([mylist.length, userTasklist.length]).toEqual([1, 0]);
  });

  it('after a save the next vehicle sends none of the previous rows', async () => {
    seedInspectionDraft(inspector);
    setInspectionDraft(started);
    chooseVehicle({ Id: 21, RegistrationNumber: 'GR 1' });
    addChecklistAnswer('a');
    await emptyDraftAfterSave();
    expect([draftText('vregNumber'), draftText('RefNo'), vehicleInspectionNew.Id]).toEqual([
      '',
      'INS-601',
      601,
    ]);
    expect(await DBProvider.db.getChecklistCount()).toBe(0);
    chooseVehicle({ Id: 22, RegistrationNumber: 'GR 2' });
    expect(buildSaveBody('x'.repeat(15)).InspectionDetails).toEqual([]);
  });

  const kwameOn601 = { userId: '2', inspectionId: '601' };
  const signedInOn601 = () => {
    setCurrentUser(inspector);
    setInspectionDraft(started);
  };

  it("rows an earlier run left of the signed-in user's inspection are put back into the lists once", async () => {
    await DBProvider.db.AddCheckList('oldAnswer', '4', 'Engine oil', '2', 'Fair', 'low', kwameOn601);
    await DBProvider.db.AddUserTask(
      '1700000000000001',
      '3',
      '2',
      '9',
      'Oil',
      'MEDIUM',
      'ASSIGNED',
      '',
      'Esi',
      'Service',
      kwameOn601,
    );
    signedInOn601();
    await restoreEarlierRows();
    await restoreEarlierRows();
    expect(mylist).toEqual([
      {
        Id: 'oldAnswer',
        VehicleInspectionChecklistId: 4,
        VehicleInspectionChecklistOptionId: 2,
        Note: 'low',
      },
    ]);
    expect(userTasklist).toMatchObject([
      { Id: 1700000000000001, TaskTypeId: 3, AssignedToUserId: 9, TaskPriority: 'MEDIUM' },
    ]);
  });

  it.each([
    ["another user's", { userId: '4', inspectionId: '601' }, signedInOn601],
    ["another inspection's", { userId: '2', inspectionId: '77' }, signedInOn601],
    ['an ownerless (from before owners)', undefined, signedInOn601],
    ['any, with nobody signed in,', kwameOn601, () => setInspectionDraft(started)],
  ])('%s rows are neither taken nor kept', async (_name, owner, signIn) => {
    await DBProvider.db.AddCheckList('theirs', '4', 'Engine oil', '2', 'Fair', 'low', owner);
    await DBProvider.db.AddUserTask(
      '17',
      '3',
      '4',
      '9',
      'Oil',
      'LOW',
      'ASSIGNED',
      '',
      'Esi',
      'Service',
      owner,
    );
    signIn();
    await restoreEarlierRows();
    expect([mylist, userTasklist]).toEqual([[], []]);
    // The workspace lists the tables: they hold nothing a save would not send.
    expect([await DBProvider.db.getChecklistCount(), await DBProvider.db.getTaskCount()]).toEqual([0, 0]);
  });

  it('rows written now carry the signed-in user and the inspection', async () => {
    signedInOn601();
    chooseChecklistItem({ Id: 4, Name: 'Engine oil' });
    const answer = addChecklistAnswer('low');
    addTask('Oil', 'LOW', inspector);
    const handle = await DBProvider.db.database;
    expect(await handle.rawQuery('SELECT Id, UserId, InspectionId FROM CheckList')).toEqual([
      { Id: answer, UserId: '2', InspectionId: '601' },
    ]);
    expect(await handle.rawQuery('SELECT UserId, InspectionId FROM UserTask')).toEqual([
      { UserId: '2', InspectionId: '601' },
    ]);
  });

  it('sign-out leaves no draft: tables, lists, holders and keys are empty, and the next workspace looks again', async () => {
    signedInOn601();
    chooseVehicle({ Id: 23, RegistrationNumber: 'GN 7730-23', VehicleMakeName: 'Nissan' });
    chooseChecklistItem({ Id: 4, Name: 'Engine oil' });
    addChecklistAnswer('low');
    chooseAssignee(contact(9, 'Kofi Darko'), inspector);
    addTask('Oil', 'LOW', inspector);
    chooseAssignee(contact(6, 'Esi Quaye'), inspector);
    await restoreEarlierRows();

    await discardInspectionDraft();
    expect([await DBProvider.db.getChecklistCount(), await DBProvider.db.getTaskCount()]).toEqual([0, 0]);
    expect(everything()).not.toMatch(/Esi|Kofi|Kwame|Engine oil|GN 7730/);
    expect([mylist, userTasklist, vehicleInspectionNew.Id, vehiclemodel.Id]).toEqual([
      [],
      [],
      undefined,
      undefined,
    ]);

    // The next user's first workspace takes the rows of their own draft again.
    setCurrentUser({ Id: 4 });
    setInspectionDraft({ ...started, Id: 602, UserId: 4 });
    await DBProvider.db.AddCheckList('yaws', '4', 'Engine oil', '2', 'Fair', '', {
      userId: '4',
      inspectionId: '602',
    });
    await restoreEarlierRows();
    expect(mylist.map((a) => a.Id)).toEqual(['yaws']);
  });
});

describe('an attached vehicle', () => {
  const lists = {
    checklistItems: [{ Id: 1, Name: 'Tyres' }],
    options: [{ Id: 3, Name: 'Needs repair', Item: [] }],
    taskTypes: [{ Id: 2, Name: 'Replace part' }],
    contacts: [contact(6, 'Kofi Darko')],
  };

  it('replaces the vehicle part of the draft, with the fallbacks of each value', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    vi.setSystemTime(new Date('2024-03-10T12:00:00Z'));
    seedInspectionDraft(inspector);
    addChecklistAnswer('from another vehicle');
    await prepareDraftForAttachedVehicle({
      ...lists,
      currentUser: inspector,
      row: { Id: 'rowROWrowROWrow', VehicleRegistrationNumber: 'GR 4821-22', VehicleMakeName: 'Toyota' },
      vehicle: {
        VehicleId: '21',
        VehicleModelName: 'Hilux',
        InspectionDetails: [
          { Id: 'a1', VehicleInspectionChecklistId: 1, VehicleInspectionChecklistOptionId: 3, Note: 'worn' },
          { Id: 'a2', VehicleInspectionChecklistId: '9', VehicleInspectionChecklistOptionId: 99 },
          'not a map',
        ],
        UserTasks: [
          { Id: '17', TaskTypeId: 2, AssignedToUserId: 6, CreatedByUserId: 4, TaskDescription: 'Fix' },
          { TaskTypeId: 8, AssignedToUserId: 999 },
        ],
      },
    });
    vi.useRealTimers();
    expect(['vregNumber', 'vId', 'Vmake', 'vModel'].map(draftValue)).toEqual([
      'GR 4821-22',
      '21',
      'Toyota',
      'Hilux',
    ]);
    expect(vehiclemodel).toEqual({ Id: 21, RegistrationNumber: 'GR 4821-22' });
    const answers = await DBProvider.db.getAllCheckListDb();
    expect(answers.map((r) => [r.Id, r.CheckListId, r.CheckListName, r.OptionName, r.Note])).toEqual([
      ['a1', '1', 'Tyres', 'Needs repair', 'worn'],
      ['a2', '9', 'Checklist item', 'Result', ''],
    ]);
    expect(mylist.map((a) => a.VehicleInspectionVehicleId)).toEqual(['rowROWrowROWrow', 'rowROWrowROWrow']);
    const tasks = await DBProvider.db.getAllUserTaskDb();
    const micros = Date.UTC(2024, 2, 10, 12) * 1000;
    expect(
      tasks.map((r) => [r.Id, r.CreatedByUserId, r.AssigneeName, r.TaskName, r.TaskPriority, r.TaskStatus]),
    ).toEqual([
      ['17', '4', 'Kofi Darko', 'Replace part', 'LOW', 'ASSIGNED'],
      [expect.any(String), '2', 'No assignee', 'Task', 'LOW', 'ASSIGNED'],
    ]);
    expect(Number(tasks[1].Id)).toBeGreaterThanOrEqual(micros);
    expect(String(userTasklist[1].Id)).toBe(tasks[1].Id);
    expect(userTasklist[1].CreatedByUserId).toBeUndefined();
  });
});

describe('small readers', () => {
  it.each([
    [5, 5],
    ['7', 7],
    [' 8 ', 8],
    ['3.5', undefined],
    [2.5, undefined],
    [null, undefined],
    ['x', undefined],
  ])('tryParseInt(%j) is %j', (value, expected) => {
    expect(tryParseInt(value)).toBe(expected);
  });

  it('sums integers and integer texts, counting anything else as 0', () => {
    expect(sumCount([{ n: 2 }, { n: '3' }, { n: 'x' }, {}, { n: 1.5 }], 'n')).toBe(5);
  });

  it('draws letters only, and task ids that always increase', () => {
    const ids = Array.from({ length: 200 }, () => microsecondId());
    expect(new Set(ids).size).toBe(200);
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1])).toBe(true);
    expect(randomLetters(15)).toMatch(/^[a-zA-Z]{15}$/);
  });
});
