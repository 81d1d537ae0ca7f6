// Works orders and the workshop.
import { format, isValid } from 'date-fns';
import {
  type Accepted,
  call,
  decode,
  expectArray,
  fail,
  LOAD_FAILED,
  type Method,
  type Operation,
  type PathItem,
  type Reply,
  type Segment,
  secondClientGet,
  sub,
} from '../api_frame';
import { ApiUrl } from '../api_url';
import type { ApiResult } from '../models/api_result';
import { ApprovalLevelWorkflow } from '../models/approval_level_workflow';
import { WorkShop } from '../models/work_shop';
import { WorkflowNextActions } from '../models/workflow_next_actions';
import { WorksOrder } from '../models/works_order';
import { WorksOrderApiResult } from '../models/works_order_api_result';
import { WorksOrderApprovalHistory } from '../models/works_order_approval_history';
import { WorksOrderUserReview } from '../models/works_order_user_review';
import { WorkshopCapacityAdvisory } from '../models/workshop_capacity_advisory';
import { uploadFileAttachment } from './attachments';
import { envelope, type Json, log, type UploadFile } from './shared';

/** The drive-test and material-request actions: a refused status is logged and gives null. */
function softNull(r: Reply | undefined): null {
  if (r) {
    log(r.text);
    log('RESPONSE STATUS CODE:', r.status);
  }
  return null;
}

interface RawAction {
  method: Method;
  url: string;
  path?: readonly PathItem[];
  body?: unknown;
  accept?: Accepted;
}

/** A GET without headers whose reply is given back as decoded. */
function rawGet(url: string, path: readonly PathItem[], extra: Partial<Operation<unknown>> = {}) {
  return call<unknown>({ method: 'GET', url, path, decode: decode.raw, ...extra });
}

/** A workshop write whose soft result is null for a refused status. */
function softAction(action: RawAction) {
  return call<unknown>({
    ...action,
    headers: 'json',
    accept: action.accept ?? 'created',
    decode: decode.raw,
    otherwise: softNull,
  });
}

/** A review write: the reply is read as a result whatever the status. Path values come from the
 * caller's map as they are; the frame refuses one of the wrong kind. */
function reviewWrite(method: Method, url: string, path: readonly unknown[], body: Json, failure: string) {
  return call<ApiResult>({
    method,
    url,
    path,
    headers: 'json',
    body,
    accept: 'any',
    statusText: failure,
    decode: (r) => {
      if (r.status >= 200 && r.status <= 299) return envelope(r);
      try {
        return envelope(r);
      } catch {
        throw fail(failure);
      }
    },
  });
}

export function getUserWorksOrders(userId: number): Promise<WorksOrderApiResult> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_WORKS_ORDERS,
    path: [userId],
    onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
    statusText: 'Failed to load user works orders',
    decode: decode.object(WorksOrderApiResult.fromJson),
  });
}

export function getWorksOrderRequestsByUser(userId: number): Promise<WorksOrder[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_WORKS_ORDER,
    path: [sub('GetByPendingAuthorisation'), userId],
    onReply: (r) => {
      if (r.status === 200) log(r.text);
    },
    decode: decode.strictList(WorksOrder.fromJson),
  });
}

export function getUserWorksOrdersByApprovingUser(
  userId: number,
  startDate: string,
  endDate: string,
): Promise<WorksOrderApiResult> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_WORKS_ORDERS_BY_APPROVING_USER,
    path: [userId, startDate, endDate],
    onStatus: (r) => log('RESPONSE STATUS CODE:', r.status),
    statusText: 'Failed to get user works order',
    decode: decode.object(WorksOrderApiResult.fromJson),
  });
}

export function getWorksOrderNextActions(worksOrderId: number): Promise<WorkflowNextActions> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_WORKS_ORDERS_NEXT_ACTIONS,
    path: [worksOrderId],
    decode: decode.object(WorkflowNextActions.fromJson),
  });
}

export function getWorksOrderApprovalHistory(worksOrderId: number): Promise<WorksOrderApprovalHistory[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_WORKS_ORDERS_APPROVAL_HISTORY,
    path: [worksOrderId],
    decode: decode.strictList(WorksOrderApprovalHistory.fromJson),
  });
}

export function getWorksOrderApprovalLevelWorkflow(
  groupId: number,
  currentApprovalLevelId: number,
): Promise<ApprovalLevelWorkflow[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_WORKS_ORDERS_NEXT_APPROVAL_LEVELS,
    path: [groupId, currentApprovalLevelId],
    decode: decode.strictList(ApprovalLevelWorkflow.fromJson),
  });
}

export function getWorkshop(): Promise<WorkShop[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_WORKSHOPS,
    decode: decode.strictList(WorkShop.fromJson),
  });
}

