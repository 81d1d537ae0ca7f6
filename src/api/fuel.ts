// Fuel coupons: reads and writes.
import { call, decode, fail, logStatusAndBody, type PathItem, sub, wrapped } from '../api_frame';
import { ApiPath, ApiUrl } from '../api_url';
import { BuildSettings } from '../config';
import type { ApiResult } from '../models/api_result';
import { FuelAllocationApprovalLevelsModel } from '../models/fuel_allocation_approval_levels_model';
import { FuelCoupon } from '../models/fuel_coupon';
import { FuelCouponDispensingHistoryModel } from '../models/fuel_coupon_dispensing_history_model';
import { FuelStation } from '../models/fuel_station';
import { FuelStationFuelCard } from '../models/fuel_station_fuel_card';
import { UserFuelCoupon } from '../models/user_fuel_coupons';
import { VehicleRequisitionApprovalHistory } from '../models/vehicle_requisition_approval_history';
import { WorkflowNextActions } from '../models/workflow_next_actions';
import { envelope, type Json, log } from './shared';

/** A JSON copy of a record's map, so that keys can be removed without touching the record. */
function copyOf(map: Json): Json {
  return JSON.parse(JSON.stringify(map)) as Json;
}

/** One page of the coupons the user receives, after the `skip` already held. */
export function getUserFuelCouponsWithPaging(userId: number, skip: number): Promise<UserFuelCoupon> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_FUEL_ALLOCATIONS_WITH_PAGING,
    path: [userId, skip],
    onStatus: (r) => log('RESPONSE API_GET_USER_FUEL_ALLOCATIONS STATUS CODE: ', r.status),
    statusText: 'Failed to fetch user fuel coupons with paging',
    decode: (r) => {
      const page = decode.object(UserFuelCoupon.fromJson)(r);
      log('items: ', UserFuelCoupon.toJson(page));
      return page;
    },
  });
}

export function getFuelCouponRequests(userId: number): Promise<FuelCoupon[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_PENDING_FUEL_ALLOCATIONS_BY_USER_DISTRICT,
    path: [userId],
    onSend: (url) => log(url),
    decode: decode.strictList(FuelCoupon.fromJson),
  });
}

export function getUserFuelCouponsByApprovingUser(
  userId: number,
  startDate: string,
  endDate: string,
): Promise<UserFuelCoupon> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_BY_APPROVING_USER_FUEL_ALLOCATION,
    path: [userId, startDate, endDate],
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to fetch user fuel coupons by approving user',
    decode: (r) => {
      const page = decode.object(UserFuelCoupon.fromJson)(r);
      log('items ', UserFuelCoupon.toJson(page));
      return page;
    },
    onParseError: (e) => log('Error parsing JSON: ', e),
    parseText: 'Failed to parse user fuel coupon data',
  });
}

export function getUserFuelCouponsByTrips(requisitionId: number): Promise<UserFuelCoupon> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_FUEL_ALLOCATIONS_BY_TRIP,
    path: [requisitionId],
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to fetch user fuel coupons by trips',
    decode: decode.object(UserFuelCoupon.fromJson),
    onParseError: (e) => log('Error parsing JSON: ', e),
    parseText: 'Failed to parse user fuel coupon data for trips',
  });
}

/** A coupon by its reference or fuel card number, as typed or scanned. */
export function searchFuelCoupon(reference: string): Promise<FuelCoupon> {
  return call({
    method: 'GET',
    url: ApiUrl.API_FUEL_ALLOCATION,
    path: [sub('GetByRefNo'), reference],
    headers: 'json',
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to complete the fuel coupon action',
    decode: decode.object(FuelCoupon.fromJson),
    onParseError: (e) => log('Error parsing response body: ', e),
    parseText: 'Failed to parse response body into FuelCoupon',
  });
}

export function getFuelCouponNextActions(couponId: number): Promise<WorkflowNextActions> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_FUEL_ALLOCATION_NEXT_ACTIONS,
    path: [couponId],
    decode: decode.object(WorkflowNextActions.fromJson),
  });
}

