// Vehicle inspections.
import { ApiError, call, decode, expectObject, fail, isObject, json, type Reply, sub } from '../api_frame';
import { ApiPath, ApiUrl } from '../api_url';
import { BuildSettings } from '../config';
import { ApiResult } from '../models/api_result';
import { CheckListItem } from '../models/check_list_item';
import { reopenInspectionDraft } from '../models/GlobalModels/inspection_draft';
import { ObservationListItem } from '../models/observation_list_item';
import { TaskType } from '../models/task_type';
import type { User } from '../models/user';
import { VehicleInspection } from '../models/vehicle_inspection';
import { envelope, type Json, log } from './shared';

export function getVehicleInspectionByUser(userId: number): Promise<unknown[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_INSPECTIONS_BY_USER,
    path: [userId],
    delay: true,
    decode: decode.rawList,
  });
}

/**
 * Reopens an inspection by its reference: fills the inspection draft and the configuration
 * store, and gives the nine texts Id, RefNo, UserId, VehicleInspectionTypeId, DistrictId,
 * StartedAt, CompletedAt, Note and InspectionStatus.
 */
export function getVehicleInspectionByRefNO(referenceNumber: string): Promise<string[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_INSPECTIONS_BY_REFNO,
    path: [referenceNumber],
    delay: true,
    decode: (r) => reopenInspectionDraft(expectObject(json(r))),
  });
}

/** The vehicles attached to an inspection (the configuration store's "Id"). */
export function getInspectionVehicle(inspectionId: string): Promise<unknown[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_INSPECTION_VEHICLE,
    path: [inspectionId],
    delay: true,
    decode: decode.rawList,
  });
}

export function getVehicleInspectionEditor(inspectionId: number): Promise<Json> {
  return call({
    method: 'GET',
    url: BuildSettings.baseUrl + ApiPath.INSPECTION_EDITOR,
    path: [inspectionId],
    statusText: 'Failed to load inspection editor',
    decode: (r) => {
      const value = json(r);
      if (!isObject(value)) throw fail('Invalid inspection editor response');
      return { ...value };
    },
  });
}

export function getChecklistItemsList(): Promise<CheckListItem[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_CHECKLIST,
    statusText: 'Failed to load checklist items',
    decode: decode.tolerantList(CheckListItem.fromJson),
  });
}

export function getChecklistOptionsList(): Promise<ObservationListItem[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_CHECKLIST_OPTION,
    statusText: 'Failed to load checklist options',
    decode: decode.tolerantList(ObservationListItem.fromJson),
  });
}

export function getTaskTypesList(): Promise<TaskType[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_TASK_TYPE,
    statusText: 'Failed to load task types',
    decode: decode.tolerantList(TaskType.fromJson),
  });
}

/** Detaches a vehicle (the "Id" of an element of the attached-vehicle list). */
export function deleteInspectionVehicle(attachedVehicleId: string): Promise<ApiResult> {
  return call({
    method: 'DELETE',
    url: ApiUrl.API_ADD_VEHICLE_INSPECTION_DETAILS,
    path: [attachedVehicleId],
    headers: 'json',
    statusText: 'Failed to delete attached vehicle',
    decode: (r) => {
      const value = json(r);
      if (isObject(value) && 'Success' in value) return ApiResult.fromJson(value);
      return ApiResult.of({ Success: 1, Message: 'Vehicle detached', Item: value });
    },
  });
}

export function endVehicleInspection(inspection: VehicleInspection): Promise<ApiResult> {
  return call({
    method: 'POST',
    url: ApiUrl.API_VEHICLE_INSPECTIONS_END,
    headers: 'inlineAuth',
    body: VehicleInspection.toJson(inspection),
    onReply: (r) => {
      log(`endVehicleInspection code: ${r.status}`);
      log(`endVehicleInspection body: ${r.text}`);
      if (r.status === 200) log('endVehicleInspection post worked');
    },
    onStatus: (r) => log(`RESPONSE STATUS CODE (endVehicleInspection): ${r.status}`),
    statusText: 'Failed to end vehicle inspection',
    decode: envelope,
  });
}

// The reads and writes the inspection pages send as they are, outside the `Api` table.

const maps = (list: readonly unknown[]): Json[] => list.filter(isObject);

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
    log('Start inspection failed: ', e);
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
      log('RESPONSE STATUS CODE: ', r.status);
      log('RESPONSE BODY: ', r.text);
      if (r.status !== 200) {
        log('Failed to save inspection. Status Code: ', r.status);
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