/** The workshop's room for an intake date (a local date-time). */
export function getWorkshopCapacityAdvisory(
  workshopId: number,
  scheduledIntakeDate: Date,
  worksOrderId?: number,
): Promise<WorkshopCapacityAdvisory> {
  const failure = 'Failed to load workshop capacity advisory';
  const hasOrder = worksOrderId !== undefined && worksOrderId !== null;
  // An unreadable date or id would go out as "NaN" or fail in the formatter; ask nothing instead.
  if (
    !isValid(scheduledIntakeDate) ||
    !Number.isFinite(workshopId) ||
    (hasOrder && !Number.isFinite(worksOrderId))
  ) {
    return Promise.reject(fail(failure));
  }
  const query: [string, string][] = [
    ['workshopId', String(workshopId)],
    ['scheduledIntakeDate', format(scheduledIntakeDate, "yyyy-MM-dd'T'HH:mm:ss.SSS")],
  ];
  if (hasOrder) query.push(['worksOrderId', String(worksOrderId)]);
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_WORKSHOP_CAPACITY_ADVISORY,
    query,
    statusText: failure,
    decode: decode.object(WorkshopCapacityAdvisory.fromJson),
  });
}

export function getWorksOrderReviews(worksOrderId: number): Promise<WorksOrderUserReview[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_WORKS_ORDER_REVIEW,
    path: [sub('ByWorksOrder'), worksOrderId],
    statusText: 'Failed to fetch reviews',
    decode: decode.strictList(WorksOrderUserReview.fromJson),
  });
}

/** The jobs of a workshop that wait for servicing. */
export function getWorkshopUserWorksOrders(workshopId: number, userId: number): Promise<WorksOrder[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_WORKS_ORDER,
    path: [sub('GetPendingWorksOrdersForServicingByWorkshop'), workshopId, userId],
    onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
    statusText: 'Failed to load workshop user works orders',
    decode: (r) => {
      const list = decode.strictList(WorksOrder.fromJson)(r);
      log(list.map((o) => WorksOrder.toJson(o)));
      return list;
    },
  });
}

export function getWorksOrderMaterialRequests(worksOrderId: number): Promise<unknown[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_WORKS_ORDER,
    path: [sub('GetWorksorderMaterialRequests'), worksOrderId],
    decode: decode.rawList,
  });
}

export function getWorkshopWorksorderDriveTests(worksOrderId: number): Promise<unknown[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_WORKS_ORDER,
    path: [sub('GetWorksOrderTestDrives'), worksOrderId],
    decode: decode.rawList,
  });
}

export function getWorkshopWorksorderWorksmen(worksOrderId: number): Promise<unknown[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_WORKS_ORDER,
    path: [sub('GetWorksOrderWorksmenToBeAssigned'), worksOrderId],
    onSend: (url) => log(url),
    decode: (r) => {
      const list = decode.rawList(r);
      log(list);
      return list;
    },
  });
}

export function checkWorksOrderWorksmanAssigned(worksOrderId: number, userId: number): Promise<unknown> {
  return rawGet(ApiUrl.API_WORKS_ORDER, [sub('CheckWorksOrderWorksmanAssigned'), worksOrderId, userId]);
}

/** The assignment id as the check reply gives it (number or text); an absent one sends nothing. */
export function acceptWorksOrderWorksmanAssigned(
  worksOrderWorksmanId: Segment | null | undefined,
  userId: number,
): Promise<unknown> {
  return rawGet(ApiUrl.API_WORKS_ORDER, [sub('AcceptAssignedJob'), worksOrderWorksmanId, userId], {
    onSend: (url) => log(url),
    onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
  });
}

export function assignWorkshopWorksorderWorksman(
  worksOrderId: number,
  worksmanId: number,
  userId: number,
): Promise<unknown> {
  return rawGet(ApiUrl.API_WORKS_ORDER, [
    sub('AssignWorksmanToWorksOrder'),
    worksOrderId,
    worksmanId,
    userId,
  ]);
}

export function removeWorkshopWorksorderWorksman(
  worksOrderId: number,
  worksmanId: number,
  userId: number,
): Promise<unknown> {
  return rawGet(ApiUrl.API_WORKS_ORDER, [
    sub('RemoveWorksmanAssignedToWorksOrder'),
    worksOrderId,
    worksmanId,
    userId,
  ]);
}

export function receiveWorksOrderMaterialRequest(
  materialRequestId: string,
  userId: number,
): Promise<unknown> {
  return call({
    method: 'GET',
    url: ApiUrl.API_WORKS_ORDER,
    path: [sub('ReceiveDispatchedWorksOrderMaterialRequest'), materialRequestId, userId],
    accept: 'created',
    decode: decode.raw,
    otherwise: softNull,
  });
}

