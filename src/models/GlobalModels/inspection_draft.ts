// The inspection draft that the inspection pages share: the configuration store's keys, the
// process-wide holders and the local tables CheckList and UserTask. Every change of the draft
// goes through an operation of this module, so the store, the holders and the tables agree.

import { ConfigurationStore } from '../../core/ConfigurationStore';
import { DBProvider, type DraftOwner } from '../../Databases/DBProvider';
import { newAssignedUser } from '../assigned_to';
import { CreatedByModel } from '../CreatedByModel';
import type { CheckListItem } from '../check_list_item';
import { NewUser } from '../NewUser';
import type { ObservationListItem } from '../observation_list_item';
import { getCurrentUser } from '../signed_in_user';
import { taskmodel } from '../Taskmodel';
import type { TaskType } from '../task_type';
import { userTasklist } from '../UserTaskList';
import type { User } from '../user';
import { UserTask } from '../user_task';
import { checklistmodel } from '../VehicleChecklistmodel';
import { checklistmodelOption } from '../VehicleChecklistOptionmodel';
import { mylist } from '../VehicleInspectionDetailsList';
import { vehicleInspectionNew } from '../VehicleInspectionmodel';
import { vehiclemodel } from '../VehicleModel';
import { VehicleInspectionDetail } from '../vehicle_inspection_detail';
import { VehicleInspectionVehicleModel } from '../vehicle_inspection_vehicle_model';
import { assignTo_item, DRAFT_USER_KEYS, userDraftEntries } from './AssignedToItem';
import { checklist_item } from './ChecklistItem';
import { emptyEntries, replaceEntries, resetDraftHolders } from './draft_holders';
import { observation_item } from './Observation_item';
import { selected_vehicle } from './selected_vehicle';
import { task_type } from './TaskTypeItem';

type Json = Record<string, unknown>;

export const INSPECTION_KEYS = [
  'Id',
  'RefNo',
  'UserId',
  'VehicleInspectionTypeId',
  'DistrictId',
  'StartedAt',
  'CompletedAt',
  'Note',
  'InspectionStatus',
] as const;

const VEHICLE_KEYS = ['vregNumber', 'vId', 'Vmake', 'vModel'] as const;

export const PRIORITIES = ['HIGH', 'MEDIUM', 'LOW'] as const;
export type Priority = (typeof PRIORITIES)[number];

// ---------------------------------------------------------------------------------------------
// The configuration store

const store = {
  merge: (template: Readonly<Record<string, unknown>>) => ConfigurationStore.loadFromMap(template),
  set: (key: string, value: string) => ConfigurationStore.updateValue(key, value),
};

/** A key of the draft as text: the empty text when it is absent. */
export function draftText(key: string): string {
  const value = ConfigurationStore.getValue(key);
  return value === undefined || value === null ? '' : String(value);
}

/** A key of the draft, or nothing when it is absent (the forms tell absent from empty). */
export function draftValue(key: string): string | undefined {
  const value = ConfigurationStore.getValue(key);
  return value === undefined || value === null ? undefined : String(value);
}

/** The text a reply's value takes in the store: "null" for a value the reply lacks. */
function storeText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

// ---------------------------------------------------------------------------------------------
// Ids made on the device

const LETTERS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Random letters "a" to "z" and "A" to "Z", drawn without bias from the platform's generator. */
export function randomLetters(length = 15): string {
  let out = '';
  const limit = 256 - (256 % LETTERS.length);
  while (out.length < length) {
    const bytes = crypto.getRandomValues(new Uint8Array(length * 2));
    for (const b of bytes) {
      if (b < limit && out.length < length) out += LETTERS[b % LETTERS.length];
    }
  }
  return out;
}

let lastMicros = 0;

/** The current time in microseconds since the epoch; strictly above the last one given out. */
export function microsecondId(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastMicros = Math.max(now, lastMicros + 1);
  return lastMicros;
}

// ---------------------------------------------------------------------------------------------
// Reading loose values

/** An integer taken whole, or parsed from the value's text; nothing when missing or unreadable. */
export function tryParseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!/^[-+]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The value as text; the empty text when it is missing. */
const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The value as text, or nothing when it is missing. */
const optionalText = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : String(value);

/** The total of one count over the rows: integers, or texts that read as one; anything else is 0. */
export function sumCount(rows: readonly Json[], key: string): number {
  let total = 0;
  for (const row of rows) {
    const value = row[key];
    if (typeof value === 'number' && Number.isInteger(value)) total += value;
    else if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) total += Number(value);
  }
  return total;
}

