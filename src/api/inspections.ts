// Vehicle inspections.
import { call, decode, expectObject, fail, isObject, json } from '../api_frame';
import { ApiPath, ApiUrl } from '../api_url';
import { BuildSettings } from '../config';
import { ApiResult } from '../models/api_result';
import { CheckListItem } from '../models/check_list_item';
import { reopenInspectionDraft } from '../models/GlobalModels/inspection_draft';
import { ObservationListItem } from '../models/observation_list_item';
import { TaskType } from '../models/task_type';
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
