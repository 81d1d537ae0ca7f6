// The one client of the backend: one static operation per endpoint, each built from the
// request frame in api_frame.ts (URL, header set, accepted statuses, decoding, failure texts).
import { format, isValid } from 'date-fns';
import {
  type Accepted,
  call,
  decode,
  expectArray,
  expectObject,
  fail,
  isObject,
  type JsonObject,
  json,
  LOAD_FAILED,
  logStatusAndBody,
  type Method,
  type Operation,
  type PathItem,
  type Reply,
  readSession,
  secondClientGet,
  sub,
  wrapped,
} from './api_frame';
import { ApiPath, ApiUrl } from './api_url';
import { BuildSettings } from './config';
import { ApiResult } from './models/api_result';
import { AppSettings } from './models/app_settings';
import { ApprovalLevelWorkflow } from './models/approval_level_workflow';
import { CheckListItem } from './models/check_list_item';
import { CompanyKnownLocation } from './models/company_known_location';
import { DriverSchedule } from './models/driver_schedule';
import { FileAttachment } from './models/file_attachment';
import { FuelAllocationApprovalLevelsModel } from './models/fuel_allocation_approval_levels_model';
import { FuelCoupon } from './models/fuel_coupon';
import { FuelCouponDispensingHistoryModel } from './models/fuel_coupon_dispensing_history_model';
import { FuelStation } from './models/fuel_station';
import { FuelStationFuelCard } from './models/fuel_station_fuel_card';
import { selected_vehicle } from './models/GlobalModels/selected_vehicle';
import { HelpTopic } from './models/help_topic';
import { ObservationListItem } from './models/observation_list_item';
import { TaskType } from './models/task_type';
import { User } from './models/user';
import { UserFuelCoupon } from './models/user_fuel_coupons';
import { UserUpdated } from './models/user_updated';
import { UserVehicleRequisitions } from './models/user_vehicle_requisitions';
import { vehicleInspectionNew } from './models/VehicleInspectionmodel';
import { Vehicle } from './models/vehicle';
import { VehicleAccident } from './models/vehicle_accident';
import { VehicleActivityKpi } from './models/vehicle_activity_kpi';
import { VehicleActivityTimelineItem } from './models/vehicle_activity_timeline_item';
import { VehicleEvent } from './models/vehicle_event';
import { VehicleInspection } from './models/vehicle_inspection';
import { VehicleRequisitionApprovalHistory } from './models/vehicle_requisition_approval_history';
import { VehicleRequisitionDestination } from './models/vehicle_requisition_destination';
import { VehicleRequisitionModel } from './models/vehicle_requisition_model';
import { VehicleRequisitionUpdateRequest } from './models/vehicle_requisition_update_request';
import { VehicleTrackerEventUserReport } from './models/vehicle_tracker_event_user_report';
import { VehicleType } from './models/vehicle_type';
import { WorkShop } from './models/work_shop';
import { WorkflowNextActions } from './models/workflow_next_actions';
import { WorksOrder } from './models/works_order';
import { WorksOrderApiResult } from './models/works_order_api_result';
import { WorksOrderApprovalHistory } from './models/works_order_approval_history';
import { WorksOrderUserReview } from './models/works_order_user_review';
import { WorkshopCapacityAdvisory } from './models/workshop_capacity_advisory';
import { requestDistanceMatrix } from './platform/distanceMatrix';
import { reverseGeocoder } from './platform/geocoder';
import { ConfigurationStore } from './utils/ConfigurationStore';
import { debugLog, withStack } from './utils/debugLog';
import { PostTrackerRead } from './VehicleTrackerIntegration/Models/post_tracker_read';
import { TrackReadResponse } from './VehicleTrackerIntegration/Models/track_read_response';

export { ApiError } from './api_frame';

/** A file to upload: a picked browser file, or a file of the device named by its path. */
export type UploadFile = File | { path: string };

type Json = JsonObject;

const log = debugLog;

const envelope = decode.object(ApiResult.fromJson);

/** The last segment of a file's name or path. */
function baseName(file: UploadFile): string {
  const name = file instanceof File ? file.name : file.path;
  return name.split(/[\\/]/).pop() ?? name;
}

function logErrorStatus(r: Reply): void {
  log('Error: ', r.status, ' - ', r.text);
}

function flag(r: Reply): boolean {
  const value = json(r);
  if (typeof value !== 'boolean') throw new TypeError(`Expected true or false, got ${JSON.stringify(value)}`);
  return value;
}

/** A JSON copy of a record's map, so that keys can be removed without touching the record. */
function copyOf(map: Json): Json {
  return JSON.parse(JSON.stringify(map)) as Json;
}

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

/** The telematics and maintenance reads share one pattern of logs and texts. */
interface FigureTexts {
  parseLog: string;
  parse: string;
  status: string;
  wrap: string;
}

function vehicleFigures(url: string, vehicleId: number, texts: FigureTexts) {
  return wrapped(texts.wrap, () =>
    call<unknown>({
      method: 'GET',
      url,
      path: [vehicleId],
      onReply: (r) => {
        if (r.status === 200) log(r.text);
      },
      onStatus: logErrorStatus,
      statusText: texts.status,
      decode: decode.raw,
      onParseError: (e) => log('Error parsing response: ', e, texts.parseLog),
      parseText: texts.parse,
    }),
  );
}

/** The text form a value takes in the configuration store. */
function storeText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const INSPECTION_KEYS = [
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

function integerOrNull(map: Json, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`${key}: expected an integer, got ${JSON.stringify(v)}`);
  }
  return v;
}