// ---------------------------------------------------------------------------------------------
// The inspection

/** Seeds the store for a new inspection of the signed-in user. */
export function seedInspectionDraft(user: User | undefined): void {
  store.merge(selected_vehicle);
  store.set('Id', '');
  store.set('RefNo', '');
  store.set('UserId', textOf(user?.Id));
  store.set('VehicleInspectionTypeId', '1');
  store.set('DistrictId', textOf(user?.DistrictId));
  for (const key of ['StartedAt', 'CompletedAt', 'Note', 'InspectionStatus']) store.set(key, '');
  for (const key of VEHICLE_KEYS) store.set(key, '');
}

function integerOrNone(map: Json, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`${key}: expected an integer, got ${JSON.stringify(v)}`);
  }
  return v;
}

function textOrNone(map: Json, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected a text, got ${JSON.stringify(v)}`);
  return v;
}

/**
 * Makes the backend's inspection the draft's: `vehicleInspectionNew`, field by field (a value of
 * the wrong kind fails there), then the nine inspection keys as texts ("null" for a value the
 * reply lacks). Gives the nine texts.
 */
export function setInspectionDraft(found: Json, mergeTemplate = false): string[] {
  const draft = vehicleInspectionNew;
  draft.Id = integerOrNone(found, 'Id');
  draft.UserId = integerOrNone(found, 'UserId');
  draft.VehicleInspectionTypeId = integerOrNone(found, 'VehicleInspectionTypeId');
  draft.DistrictId = integerOrNone(found, 'DistrictId');
  draft.RefNo = textOrNone(found, 'RefNo');
  draft.StartedAt = textOrNone(found, 'StartedAt');
  draft.CompletedAt = textOrNone(found, 'CompletedAt');
  draft.InspectionStatus = textOrNone(found, 'InspectionStatus');
  if (mergeTemplate) store.merge(selected_vehicle);
  const texts = INSPECTION_KEYS.map((key) => storeText(found[key]));
  for (const [i, key] of INSPECTION_KEYS.entries()) store.set(key, texts[i]);
  return texts;
}

/** Reopening by reference merges the vehicle template first, then sets the inspection. */
export function reopenInspectionDraft(found: Json): string[] {
  return setInspectionDraft(found, true);
}

/** The id of the inspection in progress, when there is a usable one. */
export function inspectionInProgressId(): number | undefined {
  const id = vehicleInspectionNew.Id;
  return typeof id === 'number' && id > 0 ? id : undefined;
}

// ---------------------------------------------------------------------------------------------
// Whose draft

/** The signed-in user and the inspection in progress, whose draft the rows written now are. */
export function currentDraftOwner(): DraftOwner | undefined {
  const userId = getCurrentUser()?.Id;
  const inspectionId = vehicleInspectionNew.Id;
  if (typeof userId !== 'number' || userId <= 0 || typeof inspectionId !== 'number') return undefined;
  return { userId: String(userId), inspectionId: String(inspectionId) };
}

// ---------------------------------------------------------------------------------------------
// Rows an earlier run left

let earlierRowsTaken = false;

/**
 * The tables outlive a restart while the lists do not: before the first workspace of a run (or
 * of a sign-in), the rows of the signed-in user's draft of this inspection that are missing from
 * the lists are put back into them (as answers and tasks without nested records), so that a save
 * sends what the workspace shows. Any other row (another user's, another inspection's, one from
 * before rows had owners) is dropped: it is never shown, taken or sent.
 */
export async function restoreEarlierRows(): Promise<void> {
  if (earlierRowsTaken) return;
  earlierRowsTaken = true;
  const owner = currentDraftOwner();
  if (owner) await DBProvider.db.keepDraftRowsOf(owner);
  else await Promise.all([DBProvider.db.deleteChecklist(), DBProvider.db.deleteUsertask()]);
  const [answers, tasks] = await Promise.all([
    DBProvider.db.getAllCheckListDb(),
    DBProvider.db.getAllUserTaskDb(),
  ]);
  const answerIds = new Set(mylist.map((a) => a.Id));
  for (const row of answers) {
    if (!row.Id || answerIds.has(row.Id)) continue;
    mylist.push(
      VehicleInspectionDetail.of({
        Id: row.Id,
        VehicleInspectionChecklistId: tryParseInt(row.CheckListId),
        VehicleInspectionChecklistOptionId: tryParseInt(row.OptionId),
        Note: row.Note ?? '',
      }),
    );
  }
  const taskIds = new Set(userTasklist.map((t) => String(t.Id)));
  for (const row of tasks) {
    const id = tryParseInt(row.Id);
    if (id === undefined || taskIds.has(String(id))) continue;
    userTasklist.push(
      UserTask.of({
        Id: id,
        TaskTypeId: tryParseInt(row.TaskTypeId),
        CreatedByUserId: tryParseInt(row.CreatedByUserId),
        AssignedToUserId: tryParseInt(row.AssignedToUserId),
        TaskDescription: row.TaskDescription ?? '',
        TaskPriority: row.TaskPriority || 'LOW',
        TaskStatus: row.TaskStatus || 'ASSIGNED',
      }),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// An attached vehicle

export interface AttachedVehicleSources {
  /** The editor's vehicle map; its values come first. */
  vehicle: Json;
  /** The summary's row of the vehicle; the fallback of the vehicle's values. */
  row: Json;
  checklistItems: readonly CheckListItem[];
  options: readonly ObservationListItem[];
  taskTypes: readonly TaskType[];
  contacts: readonly User[];
  currentUser: User | undefined;
}

function byId<T extends { Id?: number }>(items: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const item of items) if (typeof item.Id === 'number') map.set(item.Id, item);
  return map;
}

const maps = (value: unknown): Json[] =>
  Array.isArray(value)
    ? value.filter((v): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v))
    : [];

/** Replaces the vehicle part of the draft by one attached vehicle as the backend holds it. */
export async function prepareDraftForAttachedVehicle(src: AttachedVehicleSources): Promise<void> {
  const { vehicle, row } = src;
  const rowId = optionalText(vehicle.Id) ?? optionalText(row.Id) ?? '';
  const vehicleId = tryParseInt(vehicle.VehicleId);
  const pick = (key: string) => optionalText(vehicle[key]) ?? optionalText(row[key]) ?? '';
  const registration = pick('VehicleRegistrationNumber');
  const make = pick('VehicleMakeName');
  const model = pick('VehicleModelName');
  const items = byId(src.checklistItems);
  const options = byId(src.options);
  const types = byId(src.taskTypes);
  const contacts = byId(src.contacts);

  const db = DBProvider.db;
  await db.deleteChecklist();
  await db.deleteUsertask();
  mylist.length = 0;
  userTasklist.length = 0;
  const owner = currentDraftOwner();
  // The tables now hold only this vehicle's rows: nothing of an earlier run is left to restore.
  earlierRowsTaken = true;

  store.set('vregNumber', registration);
  store.set('vId', textOf(vehicleId));
  store.set('Vmake', make);
  store.set('vModel', model);
  replaceEntries(vehiclemodel, { Id: vehicleId, RegistrationNumber: registration });

  for (const detail of maps(vehicle.InspectionDetails)) {
    const id = textOf(detail.Id);
    const checklistId = tryParseInt(detail.VehicleInspectionChecklistId);
    const optionId = tryParseInt(detail.VehicleInspectionChecklistOptionId);
    const note = textOf(detail.Note);
    const checklistName = (checklistId !== undefined && items.get(checklistId)?.Name) || 'Checklist item';
    const optionName = (optionId !== undefined && options.get(optionId)?.Name) || 'Result';
    await db.AddCheckList(id, textOf(checklistId), checklistName, textOf(optionId), optionName, note, owner);
    mylist.push(
      VehicleInspectionDetail.of({
        Id: id,
        VehicleInspectionVehicleId: rowId,
        VehicleInspectionChecklistId: checklistId,
        VehicleInspectionChecklistOptionId: optionId,
        Note: note,
      }),
    );
  }

  for (const task of maps(vehicle.UserTasks)) {
    const id = tryParseInt(task.Id) ?? microsecondId();
    const typeId = tryParseInt(task.TaskTypeId);
    const assigneeId = tryParseInt(task.AssignedToUserId);
    const creatorId = tryParseInt(task.CreatedByUserId);
    const description = textOf(task.TaskDescription);
    const priority = optionalText(task.TaskPriority) ?? 'LOW';
    const status = optionalText(task.TaskStatus) ?? 'ASSIGNED';
    const assigneeName = (assigneeId !== undefined && contacts.get(assigneeId)?.FullName) || 'No assignee';
    const taskName = (typeId !== undefined && types.get(typeId)?.Name) || 'Task';
    const creatorText = textOf(creatorId ?? src.currentUser?.Id);
    await db.AddUserTask(
      String(id),
      textOf(typeId),
      creatorText,
      textOf(assigneeId),
      description,
      priority,
      status,
      rowId,
      assigneeName,
      taskName,
      owner,
    );
    userTasklist.push(
      UserTask.of({
        Id: id,
        TaskTypeId: typeId,
        CreatedByUserId: creatorId,
        AssignedToUserId: assigneeId,
        TaskDescription: description,
        TaskPriority: priority,
        TaskStatus: status,
        TaskDocumentId: rowId,
      }),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// The pickers' choices

/** The inspection vehicle picker's row. */
export interface PickedVehicle {
  Id?: number;
  RegistrationNumber?: string;
  VehicleMakeName?: string;
  VehicleModelName?: string;
}

export function chooseVehicle(vehicle: PickedVehicle): void {
  replaceEntries(vehiclemodel, { Id: vehicle.Id, RegistrationNumber: vehicle.RegistrationNumber });
  store.set('vregNumber', textOf(vehicle.RegistrationNumber));
  store.set('vId', textOf(vehicle.Id));
  store.set('Vmake', textOf(vehicle.VehicleMakeName));
  store.set('vModel', textOf(vehicle.VehicleModelName));
}

export function chooseChecklistItem(item: CheckListItem): void {
  store.merge(checklist_item);
  replaceEntries(checklistmodel, { Id: item.Id, Name: item.Name });
  store.set('ChecklistId', String(item.Id));
  store.set('ChecklistName', item.Name);
}

export function chooseChecklistOption(option: ObservationListItem): void {
  replaceEntries(checklistmodelOption, { Id: option.Id, Name: option.Name });
  store.merge(observation_item);
  store.set('ObservationId', String(option.Id));
  store.set('ObservationName', option.Name);
}

export function chooseTaskType(type: TaskType): void {
  store.merge(task_type);
  store.set('TaskTypeId', textOf(type.Id));
  store.set('TaskTypeName', textOf(type.Name));
  replaceEntries(taskmodel, { Id: type.Id, Name: type.Name });
}

/** The assignee's user keys as texts, the signed-in user as the tasks' creator; never a password. */
export function chooseAssignee(contact: User, signedIn: User | undefined): void {
  store.merge(assignTo_item);
  const entries = userDraftEntries(contact);
  for (const key of DRAFT_USER_KEYS) {
    if (key === 'Password' || key === 'PasswordSalt') continue;
    store.set(key, entries[key]);
  }
  NewUser.assignFrom(newAssignedUser, contact);
  if (signedIn) NewUser.assignFrom(CreatedByModel, signedIn);
}

// ---------------------------------------------------------------------------------------------
// The forms' entries

/** A copy of a person for a task, with the password fields empty. */
function personCopy(person: NewUser): NewUser | undefined {
  if (Object.keys(person).length === 0) return undefined;
  return { ...person, Password: '', PasswordSalt: '' };
}

/** Adds a checklist answer from the picks in the draft; the row's insert is not awaited. */
export function addChecklistAnswer(note: string): string {
  const id = randomLetters(15);
  void DBProvider.db.AddCheckList(
    id,
    draftText('ChecklistId'),
    draftText('ChecklistName'),
    draftText('ObservationId'),
    draftText('ObservationName'),
    note,
    currentDraftOwner(),
  );
  mylist.push(
    VehicleInspectionDetail.of({
      Id: id,
      VehicleInspectionChecklistId: checklistmodel.Id,
      VehicleInspectionChecklistOptionId: checklistmodelOption.Id,
      Note: note,
      vehicleInspectionChecklist: { ...checklistmodel },
      vehicleInspectionChecklistOption: { ...checklistmodelOption },
    }),
  );
  for (const key of ['ChecklistId', 'ChecklistName', 'ObservationId', 'ObservationName']) store.set(key, '');
  emptyEntries(checklist_item);
  emptyEntries(observation_item);
  return id;
}

/** The priority a task form opens with: the stored one when it is one of the three. */
export function storedPriority(): Priority {
  const value = ConfigurationStore.getValue('priority');
  return (PRIORITIES as readonly unknown[]).includes(value) ? (value as Priority) : 'LOW';
}

export function storePriority(priority: Priority): void {
  store.set('priority', priority);
}

/** Adds a follow-up task from the picks in the draft; the row's insert is not awaited. */
export function addTask(description: string, priority: Priority, signedIn: User | undefined): number {
  const id = microsecondId();
  void DBProvider.db.AddUserTask(
    String(id),
    draftText('TaskTypeId'),
    textOf(signedIn?.Id),
    draftText('Id'),
    description,
    priority,
    'ASSIGNED',
    '',
    draftText('FullName'),
    draftText('TaskTypeName'),
    currentDraftOwner(),
  );
  userTasklist.push(
    UserTask.of({
      Id: id,
      TaskTypeId: taskmodel.Id,
      CreatedByUserId: CreatedByModel.Id,
      AssignedToUserId: newAssignedUser.Id,
      TaskDescription: description,
      TaskPriority: priority,
      TaskStatus: 'Assigned',
      AssignedToUser: personCopy(newAssignedUser),
      CreatedByUser: personCopy(CreatedByModel),
      Tasktype: { ...taskmodel },
    }),
  );
  store.merge(assignTo_item);
  store.set('FullName', '');
  emptyEntries(assignTo_item);
  store.merge(task_type);
  store.set('TaskTypeId', '');
  store.set('TaskTypeName', '');
  emptyEntries(task_type);
  store.set('priority', 'LOW');
  return id;
}

// ---------------------------------------------------------------------------------------------
// The workspace

export async function removeChecklistEntry(id: string): Promise<number> {
  if (id === '') return DBProvider.db.getChecklistCount();
  await DBProvider.db.deleteChecklistById(id);
  for (let i = mylist.length - 1; i >= 0; i--) if (mylist[i].Id === id) mylist.splice(i, 1);
  return DBProvider.db.getChecklistCount();
}

export async function removeTaskEntry(id: string): Promise<number> {
  if (id === '') return DBProvider.db.getTaskCount();
  await DBProvider.db.deleteUserTaskById(id);
  for (let i = userTasklist.length - 1; i >= 0; i--)
    if (String(userTasklist[i].Id) === id) userTasklist.splice(i, 1);
  return DBProvider.db.getTaskCount();
}

/** Empties one tab's entries; the deletion is not awaited (the fresh workspace reads after it). */
export function clearEntries(tab: 'checklist' | 'task'): void {
  if (tab === 'task') {
    void DBProvider.db.deleteUsertask();
    userTasklist.length = 0;
  } else {
    void DBProvider.db.deleteChecklist();
    mylist.length = 0;
  }
}

/** "Please select vehicle" without a vehicle, else the registration and the make. */
export function vehicleLine(): string {
  const registration = draftValue('vregNumber');
  if (registration === undefined || registration === '') return 'Please select vehicle';
  return `${registration} ${draftText('Vmake')}`;
}

/** Stamps the batch id into every entry and builds the save's body, keys in order with nulls. */
export function buildSaveBody(batchId: string): Json {
  for (const answer of mylist) answer.VehicleInspectionVehicleId = batchId;
  for (const task of userTasklist) task.TaskDocumentId = batchId;
  return VehicleInspectionVehicleModel.toJson({
    Id: batchId,
    VehicleInspectionId: vehicleInspectionNew.Id,
    VehicleId: vehiclemodel.Id,
    InspectionDetails: [...mylist],
    UserTasks: [...userTasklist],
  });
}

/** After a save the backend took: the vehicle part of the draft goes, the inspection stays. */
export async function emptyDraftAfterSave(): Promise<void> {
  const db = DBProvider.db;
  await db.deleteUsertask();
  await db.deleteChecklist();
  await db.deleteAssignedUser();
  await db.deleteCreatedUser();
  mylist.length = 0;
  userTasklist.length = 0;
  for (const key of VEHICLE_KEYS) store.set(key, '');
  emptyEntries(selected_vehicle);
}

/**
 * Sign-out: the whole draft goes, tables, lists, holders and keys, so nothing of it reaches the
 * next user; their first workspace looks at the tables again.
 */
export async function discardInspectionDraft(): Promise<void> {
  resetDraftHolders();
  ConfigurationStore.clear();
  earlierRowsTaken = false;
  const db = DBProvider.db;
  const emptied = await Promise.allSettled([
    db.deleteChecklist(),
    db.deleteUsertask(),
    db.deleteAssignedUser(),
    db.deleteCreatedUser(),
  ]);
  const failed = emptied.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/** Puts the once-per-run state back (tests). */
export function resetInspectionDraftForTesting(): void {
  earlierRowsTaken = false;
  lastMicros = 0;
}
