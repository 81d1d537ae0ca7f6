// Vehicle requisitions: writes, reads and their workflow.
import {
  call,
  decode,
  expectObject,
  json,
  logStatusAndBody,
  type PathItem,
  sub,
  wrapped,
} from '../api_frame';
import { ApiUrl } from '../api_url';
import { withStack } from '../core/debugLog';
import { ApiResult } from '../models/api_result';
import { ApprovalLevelWorkflow } from '../models/approval_level_workflow';
import { User } from '../models/user';
import { UserVehicleRequisitions } from '../models/user_vehicle_requisitions';
import { VehicleRequisitionApprovalHistory } from '../models/vehicle_requisition_approval_history';
import { VehicleRequisitionDestination } from '../models/vehicle_requisition_destination';
import { VehicleRequisitionModel } from '../models/vehicle_requisition_model';
import { VehicleRequisitionUpdateRequest } from '../models/vehicle_requisition_update_request';
import { WorkflowNextActions } from '../models/workflow_next_actions';
import { envelope, log } from './shared';

export function addVehicleRequisition(requisition: VehicleRequisitionModel): Promise<ApiResult> {
  return call({
    method: 'POST',
    url: ApiUrl.API_POST_VEHICLE_REQUISITION,
    headers: 'inlineAuth',
    body: VehicleRequisitionModel.toJson(requisition),
    onReply: (r) => {
      log('addVehicleRequisition code: ', r.status);
      log('addVehicleRequisition body: ', r.text);
      if (r.status === 200) log('addVehicleRequisition post worked');
    },
    onStatus: (r) => log('RESPONSE STATUS CODE (addVehicleRequisition): ', r.status),
    statusText: 'Failed to add vehicle requisition',
    decode: envelope,
  });
}

export function addDeliveryRequisition(requisition: VehicleRequisitionModel): Promise<ApiResult> {
  return wrapped(
    'An error occurred while adding vehicle requisition.',
    () =>
      call({
        method: 'POST',
        url: ApiUrl.API_POST_DELIVERY_REQUISITION,
        headers: 'inlineAuth',
        body: VehicleRequisitionModel.toJson(requisition),
        onStatus: (r) =>
          log('Failed to add delivery requisition. Status Code: ', r.status, ', Body: ', r.text),
        decode: (r) => {
          const value = json(r);
          log('Requisiton details: ', value);
          return ApiResult.fromJson(expectObject(value));
        },
      }),
    'Error in addDeliveryRequisition: ',
  );
}

function requisitionAction(url: string, path: PathItem[], requisition: VehicleRequisitionModel) {
  const body = VehicleRequisitionModel.toJson(requisition);
  log(body);
  return call<ApiResult>({
    method: 'PUT',
    url,
    path,
    headers: 'inlineAuth',
    body,
    onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
    statusText: 'Failed to take vehicle requisition action',
    decode: envelope,
  });
}

export function takeVehicleRequisitionAction(
  requisitionId: number,
  requisition: VehicleRequisitionModel,
): Promise<ApiResult> {
  return requisitionAction(ApiUrl.API_TAKE_VEHICLE_REQUISITION_ACTION, [requisitionId], requisition);
}

export function startRequisitionTrip(
  requisitionId: number,
  requisition: VehicleRequisitionModel,
): Promise<ApiResult> {
  return requisitionAction(ApiUrl.API_VEHICLE_REQUISITION, [sub('StartTrip'), requisitionId], requisition);
}

/** Sends the delivery receiver a code; the phone is "233" followed by nine digits. */
export function generateRequisitionReceiverOTP(
  requisitionId: number,
  receiverPhone: string,
): Promise<ApiResult> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_REQUISITION,
    path: [sub('GenerateRequisitionReceiverOTP'), requisitionId, receiverPhone],
    headers: 'inlineAuth',
    delay: true,
    decode: envelope,
  });
}

function requisitionUpdate(
  path: string,
  update: VehicleRequisitionUpdateRequest,
  failure: string,
  parseText: string,
) {
  return call<ApiResult>({
    method: 'POST',
    url: `${ApiUrl.API_VEHICLE_REQUISITION}/${path}`,
    headers: 'inlineAuth',
    body: VehicleRequisitionUpdateRequest.toJson(update),
    onStatus: (r) => logStatusAndBody(r),
    statusText: failure,
    decode: envelope,
    onParseError: (e) => log('Error parsing the response: ', e),
    parseText,
  });
}

export function updateVehicleRequisitionDestinations(
  update: VehicleRequisitionUpdateRequest,
): Promise<ApiResult> {
  return requisitionUpdate(
    'RequestDestinationUpdate',
    update,
    'Failed to update vehicle requisition destinations.',
    'Failed to parse response while updating vehicle requisition destinations.',
  );
}

export function updateVehicleRequisitionExtendDuration(
  update: VehicleRequisitionUpdateRequest,
): Promise<ApiResult> {
  return requisitionUpdate(
    'RequestDateExtensionUpdate',
    update,
    'Failed to update vehicle requisition duration.',
    'Failed to parse response while updating vehicle requisition.',
  );
}