export function getFuelCouponApprovalHistory(couponId: number): Promise<VehicleRequisitionApprovalHistory[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_FUEL_ALLOCATION,
    path: [sub('GetApprovalHistory'), couponId],
    decode: decode.strictList(VehicleRequisitionApprovalHistory.fromJson),
  });
}

export function getFuelAllocationApprovalLevels(
  groupId: number,
  currentApprovalLevelId: number,
): Promise<FuelAllocationApprovalLevelsModel[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_FUEL_ALLOCATION_NEXT_APPROVAL_LEVELS,
    path: [groupId, currentApprovalLevelId],
    decode: decode.strictList(FuelAllocationApprovalLevelsModel.fromJson),
  });
}

export function getFuelStations(): Promise<FuelStation[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_FUEL_STATIONS,
    decode: decode.strictList(FuelStation.fromJson),
  });
}

export function fetchFuelStationFuelCards(fuelStationId: number): Promise<FuelStationFuelCard[]> {
  return call({
    method: 'GET',
    url: BuildSettings.baseUrl + ApiPath.FUEL_STATION_FUEL_CARDS,
    path: [fuelStationId],
    statusText: 'Failed to load fuel station fuel cards',
    decode: decode.strictList(FuelStationFuelCard.FromJson),
  });
}

export function getFuelCouponDispensingHistory(
  couponId: number,
  startDate: string,
  endDate: string,
): Promise<FuelCouponDispensingHistoryModel[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_FUEL_COUPON_DISPENSING_HISTORY,
    path: [couponId, startDate, endDate],
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to fetch getFuelCouponDispensingHistory',
    decode: decode.strictList(FuelCouponDispensingHistoryModel.fromJson),
    onParseError: (e) => log('Error parsing JSON: ', e),
    parseText: 'Failed to parse FuelCouponDispensingHistoryModel data',
  });
}

/** The address of a purchased-fuel receipt picture: the base address followed by its path. */
export function getPurchasedfuelReceiptImageUrl(couponUid: string): Promise<string> {
  return wrapped('Network or unexpected error occurred while fetching the receipt image URL.', () =>
    call({
      method: 'GET',
      url: ApiUrl.API_POST_FUEL_ALLOCATION,
      path: [sub('GetPurchasedFuelReceiptImage'), couponUid],
      onStatus: (r) => log(`Failed to fetch receipt. Status Code: ${r.status}, Body: ${r.text}`),
      statusText: 'Failed to load purchased fuel receipt image.',
      decode: (r) => {
        const path = decode.textField('ReceiptPath')(r);
        if (path === '') throw fail('Invalid receipt path');
        return BuildSettings.baseUrl + path;
      },
      onParseError: (e) => log('Error parsing response: ', e, ', getPurchasedfuelReceiptImageUrl'),
      parseText: 'Failed to parse receipt data.',
    }),
  );
}

export function addFuelCoupon(coupon: FuelCoupon): Promise<ApiResult> {
  const map = FuelCoupon.toJson(coupon);
  log(map);
  const { Id: _id, ...body } = map;
  return call({
    method: 'POST',
    url: ApiUrl.API_REQUEST_FUEL_COUPON,
    headers: 'json',
    body,
    onReply: (r) => log('response: ', r.text),
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to add fuel coupon',
    decode: envelope,
    onParseError: (e) => log('Error parsing API result: ', e),
    parseText: 'Failed to parse fuel coupon response',
  });
}

export function requestPurchasedFuelCoupon(coupon: FuelCoupon): Promise<ApiResult> {
  return call({
    method: 'POST',
    url: `${ApiUrl.API_POST_FUEL_ALLOCATION}/AddPurchasedFuel`,
    headers: 'json',
    body: FuelCoupon.toJson(coupon),
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to request purchased fuel coupon',
    decode: envelope,
    onParseError: (e) => log('Error parsing API result: ', e),
    parseText: 'Failed to parse purchased fuel coupon response',
  });
}

function couponPut(
  path: PathItem[],
  coupon: FuelCoupon,
  failure: string,
  parseLog: string,
  logTraffic: boolean,
): Promise<FuelCoupon> {
  const body = FuelCoupon.toJson(coupon);
  if (logTraffic) log(body);
  return call({
    method: 'PUT',
    url: ApiUrl.API_FUEL_ALLOCATION,
    path,
    headers: 'json',
    body,
    onReply: (r) => {
      if (logTraffic) log(r.text);
    },
    onStatus: (r) => logStatusAndBody(r),
    statusText: failure,
    decode: decode.object(FuelCoupon.fromJson),
    onParseError: (e) => log('Error parsing response body: ', e, parseLog),
    parseText: 'Failed to parse response body into FuelCoupon',
  });
}