function textOrNull(map: Json, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key}: expected a text, got ${JSON.stringify(v)}`);
  return v;
}

/**
 * A score is a real only when the reply writes it with a fraction or an exponent. The phone's
 * client hands JSON over already parsed, where 85.0 and 85 look alike; any number goes there.
 */
function realNumber(r: Reply): number {
  const value = json(r);
  log('SCORE : ', value);
  const written = r.rebuilt || /[.eE]/.test(r.text.trim());
  if (typeof value !== 'number' || !written) throw fail('Unexpected response format');
  return value;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the app's services are classes of static operations
export class Api {
  /** The session key from the secure key store, read afresh each time; none when missing. */
  static get sessionKey(): Promise<string | undefined> {
    return readSession().then((s) => s.key);
  }

  // -------------------------------------------------------------------------------------------
  // One-time code

  static generateOtp(phoneNumber: string): Promise<boolean> {
    return wrapped('Failed to make the request to generate the OTP.', () =>
      call({
        method: 'GET',
        url: ApiUrl.API_GENERATE_OTP,
        path: [phoneNumber],
        onReply: (r) => log('Response Body: ', r.text),
        onStatus: logErrorStatus,
        decode: flag,
        onParseError: (e) => log('Error parsing response: ', e, ', generateOtp'),
      }),
    );
  }

  static verifyOtp(phoneNumber: string, code: string): Promise<Json> {
    return wrapped('Failed to make the request to verify the OTP.', () =>
      call({
        method: 'GET',
        url: ApiUrl.API_VERIFY_OTP,
        path: [phoneNumber, code],
        onStatus: logErrorStatus,
        statusText: (r) => `Failed to verify OTP. HTTP Status: ${r.status}`,
        decode: (r) => {
          const value = json(r);
          if (!isObject(value) || !('Success' in value) || !('Message' in value)) {
            throw fail(`Unexpected response format: ${r.text}`);
          }
          return value;
        },
        onParseError: (e) => log('Error parsing response: ', e, ', verifyOtp'),
      }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // Signed-in user, profile and settings

  static getUserDetail(userId: number): Promise<User> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_USER_DETAIL,
      path: [userId],
      onStatus: (r) => logStatusAndBody(r),
      statusText: 'Failed to fetch user details',
      decode: decode.object(User.fromJson),
      onParseError: (e) => log('Error parsing response body: ', e, ', getUserDetail'),
      parseText: 'Failed to parse user details',
    });
  }

  static getUserUpdated(userId: number): Promise<UserUpdated> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_USER_DETAIL_UPDATED,
      path: [userId],
      onStatus: (r) => logStatusAndBody(r),
      statusText: 'Failed to fetch updated user data',
      decode: decode.object(UserUpdated.fromJson),
      onParseError: (e) => log('Error parsing user update response: ', e),
      parseText: 'Failed to parse user updated data',
    });
  }

  static updateUser(user: User): Promise<User> {
    return call({
      method: 'POST',
      url: ApiUrl.UPDATE_USER,
      headers: 'json',
      body: User.toJson(user),
      onStatus: (r) => logStatusAndBody(r),
      statusText: 'Failed to update user',
      decode: decode.object(User.fromJson),
      onParseError: (e) => log('Error parsing update user response: ', e),
      parseText: 'Failed to parse update user response',
    });
  }

  /** Uploads the profile picture and gives the address where it is stored. */
  static uploadProfilePicture(file: UploadFile, userId: number): Promise<string> {
    const name = baseName(file);
    return call({
      method: 'POST',
      url: ApiUrl.UPLOAD_USER_IMAGE,
      form: {
        fields: [['userId', String(userId)]],
        files: [{ field: 'file', fileName: name, contentType: `image/${name.split('.').pop()}`, file: file }],
      },
      statusText: (r) => `Failed to upload: ${r.status} ${r.text}`,
      decode: decode.textField('BlobUrl'),
    });
  }

  static UPDATEUSERTOKEN(user: User): Promise<ApiResult> {
    return call({
      method: 'POST',
      url: ApiUrl.API_UPDATE_FIREBASE_TOKEN,
      headers: 'json',
      body: User.toJson(user),
      onStatus: (r) => logStatusAndBody(r),
      otherwise: () => ApiResult.of({ Success: 0, Message: 'Failed to update user token', Item: user }),
      decode: envelope,
      onParseError: (e) => log('Error parsing API response: ', e),
      parseText: 'Failed to parse the response body',
    });
  }

  /** Switches the user's notifications on (1) or off (0). */
  static enableUserNotifications(userId: number, enabled: number): Promise<boolean> {
    return wrapped('Failed to make the request to update notification status.', () =>
      call({
        method: 'GET',
        url: ApiUrl.API_ENABLE_USER_NOTIFICATIONS,
        path: [userId, enabled],
        onReply: (r) => log('Response Body: ', r.text),
        onStatus: logErrorStatus,
        statusText: 'Failed to update notification status.',
        decode: (r) => {
          const value = flag(r);
          log('Notification updated: ', value);
          return value;
        },
        onParseError: (e) => log('Error parsing response: ', e, ', enableUserNotifications'),
      }),
    );
  }

  static getAppSettings(userId: number): Promise<AppSettings> {
    return wrapped('Failed to make the request to get app settings.', () =>
      call({
        method: 'GET',
        url: ApiUrl.API_GET_APP_SETTINGS,
        path: [userId],
        onReply: (r) => log('Response Body: ', r.text),
        onStatus: logErrorStatus,
        statusText: 'Failed to load app settings.',
        decode: decode.object(AppSettings.fromJson),
        onParseError: (e) => log('Error parsing response: ', e, ', getAppSettings'),
        parseText: 'Failed to parse app settings.',
      }),
    );
  }

  // -------------------------------------------------------------------------------------------
  // People, places and help

  static getUserContacts(): Promise<User[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_USER_CONTACTS,
      decode: decode.strictList(User.fromJson),
    });
  }

  static getCommunityUsers(): Promise<User[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_USER_COMMUNITY_USERS,
      path: [2],
      decode: decode.strictList(User.fromJson),
    });
  }

  static getDistricts(): Promise<unknown[]> {
    return call({ method: 'GET', url: ApiUrl.API_DISTRICTS, decode: decode.rawList });
  }

  static getDivisions(): Promise<unknown[]> {
    return call({ method: 'GET', url: ApiUrl.API_DIVISIONS, decode: decode.rawList });
  }

  static getDrivers(districtId: number): Promise<User[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_VALID_LICENSES,
      path: [districtId],
      decode: decode.strictList(User.fromJson),
    });
  }

  static getUserSectionHeads(userId: number): Promise<User[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_USER_SECTION_HEADS,
      path: [userId],
      decode: decode.strictList(User.fromJson),
    });
  }

  static getDriverSchedules(driverUserId: number): Promise<DriverSchedule[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_DRIVER_SCHEDULE,
      path: [sub('schedules/driver'), driverUserId, sub('status'), 'ACTIVE'],
      onReply: (r) => {
        if (r.status === 200) log(r.text);
      },
      statusText: (r) => `Failed to load driver schedules: ${r.status}`,
      decode: decode.strictList(DriverSchedule.fromJson),
    });
  }

  /** Topics of one type: "FAQ", "USER-GUIDE" or "SAFETY-TIP". */
  static getHelpTopics(topicType: string): Promise<HelpTopic[]> {
    return call({
      method: 'GET',
      url: `${ApiUrl.API_GET_HELP_TOPICS}/Mobile/Type`,
      path: [topicType],
      onReply: (r) => {
        log('URL: ', r.url);
        if (r.status === 200) log('200 OK');
      },
      decode: decode.strictList(HelpTopic.fromJson),
    });
  }

  // -------------------------------------------------------------------------------------------
  // Attachments of works orders ("WorksOrder") and accident reports ("VehicleAccident")

  static uploadFileAttachment(file: UploadFile, itemId: number, itemType: string): Promise<string> {
    return call({
      method: 'POST',
      url: BuildSettings.baseUrl + ApiPath.FILE_UPLOAD,
      form: {
        fields: [
          ['itemId', String(itemId)],
          ['itemType', itemType],
        ],
        files: [
          { field: 'file', fileName: baseName(file), contentType: 'application/octet-stream', file: file },
        ],
      },
      statusText: 'Failed to upload file',
      decode: decode.textField('BlobUrl'),
    });
  }

  static fetchFileAttachments(itemId: string, itemType: string): Promise<FileAttachment[]> {
    return call({
      method: 'POST',
      url: BuildSettings.baseUrl + ApiPath.FILE_ATTACHMENTS,
      path: [itemId, itemType],
      statusText: 'Failed to load attachments',
      decode: decode.strictList(FileAttachment.fromJson),
    });
  }

  // -------------------------------------------------------------------------------------------
  // Place services; neither ever fails

  /** "street, locality, country" of the first place mark, or an empty text. */
  static async getAddressFromLatLng(latitude: number, longitude: number): Promise<string> {
    try {
      const marks = await reverseGeocoder().placemarksFromCoordinates(latitude, longitude);
      if (marks.length === 0) {
        log('No address found for this location.');
        return '';
      }
      const [first] = marks;
      return [first.street, first.locality, first.country].map((p) => p ?? '').join(', ');
    } catch (e) {
      log('Error getting address: ', e);
      return '';
    }
  }

  /** "ETA: " and the travel time between two "lat,lng" texts, or an empty text. */
  static async getGoogleEstimatedTimeToArrival(origins: string, destinations: string): Promise<string> {
    try {
      const reply = await requestDistanceMatrix(origins, destinations);
      log(reply.body);
      if (reply.status !== 200) return '';
      const body = JSON.parse(reply.body) as {
        rows?: { elements?: { status?: unknown; duration?: { text?: unknown } }[] }[];
      };
      const element =
        Array.isArray(body?.rows) && Array.isArray(body.rows[0]?.elements)
          ? body.rows[0].elements[0]
          : undefined;
      if (element?.status !== 'OK') return '';
      const text = element.duration?.text;
      if (typeof text !== 'string') throw new TypeError('The duration has no text');
      return `ETA: ${text}`;
    } catch (e) {
      log('Error getting estimated time to arrival: ', e);
      return '';
    }
  }

  // -------------------------------------------------------------------------------------------
  // Requisition writes: all refuse to send without a session

  static addVehicleRequisition(requisition: VehicleRequisitionModel): Promise<ApiResult> {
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

  static addDeliveryRequisition(requisition: VehicleRequisitionModel): Promise<ApiResult> {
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

  private static requisitionAction(url: string, path: PathItem[], requisition: VehicleRequisitionModel) {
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

  static takeVehicleRequisitionAction(
    requisitionId: number,
    requisition: VehicleRequisitionModel,
  ): Promise<ApiResult> {
    return Api.requisitionAction(ApiUrl.API_TAKE_VEHICLE_REQUISITION_ACTION, [requisitionId], requisition);
  }

  static startRequisitionTrip(
    requisitionId: number,
    requisition: VehicleRequisitionModel,
  ): Promise<ApiResult> {
    return Api.requisitionAction(
      ApiUrl.API_VEHICLE_REQUISITION,
      [sub('StartTrip'), requisitionId],
      requisition,
    );
  }

  /** Sends the delivery receiver a code; the phone is "233" followed by nine digits. */
  static generateRequisitionReceiverOTP(requisitionId: number, receiverPhone: string): Promise<ApiResult> {
    return call({
      method: 'GET',
      url: ApiUrl.API_VEHICLE_REQUISITION,
      path: [sub('GenerateRequisitionReceiverOTP'), requisitionId, receiverPhone],
      headers: 'inlineAuth',
      delay: true,
      decode: envelope,
    });
  }

  private static requisitionUpdate(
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

  static updateVehicleRequisitionDestinations(update: VehicleRequisitionUpdateRequest): Promise<ApiResult> {
    return Api.requisitionUpdate(
      'RequestDestinationUpdate',
      update,
      'Failed to update vehicle requisition destinations.',
      'Failed to parse response while updating vehicle requisition destinations.',
    );
  }

  static updateVehicleRequisitionExtendDuration(update: VehicleRequisitionUpdateRequest): Promise<ApiResult> {
    return Api.requisitionUpdate(
      'RequestDateExtensionUpdate',
      update,
      'Failed to update vehicle requisition duration.',
      'Failed to parse response while updating vehicle requisition.',
    );
  }

  // -------------------------------------------------------------------------------------------
  // Requisition reads

  /** One page of the requisitions the user raised, after the `skip` already held. */
  static getUserVehicleRequisitionsWithPaging(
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

  static getByApprovingUser(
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

  static getVehicleRequisitionRequests(userId: number): Promise<VehicleRequisitionModel[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_VEHICLE_REQUISITION_REQUESTS,
      path: [userId],
      onReply: (r) => log(r.text),
      decode: decode.strictList(VehicleRequisitionModel.fromJson),
    });
  }

  static getRequisitionDestination(requisitionId: number): Promise<VehicleRequisitionDestination[]> {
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

  static getVehicleRequisitionApprovalHistory(
    requisitionId: number,
  ): Promise<VehicleRequisitionApprovalHistory[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_VEHICLE_REQUISITION_APPROVAL_HISTORY,
      path: [requisitionId],
      decode: decode.strictList(VehicleRequisitionApprovalHistory.fromJson),
    });
  }

  static getVehicleRequisitionUpdateRequests(
    requisitionId: number,
  ): Promise<VehicleRequisitionUpdateRequest[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_VEHICLE_REQUISITION,
      path: [sub('GetRequisitionUpdateRequests'), requisitionId],
      decode: decode.strictList(VehicleRequisitionUpdateRequest.fromJson),
    });
  }

  static getVehicleRequisitionUpdateRequestsPending(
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

  static getVehicleRequisitionNextActions(requisitionId: number): Promise<WorkflowNextActions> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_VEHICLE_REQUISITION_NEXT_ACTIONS,
      path: [requisitionId],
      decode: decode.object(WorkflowNextActions.fromJson),
    });
  }

  /** The steps the acting user's group may take from the requisition's current level. */
  static getVehicleRequisitionApprovalLevelWorkflow(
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

  static getAvailableDriversByRequisition(requisitionId: number): Promise<User[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_VEHICLE_REQUISITION,
      path: [sub('available-drivers'), requisitionId],
      decode: decode.strictList(User.fromJson),
    });
  }

  private static activeRequisitions(path: string, id: number): Promise<unknown[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_VEHICLE_REQUISITION,
      path: [sub(path), id],
      onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
      statusText: 'Failed to load user vehicle requisitions',
      decode: decode.rawList,
    });
  }

  static getDriverActiveRequisitions(driverUserId: number): Promise<unknown[]> {
    return Api.activeRequisitions('GetDriverActiveRequisitions', driverUserId);
  }

  static getVehicleActiveRequisitions(vehicleId: number): Promise<unknown[]> {
    return Api.activeRequisitions('GetVehicleActiveRequisitions', vehicleId);
  }

  // -------------------------------------------------------------------------------------------
  // Known places and vehicle types

  static getCompanyKnownLocations(): Promise<CompanyKnownLocation[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_COMPANY_KNOWN_LOCATIONS,
      statusText: 'Failed to load company known locations',
      decode: decode.tolerantList(CompanyKnownLocation.fromJson),
    });
  }

  static refreshCompanyKnownLocationGooglePlaceId(locationId: number): Promise<CompanyKnownLocation> {
    return call({
      method: 'POST',
      url: ApiUrl.API_COMPANY_KNOWN_LOCATIONS_BASE,
      path: [locationId, sub('RefreshGooglePlaceId')],
      headers: 'json',
      body: {},
      statusText: 'Failed to refresh company known location Google Place ID',
      decode: (r) => {
        const value = json(r);
        if (!isObject(value)) throw fail('Invalid company location refresh response');
        if (!isObject(value.Item)) throw fail('Invalid company location refresh payload');
        return CompanyKnownLocation.fromJson(value.Item);
      },
    });
  }

  /** The location with a place id, refreshed from the backend when it has none yet. */
  static async ensureCompanyKnownLocationGooglePlaceId(
    location: CompanyKnownLocation,
  ): Promise<CompanyKnownLocation> {
    if (CompanyKnownLocation.resolvedPlaceId(location)) return location;
    const id = location.Id;
    if (typeof id !== 'number' || !(id > 0)) {
      throw fail('The selected company location could not be refreshed because it has no saved ID.');
    }
    const refreshed = await Api.refreshCompanyKnownLocationGooglePlaceId(id);
    if (CompanyKnownLocation.resolvedPlaceId(refreshed)) return refreshed;
    throw fail('Google Place ID could not be resolved for this company location.');
  }

  static getVehicleTypes(): Promise<VehicleType[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_VEHICLE_TYPES,
      statusText: 'Failed to load vehicle types',
      decode: decode.tolerantList(VehicleType.fromJson),
    });
  }

  // -------------------------------------------------------------------------------------------
  // Vehicles and tracking

  static getActiveVehiclesByUser(userId: number): Promise<Vehicle[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_ACTIVE_VEHICLES_BY_USER,
      path: [userId],
      onSend: (url) => log('usr ', url),
      delay: true,
      decode: decode.strictList(Vehicle.fromJson),
    });
  }

  static getActiveVehiclesByDistrictDivision(
    districtId: number,
    divisionId: number,
    accessLevel: string,
    groupId: number,
  ): Promise<Vehicle[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_AVAILABLE_VEHICLES_BY_DISTRICT_DIVISION,
      path: [districtId, divisionId, accessLevel, groupId],
      decode: decode.strictList(Vehicle.fromJson),
    });
  }

  /** A vehicle by its registration number, sent without blanks. */
  static getVehicleDetails(registrationNumber: string): Promise<Vehicle> {
    return call({
      method: 'GET',
      url: `${ApiUrl.API_VEHICLE_BASE}GetDetail/`,
      path: [registrationNumber.replace(/\s/g, '')],
      decode: decode.object(Vehicle.fromJson),
    });
  }

  static getVehicleTelematicsStatus(vehicleId: number): Promise<unknown> {
    return vehicleFigures(ApiUrl.API_VEHICLE_TELEMATICS_STATUS, vehicleId, {
      parseLog: ',  getVehicleTelematicsStatus',
      parse: 'Failed to parse the last known telematics data.',
      status: 'Failed to load  getVehicleTelematicsStatus',
      wrap: 'Failed to make the request to get  getVehicleTelematicsStatus',
    });
  }

  static getVehicleMaintenanceDueInfo(vehicleId: number): Promise<unknown> {
    return vehicleFigures(ApiUrl.API_VEHICLE_MAINTENANCE_DUE_INFO, vehicleId, {
      parseLog: ',  getVehicleMaintenanceDueInfo',
      parse: 'Failed to parse  Vehicle Maintenance Due Info',
      status: 'Failed to load  getVehicleMaintenanceDueInfo',
      wrap: 'Failed to make the request to get  getVehicleMaintenanceDueInfo',
    });
  }

  /** Activity totals of one vehicle between two UTC texts; zero counts for an unexpected reply. */
  static getVehicleActivityKpi(vehicleId: number, start: string, end: string): Promise<VehicleActivityKpi> {
    return call({
      method: 'POST',
      url: ApiUrl.API_REPORT_ACTIVITY_KPI,
      headers: 'basicAuth',
      body: { VehicleIds: [vehicleId], StartUtc: start, EndUtc: end },
      statusText: 'Failed to load vehicle activity KPI',
      decode: (r) => {
        const value = json(r);
        return isObject(value) ? VehicleActivityKpi.fromJson(value) : VehicleActivityKpi.empty();
      },
    });
  }

  static getVehicleActivityTimeline(
    vehicleId: number,
    start: string,
    end: string,
  ): Promise<VehicleActivityTimelineItem[]> {
    return call({
      method: 'POST',
      url: ApiUrl.API_REPORT_ACTIVITY_TIMELINE,
      headers: 'basicAuth',
      body: { VehicleIds: [vehicleId], StartUtc: start, EndUtc: end },
      statusText: 'Failed to load vehicle activity timeline',
      decode: decode.tolerantList(VehicleActivityTimelineItem.fromJson),
    });
  }

  /** The recorded positions of a vehicle between two dates, for the replay. */
  static vehicleTrackerReadTracks(query: PostTrackerRead): Promise<TrackReadResponse> {
    return call({
      method: 'POST',
      url: ApiUrl.GET_TRACK_READS,
      headers: 'json',
      body: PostTrackerRead.toJson(query),
      onStatus: (r) => logStatusAndBody(r),
      statusText: 'Failed to fetch track reads',
      decode: decode.object(TrackReadResponse.fromJson),
      onParseError: (e) => log('TRACK READ RESPONSE ERROR: ', e),
      parseText: 'Failed to parse track read response',
    });
  }

  // -------------------------------------------------------------------------------------------
  // Fuel coupon reads

  /** One page of the coupons the user receives, after the `skip` already held. */
  static getUserFuelCouponsWithPaging(userId: number, skip: number): Promise<UserFuelCoupon> {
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

  static getFuelCouponRequests(userId: number): Promise<FuelCoupon[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_PENDING_FUEL_ALLOCATIONS_BY_USER_DISTRICT,
      path: [userId],
      onSend: (url) => log(url),
      decode: decode.strictList(FuelCoupon.fromJson),
    });
  }

  static getUserFuelCouponsByApprovingUser(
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

  static getUserFuelCouponsByTrips(requisitionId: number): Promise<UserFuelCoupon> {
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
  static searchFuelCoupon(reference: string): Promise<FuelCoupon> {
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

  static getFuelCouponNextActions(couponId: number): Promise<WorkflowNextActions> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_FUEL_ALLOCATION_NEXT_ACTIONS,
      path: [couponId],
      decode: decode.object(WorkflowNextActions.fromJson),
    });
  }

  static getFuelCouponApprovalHistory(couponId: number): Promise<VehicleRequisitionApprovalHistory[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_FUEL_ALLOCATION,
      path: [sub('GetApprovalHistory'), couponId],
      decode: decode.strictList(VehicleRequisitionApprovalHistory.fromJson),
    });
  }

  static getFuelAllocationApprovalLevels(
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

  static getFuelStations(): Promise<FuelStation[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_FUEL_STATIONS,
      decode: decode.strictList(FuelStation.fromJson),
    });
  }

  static fetchFuelStationFuelCards(fuelStationId: number): Promise<FuelStationFuelCard[]> {
    return call({
      method: 'GET',
      url: BuildSettings.baseUrl + ApiPath.FUEL_STATION_FUEL_CARDS,
      path: [fuelStationId],
      statusText: 'Failed to load fuel station fuel cards',
      decode: decode.strictList(FuelStationFuelCard.FromJson),
    });
  }

  static getFuelCouponDispensingHistory(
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
  static getPurchasedfuelReceiptImageUrl(couponUid: string): Promise<string> {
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

  // -------------------------------------------------------------------------------------------
  // Fuel coupon writes

  static addFuelCoupon(coupon: FuelCoupon): Promise<ApiResult> {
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

  static requestPurchasedFuelCoupon(coupon: FuelCoupon): Promise<ApiResult> {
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

  private static couponPut(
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
  static takeFuelCouponAction(couponUid: string, coupon: FuelCoupon): Promise<FuelCoupon> {
    return Api.couponPut(
      [couponUid],
      coupon,
      'Failed to complete the fuel coupon action',
      ', takeFuelCouponAction',
      true,
    );
  }

  /** The rejection of a purchased-fuel request. */
  static takePurchasedFuelCouponAction(couponUid: string, coupon: FuelCoupon): Promise<FuelCoupon> {
    return Api.couponPut(
      [sub('UpdatePurchasedFuelRequest'), couponUid],
      coupon,
      'Failed to complete the purchased fuel coupon action',
      ', takePurchasedFuelCouponAction',
      false,
    );
  }

  /** The approval step of a coupon; the nested fuel station is not sent back. */
  static takeFuelAllocationAction(couponId: number, coupon: FuelCoupon): Promise<ApiResult> {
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
  static requestFuelTopUp(topUp: Json): Promise<ApiResult> {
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

  private static dispense(path: string, body: Json): Promise<ApiResult> {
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
  static dispensePurchasedFuelCouponPumpAttendant(dispensing: Json): Promise<ApiResult> {
    return Api.dispense('DispenseFuel', dispensing);
  }

  static dispensePurchasedFuelCouponSelf(coupon: FuelCoupon): Promise<ApiResult> {
    return Api.dispense('DispensePurchasedFuel', FuelCoupon.toJson(coupon));
  }

  // -------------------------------------------------------------------------------------------
  // Works order reads

  static getUserWorksOrders(userId: number): Promise<WorksOrderApiResult> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_USER_WORKS_ORDERS,
      path: [userId],
      onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
      statusText: 'Failed to load user works orders',
      decode: decode.object(WorksOrderApiResult.fromJson),
    });
  }

  static getWorksOrderRequestsByUser(userId: number): Promise<WorksOrder[]> {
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

  static getUserWorksOrdersByApprovingUser(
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

  static getWorksOrderNextActions(worksOrderId: number): Promise<WorkflowNextActions> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_WORKS_ORDERS_NEXT_ACTIONS,
      path: [worksOrderId],
      decode: decode.object(WorkflowNextActions.fromJson),
    });
  }

  static getWorksOrderApprovalHistory(worksOrderId: number): Promise<WorksOrderApprovalHistory[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_WORKS_ORDERS_APPROVAL_HISTORY,
      path: [worksOrderId],
      decode: decode.strictList(WorksOrderApprovalHistory.fromJson),
    });
  }

  static getWorksOrderApprovalLevelWorkflow(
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

  static getWorkshop(): Promise<WorkShop[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_USER_WORKSHOPS,
      decode: decode.strictList(WorkShop.fromJson),
    });
  }

  /** The workshop's room for an intake date (a local date-time). */
  static getWorkshopCapacityAdvisory(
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

  static getWorksOrderReviews(worksOrderId: number): Promise<WorksOrderUserReview[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_WORKS_ORDER_REVIEW,
      path: [sub('ByWorksOrder'), worksOrderId],
      statusText: 'Failed to fetch reviews',
      decode: decode.strictList(WorksOrderUserReview.fromJson),
    });
  }

  /** The jobs of a workshop that wait for servicing. */
  static getWorkshopUserWorksOrders(workshopId: number, userId: number): Promise<WorksOrder[]> {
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

  // -------------------------------------------------------------------------------------------
  // Workshop reads and actions sent as GET; replies as decoded

  static getWorksOrderMaterialRequests(worksOrderId: number): Promise<unknown[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_WORKS_ORDER,
      path: [sub('GetWorksorderMaterialRequests'), worksOrderId],
      decode: decode.rawList,
    });
  }

  static getWorkshopWorksorderDriveTests(worksOrderId: number): Promise<unknown[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_WORKS_ORDER,
      path: [sub('GetWorksOrderTestDrives'), worksOrderId],
      decode: decode.rawList,
    });
  }

  static getWorkshopWorksorderWorksmen(worksOrderId: number): Promise<unknown[]> {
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

  static checkWorksOrderWorksmanAssigned(worksOrderId: number, userId: number): Promise<unknown> {
    return rawGet(ApiUrl.API_WORKS_ORDER, [sub('CheckWorksOrderWorksmanAssigned'), worksOrderId, userId]);
  }

  static acceptWorksOrderWorksmanAssigned(worksOrderWorksmanId: string, userId: number): Promise<unknown> {
    return rawGet(ApiUrl.API_WORKS_ORDER, [sub('AcceptAssignedJob'), worksOrderWorksmanId, userId], {
      onSend: (url) => log(url),
      onStatus: (r) => log('RESPONSE STATUS CODE: ', r.status),
    });
  }

  static assignWorkshopWorksorderWorksman(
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

  static removeWorkshopWorksorderWorksman(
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

  static receiveWorksOrderMaterialRequest(materialRequestId: string, userId: number): Promise<unknown> {
    return call({
      method: 'GET',
      url: ApiUrl.API_WORKS_ORDER,
      path: [sub('ReceiveDispatchedWorksOrderMaterialRequest'), materialRequestId, userId],
      accept: 'created',
      decode: decode.raw,
      otherwise: softNull,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Lookups through the second client

  private static async lookup(url: string): Promise<unknown[]> {
    const reply = await secondClientGet(url);
    if (reply.status !== 200) throw fail(LOAD_FAILED);
    log(reply.data);
    return expectArray(reply.data);
  }

  static getMaterials(): Promise<unknown[]> {
    return Api.lookup(ApiUrl.API_MATERIALS);
  }

  static getWarehouses(): Promise<unknown[]> {
    return Api.lookup(ApiUrl.API_WAREHOUSE);
  }

  // -------------------------------------------------------------------------------------------
  // Works order writes

  static addWorksOrder(order: WorksOrder): Promise<WorksOrder> {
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
  static takeWorksOrderAction(worksOrderId: number, order: WorksOrder): Promise<ApiResult> {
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
  static receiveVehicleAtWorkshop(order: WorksOrder): Promise<WorksOrder> {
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

  static postWorksOrderReview(review: Json): Promise<ApiResult> {
    return reviewWrite(
      'POST',
      `${ApiUrl.API_WORKS_ORDER_REVIEW}/AddReview`,
      [],
      review,
      'Failed to submit review',
    );
  }

  static updateWorksOrderReview(review: Json): Promise<ApiResult> {
    return reviewWrite('PUT', ApiUrl.API_WORKS_ORDER_REVIEW, [review.Id], review, 'Failed to update review');
  }

  static setWorksOrderReviewStatusInactive(reviewId: number): Promise<ApiResult> {
    return call({
      method: 'PUT',
      url: ApiUrl.API_WORKS_ORDER_REVIEW,
      path: [sub('SetReviewStatusInactive'), reviewId],
      headers: 'json',
      statusText: 'Failed to deactivate the review',
      decode: envelope,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Workshop writes with the caller's maps; replies as decoded

  static requestWorkshopWorksOrderMaterials(materialRequest: Json): Promise<unknown> {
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
  static takeActionOnWorksOrderMaterialRequest(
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

  private static driveTest(path: string, driveTest: Json): Promise<unknown> {
    return softAction({ method: 'POST', url: `${ApiUrl.API_WORKS_ORDER}/${path}`, body: driveTest });
  }

  static requestWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
    return Api.driveTest('RequestDriveTest', driveTest);
  }

  static approveWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
    return Api.driveTest('ApproveDriveTest', driveTest);
  }

  static rejectWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
    return Api.driveTest('RejectDriveTest', driveTest);
  }

  static cancelWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
    return Api.driveTest('CancelDriveTest', driveTest);
  }

  static completeWorksOrderDriveTest(driveTest: Json): Promise<unknown> {
    return Api.driveTest('CompleteDriveTest', driveTest);
  }

  static uploadFileWorksOrder(file: UploadFile, worksOrderId: number): Promise<string> {
    return Api.uploadFileAttachment(file, worksOrderId, 'WorksOrder');
  }

  // -------------------------------------------------------------------------------------------
  // Inspections

  static getVehicleInspectionByUser(userId: number): Promise<unknown[]> {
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
  static getVehicleInspectionByRefNO(referenceNumber: string): Promise<string[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_VEHICLE_INSPECTIONS_BY_REFNO,
      path: [referenceNumber],
      delay: true,
      decode: (r) => {
        const found = expectObject(json(r));
        const draft = vehicleInspectionNew;
        draft.Id = integerOrNull(found, 'Id');
        draft.UserId = integerOrNull(found, 'UserId');
        draft.VehicleInspectionTypeId = integerOrNull(found, 'VehicleInspectionTypeId');
        draft.DistrictId = integerOrNull(found, 'DistrictId');
        draft.RefNo = textOrNull(found, 'RefNo');
        draft.StartedAt = textOrNull(found, 'StartedAt');
        draft.CompletedAt = textOrNull(found, 'CompletedAt');
        draft.InspectionStatus = textOrNull(found, 'InspectionStatus');
        ConfigurationStore.loadFromMap(selected_vehicle);
        const texts = INSPECTION_KEYS.map((key) => storeText(found[key]));
        for (const [i, key] of INSPECTION_KEYS.entries()) ConfigurationStore.updateValue(key, texts[i]);
        return texts;
      },
    });
  }

  /** The vehicles attached to an inspection (the configuration store's "Id"). */
  static getInspectionVehicle(inspectionId: string): Promise<unknown[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_INSPECTION_VEHICLE,
      path: [inspectionId],
      delay: true,
      decode: decode.rawList,
    });
  }

  static getVehicleInspectionEditor(inspectionId: number): Promise<Json> {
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

  static getChecklistItemsList(): Promise<CheckListItem[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_CHECKLIST,
      statusText: 'Failed to load checklist items',
      decode: decode.tolerantList(CheckListItem.fromJson),
    });
  }

  static getChecklistOptionsList(): Promise<ObservationListItem[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_CHECKLIST_OPTION,
      statusText: 'Failed to load checklist options',
      decode: decode.tolerantList(ObservationListItem.fromJson),
    });
  }

  static getTaskTypesList(): Promise<TaskType[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_TASK_TYPE,
      statusText: 'Failed to load task types',
      decode: decode.tolerantList(TaskType.fromJson),
    });
  }

  /** Detaches a vehicle (the "Id" of an element of the attached-vehicle list). */
  static deleteInspectionVehicle(attachedVehicleId: string): Promise<ApiResult> {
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

  static endVehicleInspection(inspection: VehicleInspection): Promise<ApiResult> {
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

  // -------------------------------------------------------------------------------------------
  // Driving behaviour; dates are local texts "yyyy-MM-dd HH:mm:ss"

  /** Without a signed-in user (no id) nothing is sent and the read fails. */
  static getUserDrivingScore(userId: number | undefined, start: string, end: string): Promise<number> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_DRIVING_SCORE,
      path: [userId, start, end],
      decode: realNumber,
    });
  }

  private static incidents(path: PathItem[]): Promise<VehicleEvent[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_DRIVING_SCORE_INCIDENTS,
      path,
      decode: (r) => {
        const list = decode.strictList(VehicleEvent.fromJson)(r);
        log(
          'INCIDENTS: ',
          list.map((e) => VehicleEvent.toJson(e)),
        );
        return list;
      },
    });
  }

  static getUserDrivingIncidents(
    userId: number | undefined,
    start: string,
    end: string,
  ): Promise<VehicleEvent[]> {
    return Api.incidents([userId, start, end]);
  }

  static getUserDrivingIncidentsByType(
    userId: number | undefined,
    start: string,
    end: string,
    eventType: string,
  ): Promise<VehicleEvent[]> {
    return Api.incidents([userId, start, end, eventType]);
  }

  // -------------------------------------------------------------------------------------------
  // The user's reports on tracker events

  static getVehicleTrackerEventReports(eventId: string | number): Promise<VehicleTrackerEventUserReport[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_VEHICLE_TRACKER_EVENT_USER_REPORT,
      path: [sub('GetByEvent'), eventId],
      headers: 'bareJson',
      statusText: (r) => `Failed to fetch reports: ${r.text}`,
      decode: decode.strictList(VehicleTrackerEventUserReport.fromJson),
    });
  }

  static addVehicleTrackerEventUserReport(report: Json): Promise<ApiResult> {
    return call({
      method: 'POST',
      url: `${ApiUrl.API_VEHICLE_TRACKER_EVENT_USER_REPORT}/Add`,
      headers: 'bareJson',
      body: report,
      statusText: (r) => `Failed to add report: ${r.text}`,
      decode: envelope,
    });
  }

  static updateVehicleTrackerEventUserReport(report: Json): Promise<ApiResult> {
    return call({
      method: 'PUT',
      url: ApiUrl.API_VEHICLE_TRACKER_EVENT_USER_REPORT,
      path: [sub('Update'), report.Id],
      headers: 'bareJson',
      body: report,
      statusText: (r) => `Failed to update report: ${r.text}`,
      decode: envelope,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Accidents

  static getVehicleAccidents(): Promise<VehicleAccident[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_VEHICLE_ACCIDENTS,
      statusText: 'Failed to load vehicle accidents',
      decode: decode.tolerantList(VehicleAccident.fromJson),
    });
  }

  static getVehicleAccidentDetail(accidentId: number): Promise<VehicleAccident> {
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

  static getVehicleAccidentNextActions(accidentId: number): Promise<WorkflowNextActions> {
    return call({
      method: 'GET',
      url: ApiUrl.API_GET_VEHICLE_ACCIDENT_NEXT_ACTIONS,
      path: [accidentId],
      decode: decode.object(WorkflowNextActions.fromJson),
    });
  }

  static getVehicleAccidentApprovalLevels(): Promise<Json[]> {
    return call({
      method: 'GET',
      url: ApiUrl.API_VEHICLE_ACCIDENT_APPROVAL_LEVELS,
      statusText: 'Failed to load accident approval levels',
      decode: decode.tolerantList((e) => ({ ...e })),
    });
  }

  /** Creates an accident report; the reply's "Id" keys the media uploads. */
  static addVehicleAccident(accident: Json): Promise<Json> {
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
}