/** One page of the requisitions the user raised, after the `skip` already held. */
export function getUserVehicleRequisitionsWithPaging(
  userId: number,
  skip: number,
): Promise<UserVehicleRequisitions> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_VEHICLE_REQUISITIONS_WITH_PAGING,
    path: [userId, skip],
    onReply: (r) => {
      if (r.status === 200) log(r.text);
    },
    onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
    statusText: 'Failed to load user vehicle requisitions with paging',
    decode: decode.object(UserVehicleRequisitions.fromJson),
    onReadFailure: (e) => log(withStack(e)),
  });
}

export function getByApprovingUser(
  userId: number,
  startDate: string,
  endDate: string,
): Promise<UserVehicleRequisitions> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_BY_APPROVING_USER,
    path: [userId, startDate, endDate],
    onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
    statusText: 'Failed to load user vehicle requisitions',
    decode: decode.object(UserVehicleRequisitions.fromJson),
  });
}

export function getVehicleRequisitionRequests(userId: number): Promise<VehicleRequisitionModel[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_VEHICLE_REQUISITION_REQUESTS,
    path: [userId],
    onReply: (r) => log(r.text),
    decode: decode.strictList(VehicleRequisitionModel.fromJson),
  });
}

export function getRequisitionDestination(requisitionId: number): Promise<VehicleRequisitionDestination[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_REQUISITION_DESTINATION,
    path: [requisitionId],
    onReply: (r) => {
      if (r.status !== 200) return;
      log('RESPONSE STATUS CODE:', r.status);
      log('RESPONSE STATUS STRING:', r.text);
    },
    decode: decode.strictList(VehicleRequisitionDestination.fromJson),
  });
}

export function getVehicleRequisitionApprovalHistory(
  requisitionId: number,
): Promise<VehicleRequisitionApprovalHistory[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_VEHICLE_REQUISITION_APPROVAL_HISTORY,
    path: [requisitionId],
    decode: decode.strictList(VehicleRequisitionApprovalHistory.fromJson),
  });
}

export function getVehicleRequisitionUpdateRequests(
  requisitionId: number,
): Promise<VehicleRequisitionUpdateRequest[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_REQUISITION,
    path: [sub('GetRequisitionUpdateRequests'), requisitionId],
    decode: decode.strictList(VehicleRequisitionUpdateRequest.fromJson),
  });
}

export function getVehicleRequisitionUpdateRequestsPending(
  requisitionId: number,
): Promise<VehicleRequisitionUpdateRequest[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_REQUISITION,
    path: [sub('GetRequisitionUpdateRequestsPending'), requisitionId],
    decode: (r) => {
      const list = decode.strictList(VehicleRequisitionUpdateRequest.fromJson)(r);
      log(list.map((e) => VehicleRequisitionUpdateRequest.toJson(e)));
      return list;
    },
  });
}

export function getVehicleRequisitionNextActions(requisitionId: number): Promise<WorkflowNextActions> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_VEHICLE_REQUISITION_NEXT_ACTIONS,
    path: [requisitionId],
    decode: decode.object(WorkflowNextActions.fromJson),
  });
}

/** The steps the acting user's group may take from the requisition's current level. */
export function getVehicleRequisitionApprovalLevelWorkflow(
  groupId: number,
  currentApprovalLevelId: number,
): Promise<ApprovalLevelWorkflow[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_VEHICLE_REQUISITION_NEXT_APPROVAL_LEVELS,
    path: [groupId, currentApprovalLevelId],
    onStatus: (r) => log('Failed to load data: ', r.status, ' ', r.text),
    decode: (r) => {
      log('200 OK: ', r.text);
      const steps = decode.strictList(ApprovalLevelWorkflow.fromJson)(r);
      log(
        'Parsed Workflows: ',
        steps.map((s) => ApprovalLevelWorkflow.toJson(s)),
      );
      return steps;
    },
    onParseError: (e) => log('Error parsing response: ', e),
    parseText: 'Error parsing response',
  });
}

export function getAvailableDriversByRequisition(requisitionId: number): Promise<User[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_REQUISITION,
    path: [sub('available-drivers'), requisitionId],
    decode: decode.strictList(User.fromJson),
  });
}

function activeRequisitions(path: string, id: number): Promise<unknown[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_VEHICLE_REQUISITION,
    path: [sub(path), id],
    onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
    statusText: 'Failed to load user vehicle requisitions',
    decode: decode.rawList,
  });
}

export function getDriverActiveRequisitions(driverUserId: number): Promise<unknown[]> {
  return activeRequisitions('GetDriverActiveRequisitions', driverUserId);
}

export function getVehicleActiveRequisitions(vehicleId: number): Promise<unknown[]> {
  return activeRequisitions('GetVehicleActiveRequisitions', vehicleId);
}
