// Page data of the inspection pages: the operations of `Api` and the requests the pages send
// themselves, all through the one request frame.
import { Api } from '../api';
import { ApiError, call, isObject, json, type Reply, sub } from '../api_frame';
import { ApiUrl } from '../api_url';
import { CheckListItem } from '../models/check_list_item';
import { ObservationListItem } from '../models/observation_list_item';
import { TaskType } from '../models/task_type';
import type { User } from '../models/user';
import { VehicleInspection } from '../models/vehicle_inspection';
import { debugLog } from '../utils/debugLog';

type Json = Record<string, unknown>;

export const inspectionKeys = {
  byUser: (userId: number | undefined) => ['inspections', 'byUser', userId] as const,
  vehicles: (inspectionId: number | undefined) => ['inspections', 'vehicles', inspectionId] as const,
  districtVehicles: (districtId: number | undefined) =>
    ['inspections', 'districtVehicles', districtId] as const,
  checklists: ['inspections', 'checklists'] as const,
  options: ['inspections', 'options'] as const,
  taskTypes: ['inspections', 'taskTypes'] as const,
  contacts: ['inspections', 'contacts'] as const,
};

const maps = (list: readonly unknown[]): Json[] => list.filter(isObject);

/** The signed-in user's inspections, in the backend's order. */
export async function loadInspections(userId: number | undefined): Promise<VehicleInspection[]> {
  if (userId === undefined) throw new ApiError('No signed-in user');
  return maps(await Api.getVehicleInspectionByUser(userId)).map((m) => VehicleInspection.fromJson(m));
}

/** The vehicles attached to an inspection, as the backend's maps. */
export async function loadInspectionVehicles(inspectionId: number | undefined): Promise<Json[]> {
  if (inspectionId === undefined) throw new ApiError('No inspection');
  return maps(await Api.getInspectionVehicle(String(inspectionId)));
}

/** A contact as the inspection pages hold it: never with the password fields. */
function withoutSecrets(user: User): User {
  const { Password: _p, PasswordSalt: _s, ...rest } = user;
  return rest;
}

export async function loadContacts(): Promise<User[]> {
  return (await Api.getUserContacts()).map(withoutSecrets);
}

/** Why a start failed: the connection, or the backend's answer. */
export class StartFailure extends Error {
  constructor(readonly connection: boolean) {
    super(connection ? 'Unable to connect to the server.' : 'Unable to start inspection right now.');
    this.name = 'StartFailure';
  }
}

/** Starts an inspection; the reply's map. A failure is a `StartFailure`. */
export async function startInspection(user: User | undefined): Promise<Json> {
  let reply: Reply;
  try {
    reply = await call<Reply>({
      method: 'POST',
      url: ApiUrl.START_INSPECTION,
      headers: 'bareJson',
      body: {
        Id: 0,
        UserId: user?.Id ?? null,
        VehicleInspectionTypeId: 1,
        DistrictId: user?.DistrictId ?? null,
      },
      accept: 'any',
      decode: (r) => r,
    });
  } catch (e) {
    debugLog('Start inspection failed: ', e);
    throw new StartFailure(true);
  }
  if (reply.status !== 200) throw new StartFailure(false);
  let found: unknown;
  try {
    found = json(reply);
  } catch {
    throw new StartFailure(false);
  }
  if (!isObject(found)) throw new StartFailure(false);
  return found;
}

/** Saves one vehicle with its answers and tasks; fails unless the backend answers 200. */
export function saveInspectionVehicle(body: Json): Promise<void> {
  return call<void>({
    method: 'POST',
    url: ApiUrl.API_ADD_VEHICLE_INSPECTION_DETAILS,
    headers: 'json',
    body,
    accept: 'any',
    decode: (r) => {
      debugLog('RESPONSE STATUS CODE: ', r.status);
      debugLog('RESPONSE BODY: ', r.text);
      if (r.status !== 200) {
        debugLog('Failed to save inspection. Status Code: ', r.status);
        throw new ApiError(`Failed to save inspection: ${r.text}`);
      }
    },
  });
}

/** A picker's list: the objects of a JSON list, each read by `reader` (one bad row fails all). */
function pickerList<T>(url: string, reader: (json: Json) => T, path: readonly unknown[] = []): Promise<T[]> {
  return call<T[]>({
    method: 'GET',
    url,
    path,
    decode: (r) => {
      const value = json(r);
      return Array.isArray(value) ? maps(value).map(reader) : [];
    },
  });
}

export const loadChecklistItems = () => pickerList(ApiUrl.API_GET_CHECKLIST, CheckListItem.fromJson);
export const loadChecklistOptions = () =>
  pickerList(ApiUrl.API_GET_CHECKLIST_OPTION, ObservationListItem.fromJson);
export const loadTaskTypes = () => pickerList(ApiUrl.API_GET_TASK_TYPE, TaskType.fromJson);

export function loadDistrictVehicles<T>(
  districtId: number | undefined,
  reader: (json: Json) => T,
): Promise<T[]> {
  return pickerList(ApiUrl.API_GET_VEHICLE, reader, [districtId, sub('DISTRICT')]);
}

/** What opening an attached vehicle needs, loaded together; one failure fails all. */
export function loadAttachedVehicleSources(inspectionId: number) {
  return Promise.all([
    Api.getVehicleInspectionEditor(inspectionId),
    Api.getChecklistItemsList(),
    Api.getChecklistOptionsList(),
    Api.getTaskTypesList(),
    loadContacts(),
  ]);
}
