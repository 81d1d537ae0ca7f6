// Vehicle accidents.
import { call, decode, fail, isObject, json } from '../api_frame';
import { ApiUrl } from '../api_url';
import { VehicleAccident } from '../models/vehicle_accident';
import { WorkflowNextActions } from '../models/workflow_next_actions';
import type { Json } from './shared';

export function getVehicleAccidents(): Promise<VehicleAccident[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_ACCIDENTS,
    statusText: 'Failed to load vehicle accidents',
    decode: decode.tolerantList(VehicleAccident.fromJson),
  });
}

export function getVehicleAccidentDetail(accidentId: number): Promise<VehicleAccident> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_ACCIDENTS,
    path: [accidentId],
    statusText: 'Failed to load vehicle accident detail',
    decode: (r) => {
      const value = json(r);
      if (!isObject(value)) throw fail('Invalid vehicle accident detail response');
      return VehicleAccident.fromJson(value);
    },
  });
}

export function getVehicleAccidentNextActions(accidentId: number): Promise<WorkflowNextActions> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_VEHICLE_ACCIDENT_NEXT_ACTIONS,
    path: [accidentId],
    decode: decode.object(WorkflowNextActions.fromJson),
  });
}

export function getVehicleAccidentApprovalLevels(): Promise<Json[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_ACCIDENT_APPROVAL_LEVELS,
    statusText: 'Failed to load accident approval levels',
    decode: decode.tolerantList((e) => ({ ...e })),
  });
}

/** Creates an accident report; the reply's "Id" keys the media uploads. */
export function addVehicleAccident(accident: Json): Promise<Json> {
  return call({
    method: 'POST',
    url: ApiUrl.API_VEHICLE_ACCIDENTS,
    headers: 'basicAuth',
    body: accident,
    accept: 'created',
    statusText: 'Failed to add vehicle accident',
    decode: (r) => {
      const value = json(r);
      if (!isObject(value)) throw fail('Invalid vehicle accident response');
      return { ...value };
    },
  });
}