/** The requester's cancellation and the approval of a purchased-fuel request. */
export function takeFuelCouponAction(couponUid: string, coupon: FuelCoupon): Promise<FuelCoupon> {
  return couponPut(
    [couponUid],
    coupon,
    'Failed to complete the fuel coupon action',
    ', takeFuelCouponAction',
    true,
  );
}

/** The rejection of a purchased-fuel request. */
export function takePurchasedFuelCouponAction(couponUid: string, coupon: FuelCoupon): Promise<FuelCoupon> {
  return couponPut(
    [sub('UpdatePurchasedFuelRequest'), couponUid],
    coupon,
    'Failed to complete the purchased fuel coupon action',
    ', takePurchasedFuelCouponAction',
    false,
  );
}

/** The approval step of a coupon; the nested fuel station is not sent back. */
export function takeFuelAllocationAction(couponId: number, coupon: FuelCoupon): Promise<ApiResult> {
  const map = FuelCoupon.toJson(coupon);
  const body = copyOf(map);
  // Of these only the lower-case "fuelStation" is written; the nested "vehicle" stays.
  delete body.Vehicle;
  delete body.FuelStation;
  delete body.fuelStation;
  return call({
    method: 'PUT',
    url: ApiUrl.API_TAKE_FUEL_ALLOCATION_ACTION,
    path: [couponId],
    headers: 'inlineAuth',
    body,
    onSend: (url) => {
      log('url: ', url);
      log('body with Vehicle,FuelStation : ', map);
      log('body withithout Vehicle,FuelStation : ', body);
    },
    onReply: (r) => log('response: ', r.text),
    onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
    statusText: 'Failed to take vehicle requisition action',
    decode: envelope,
  });
}

/** Keys as the caller builds them: "appUsersFuelAllocationId", "requestedQuantity", ... */
export function requestFuelTopUp(topUp: Json): Promise<ApiResult> {
  log(topUp);
  return call({
    method: 'POST',
    url: ApiUrl.API_REQUEST_FUEL_TOP_UP,
    headers: 'json',
    body: topUp,
    statusText: 'Top up request fail',
    decode: envelope,
    onParseError: (e) => log('Error parsing API result: ', e),
    parseText: 'Failed to parse fuel coupon response',
  });
}

function dispense(path: string, body: Json): Promise<ApiResult> {
  return call({
    method: 'POST',
    url: `${ApiUrl.API_POST_FUEL_ALLOCATION}/${path}`,
    headers: 'json',
    body,
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to dispense purchased fuel coupon',
    decode: envelope,
    onParseError: (e) => log('Error parsing API result: ', e),
    parseText: 'Failed to parse fuel coupon dispense response',
  });
}

/** A dispensing recorded by a pump attendant, the map in the page's key order. */
export function dispensePurchasedFuelCouponPumpAttendant(dispensing: Json): Promise<ApiResult> {
  return dispense('DispenseFuel', dispensing);
}

export function dispensePurchasedFuelCouponSelf(coupon: FuelCoupon): Promise<ApiResult> {
  return dispense('DispensePurchasedFuel', FuelCoupon.toJson(coupon));
}

/**
 * Uploads the receipt picture of a recorded purchase: one form-data field "file" named after the
 * coupon's `Uid`; any 2xx status counts as done and the reply is not read.
 */
export async function uploadPurchasedFuelReceipt(uid: string, picture: Blob): Promise<void> {
  await call({
    method: 'POST',
    url: ApiUrl.API_POST_FUEL_ALLOCATION,
    path: [sub('UploadPurchasedFuelReceipt'), uid],
    form: { fields: [], files: [{ field: 'file', fileName: `${uid}.jpg`, contentType: '', file: picture }] },
    accept: 'success',
    statusText: 'Failed to upload the receipt',
    decode: () => undefined,
  });
}