async function lookup(url: string): Promise<unknown[]> {
  const reply = await secondClientGet(url);
  if (reply.status !== 200) throw fail(LOAD_FAILED);
  log(reply.data);
  return expectArray(reply.data);
}

export function getMaterials(): Promise<unknown[]> {
  return lookup(ApiUrl.API_MATERIALS);
}

export function getWarehouses(): Promise<unknown[]> {
  return lookup(ApiUrl.API_WAREHOUSE);
}

export function addWorksOrder(order: WorksOrder): Promise<WorksOrder> {
  const body = WorksOrder.toJson(order);
  log(body);
  return call({
    method: 'POST',
    url: ApiUrl.API_WORKS_ORDER,
    headers: 'json',
    body,
    accept: 'created',
    onStatus: (r) => {
      log(r.text);
      log('RESPONSE STATUS CODE:', r.status);
    },
    statusText: 'Failed to add works order',
    decode: decode.object(WorksOrder.fromJson),
  });
}

/** The approval step; the result's `Advisory` carries the workshop capacity warning. */
export function takeWorksOrderAction(worksOrderId: number, order: WorksOrder): Promise<ApiResult> {
  return call({
    method: 'PUT',
    url: ApiUrl.API_TAKE_WORKS_ORDER_ACTION,
    path: [worksOrderId],
    headers: 'json',
    body: WorksOrder.toJson(order),
    onStatus: (r) => log('RESPONSE STATUS CODE:', r.status),
    statusText: 'Failed to take works order action',
    decode: envelope,
  });
}

/** Receives (level 11) or dispatches (level 15) the vehicle at the workshop. */
export function receiveVehicleAtWorkshop(order: WorksOrder): Promise<WorksOrder> {
  return call({
    method: 'POST',
    url: `${ApiUrl.API_WORKS_ORDER}/ReceiveVehicleAtWorkshop`,
    headers: 'json',
    body: WorksOrder.toJson(order),
    accept: 'created',
    onStatus: (r) => {
      log(r.text);
      log('RESPONSE STATUS CODE: ', r.status);
    },
    statusText: 'Failed to receive vehicle at workshop',
    decode: decode.object(WorksOrder.fromJson),
  });
}

export function postWorksOrderReview(review: Json): Promise<ApiResult> {
  return reviewWrite(
    'POST',
    `${ApiUrl.API_WORKS_ORDER_REVIEW}/AddReview`,
    [],
    review,
    'Failed to submit review',
  );
}

export function updateWorksOrderReview(review: Json): Promise<ApiResult> {
  return reviewWrite('PUT', ApiUrl.API_WORKS_ORDER_REVIEW, [review.Id], review, 'Failed to update review');
}

export function setWorksOrderReviewStatusInactive(reviewId: number): Promise<ApiResult> {
  return call({
    method: 'PUT',
    url: ApiUrl.API_WORKS_ORDER_REVIEW,
    path: [sub('SetReviewStatusInactive'), reviewId],
    headers: 'json',
    statusText: 'Failed to deactivate the review',
    decode: envelope,
  });
}

export function requestWorkshopWorksOrderMaterials(materialRequest: Json): Promise<unknown> {
  log(materialRequest);
  return call({
    method: 'POST',
    url: `${ApiUrl.API_WORKS_ORDER}/RequestWorksorderMaterials`,
    headers: 'json',
    body: materialRequest,
    onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
    decode: decode.raw,
  });
}

/** Approves ("APPROVED") or rejects ("REJECT") a material request; null when refused. */
export function takeActionOnWorksOrderMaterialRequest(
  materialRequest: Json,
  userId: number,
  action: string,
): Promise<unknown> {
  return softAction({
    method: 'POST',
    url: ApiUrl.API_WORKS_ORDER,
    path: [sub('TakeActionOnWorksOrderMaterialRequest'), userId, action],
    body: materialRequest,
  });
}

function driveTestAction(path: string, driveTest: Json): Promise<unknown> {
  return softAction({ method: 'POST', url: `${ApiUrl.API_WORKS_ORDER}/${path}`, body: driveTest });
}

export function requestWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
  return driveTestAction('RequestDriveTest', driveTest);
}

export function approveWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
  return driveTestAction('ApproveDriveTest', driveTest);
}

export function rejectWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
  return driveTestAction('RejectDriveTest', driveTest);
}

export function cancelWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
  return driveTestAction('CancelDriveTest', driveTest);
}

export function completeWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
  return driveTestAction('CompleteDriveTest', driveTest);
}

export function uploadFileWorksOrder(file: UploadFile, worksOrderId: number): Promise<string> {
  return uploadFileAttachment(file, worksOrderId, 'WorksOrder');
}
