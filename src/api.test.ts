import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api, ApiError } from './api';
import { apiTestBed, basic, type CannedReply, signIn } from './api_test_transport';
import { ApiUrl as U } from './api_url';
import { BuildSettings } from './config';
import { FuelCoupon } from './models/fuel_coupon';
import { resetDraftHolders } from './models/GlobalModels/draft_holders';
import { selected_vehicle } from './models/GlobalModels/selected_vehicle';
import { User } from './models/user';
import { vehicleInspectionNew } from './models/VehicleInspectionmodel';
import { VehicleInspection } from './models/vehicle_inspection';
import { VehicleRequisitionModel } from './models/vehicle_requisition_model';
import { VehicleRequisitionUpdateRequest } from './models/vehicle_requisition_update_request';
import { WorksOrder } from './models/works_order';
import { setReverseGeocoder, webServiceGeocoder } from './platform/geocoder';
import { ConfigurationStore } from './utils/ConfigurationStore';
import { PostTrackerRead } from './VehicleTrackerIntegration/Models/post_tracker_read';

const B = BuildSettings.baseUrl;
const KEY = 'sk-test-key-42';
const AUTH = basic(42, KEY);
const JSON_TYPE = 'application/json; charset=UTF-8';

const bed = apiTestBed(42, KEY);

afterEach(() => {
  setReverseGeocoder(webServiceGeocoder);
});

// Small records, as the pages would send them.
const user: User = {
  Id: 42,
  FirstName: 'Ama',
  LastName: 'Mensah',
  Password: 'pw-hash',
  PasswordSalt: 'pw-salt',
};
const requisition = { Id: 9, RequisitionType: 'TRIP', Purpose: 'Site visit' } as VehicleRequisitionModel;
const update = { Id: 'u-3', VehicleRequisitionId: 9 } as VehicleRequisitionUpdateRequest;
const coupon = { Id: 11, Uid: 'uid-11', RequestQuantity: 40 } as FuelCoupon;
const order = { Id: 21, FaultDescription: 'Brakes squeal' } as WorksOrder;
const inspection = { Id: 31, InspectionStatus: 'COMPLETED' } as VehicleInspection;
const trackQuery = { RegNumber: 'GR 1234-20' } as unknown as PostTrackerRead;
const file = new File(['PNG'], 'avatar.final.png');
const review = { Id: 4, WorksOrderId: 21, Rating: 5, Comment: 'Quick', Status: 'ACTIVE' };
const driveTest = { Id: 0, WorksOrderId: 21, RequestedByUserId: 42, Purpose: 'Brakes', Destination: 'Tema' };
const report = { Id: 'r-1', VehicleTrackerEventId: 'ev-1', UserId: 42, Comment: 'Pothole', Status: 'ACTIVE' };
const S = '2024-05-01';
const E = '2024-05-31';

type Headers = 'none' | 'json' | 'bare';

interface Row {
  run: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Headers;
  /** The JSON body expected; omitted: no body (or a form). */
  body?: unknown;
  form?: boolean;
  /** A good reply; `{}` when omitted. */
  reply?: CannedReply;
  /** The result of the good reply, when it is worth stating. */
  result?: unknown;
  /** A status the operation refuses (201 for 200-only operations by default). */
  refused?: number;
  /** What a refused status gives: a failure text, or a soft result. */
  failure: string | { soft: unknown };
}

const LOAD = 'Failed to load data';
const list = (json: unknown[] = []): CannedReply => ({ json });

const rows: Record<string, Row> = {
  // Session, people and settings
  generateOtp: {
    run: () => Api.generateOtp('233241234567'),
    method: 'GET',
    url: `${U.API_GENERATE_OTP}/233241234567`,
    reply: { json: true },
    result: true,
    failure: 'Failed to make the request to generate the OTP.',
  },
  verifyOtp: {
    run: () => Api.verifyOtp('233241234567', '4821'),
    method: 'GET',
    url: `${U.API_VERIFY_OTP}/233241234567/4821`,
    reply: { json: { Success: 1, Message: 'OK', SessionKey: 's' } },
    result: { Success: 1, Message: 'OK', SessionKey: 's' },
    failure: 'Failed to make the request to verify the OTP.',
  },
  getUserDetail: {
    run: () => Api.getUserDetail(5),
    method: 'GET',
    url: `${U.API_GET_USER_DETAIL}/5`,
    reply: { json: { Id: 5 } },
    failure: 'Failed to fetch user details',
  },
  getUserUpdated: {
    run: () => Api.getUserUpdated(5),
    method: 'GET',
    url: `${U.API_GET_USER_DETAIL_UPDATED}/5`,
    failure: 'Failed to fetch updated user data',
  },
  updateUser: {
    run: () => Api.updateUser(user),
    method: 'POST',
    url: U.UPDATE_USER,
    headers: 'json',
    body: User.toJson(user),
    failure: 'Failed to update user',
  },
  uploadProfilePicture: {
    run: () => Api.uploadProfilePicture(file, 42),
    method: 'POST',
    url: U.UPLOAD_USER_IMAGE,
    form: true,
    reply: { json: { BlobUrl: 'https://blob/avatar.png' } },
    result: 'https://blob/avatar.png',
    failure: 'Failed to upload: 201 {"Message":"refused"}',
  },
  UPDATEUSERTOKEN: {
    run: () => Api.UPDATEUSERTOKEN(user),
    method: 'POST',
    url: U.API_UPDATE_FIREBASE_TOKEN,
    headers: 'json',
    body: User.toJson(user),
    refused: 500,
    failure: { soft: { Success: 0, Message: 'Failed to update user token', Item: user } },
  },
  enableUserNotifications: {
    run: () => Api.enableUserNotifications(42, 0),
    method: 'GET',
    url: `${U.API_ENABLE_USER_NOTIFICATIONS}/42/0`,
    reply: { json: false },
    result: false,
    failure: 'Failed to make the request to update notification status.',
  },
  getAppSettings: {
    run: () => Api.getAppSettings(42),
    method: 'GET',
    url: `${U.API_GET_APP_SETTINGS}/42`,
    failure: 'Failed to make the request to get app settings.',
  },
  getUserContacts: {
    run: () => Api.getUserContacts(),
    method: 'GET',
    url: U.API_GET_USER_CONTACTS,
    reply: list([{}]),
    failure: LOAD,
  },
  getCommunityUsers: {
    run: () => Api.getCommunityUsers(),
    method: 'GET',
    url: `${U.API_GET_USER_COMMUNITY_USERS}/2`,
    reply: list(),
    failure: LOAD,
  },
  getDistricts: {
    run: () => Api.getDistricts(),
    method: 'GET',
    url: U.API_DISTRICTS,
    reply: list([{ Id: 1, Name: 'Accra Metro' }]),
    result: [{ Id: 1, Name: 'Accra Metro' }],
    failure: LOAD,
  },
  getDivisions: {
    run: () => Api.getDivisions(),
    method: 'GET',
    url: U.API_DIVISIONS,
    reply: list(),
    result: [],
    failure: LOAD,
  },
  getDrivers: {
    run: () => Api.getDrivers(3),
    method: 'GET',
    url: `${U.API_GET_VALID_LICENSES}/3`,
    reply: list(),
    failure: LOAD,
  },
  getUserSectionHeads: {
    run: () => Api.getUserSectionHeads(42),
    method: 'GET',
    url: `${U.API_GET_USER_SECTION_HEADS}/42`,
    reply: list(),
    failure: LOAD,
  },
  getDriverSchedules: {
    run: () => Api.getDriverSchedules(14),
    method: 'GET',
    url: `${U.API_DRIVER_SCHEDULE}/schedules/driver/14/status/ACTIVE`,
    reply: list(),
    failure: 'Failed to load driver schedules: 201',
  },
  getHelpTopics: {
    run: () => Api.getHelpTopics('USER-GUIDE'),
    method: 'GET',
    url: `${U.API_GET_HELP_TOPICS}/Mobile/Type/USER-GUIDE`,
    reply: list(),
    failure: LOAD,
  },
  uploadFileAttachment: {
    run: () => Api.uploadFileAttachment(file, 21, 'VehicleAccident'),
    method: 'POST',
    url: `${B}api/FileUpload/Upload`,
    form: true,
    reply: { json: { BlobUrl: 'https://blob/f' } },
    result: 'https://blob/f',
    failure: 'Failed to upload file',
  },
  fetchFileAttachments: {
    run: () => Api.fetchFileAttachments('21', 'WorksOrder'),
    method: 'POST',
    url: `${B}api/FileUpload/GetAttachments/21/WorksOrder`,
    reply: list(),
    failure: 'Failed to load attachments',
  },

  // Requisitions, vehicles and tracking
  addVehicleRequisition: {
    run: () => Api.addVehicleRequisition(requisition),
    method: 'POST',
    url: U.API_POST_VEHICLE_REQUISITION,
    headers: 'json',
    body: VehicleRequisitionModel.toJson(requisition),
    reply: { json: { Success: 0, Message: 'No vehicle' } },
    result: { Success: 0, Message: 'No vehicle' },
    failure: 'Failed to add vehicle requisition',
  },
  addDeliveryRequisition: {
    run: () => Api.addDeliveryRequisition(requisition),
    method: 'POST',
    url: U.API_POST_DELIVERY_REQUISITION,
    headers: 'json',
    body: VehicleRequisitionModel.toJson(requisition),
    failure: 'An error occurred while adding vehicle requisition.',
  },
  takeVehicleRequisitionAction: {
    run: () => Api.takeVehicleRequisitionAction(9, requisition),
    method: 'PUT',
    url: `${U.API_TAKE_VEHICLE_REQUISITION_ACTION}/9`,
    headers: 'json',
    body: VehicleRequisitionModel.toJson(requisition),
    failure: 'Failed to take vehicle requisition action',
  },
  startRequisitionTrip: {
    run: () => Api.startRequisitionTrip(9, requisition),
    method: 'PUT',
    url: `${U.API_VEHICLE_REQUISITION}/StartTrip/9`,
    headers: 'json',
    body: VehicleRequisitionModel.toJson(requisition),
    failure: 'Failed to take vehicle requisition action',
  },
  generateRequisitionReceiverOTP: {
    run: () => Api.generateRequisitionReceiverOTP(9, '233201112222'),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GenerateRequisitionReceiverOTP/9/233201112222`,
    headers: 'json',
    failure: LOAD,
  },
  updateVehicleRequisitionDestinations: {
    run: () => Api.updateVehicleRequisitionDestinations(update),
    method: 'POST',
    url: `${U.API_VEHICLE_REQUISITION}/RequestDestinationUpdate`,
    headers: 'json',
    body: VehicleRequisitionUpdateRequest.toJson(update),
    failure: 'Failed to update vehicle requisition destinations.',
  },
  updateVehicleRequisitionExtendDuration: {
    run: () => Api.updateVehicleRequisitionExtendDuration(update),
    method: 'POST',
    url: `${U.API_VEHICLE_REQUISITION}/RequestDateExtensionUpdate`,
    headers: 'json',
    body: VehicleRequisitionUpdateRequest.toJson(update),
    failure: 'Failed to update vehicle requisition duration.',
  },
  getUserVehicleRequisitionsWithPaging: {
    run: () => Api.getUserVehicleRequisitionsWithPaging(42, 20),
    method: 'GET',
    url: `${U.API_GET_USER_VEHICLE_REQUISITIONS_WITH_PAGING}/42/20`,
    failure: 'Failed to load user vehicle requisitions with paging',
  },
  getByApprovingUser: {
    run: () => Api.getByApprovingUser(42, S, E),
    method: 'GET',
    url: `${U.API_GET_BY_APPROVING_USER}/42/${S}/${E}`,
    failure: 'Failed to load user vehicle requisitions',
  },
  getVehicleRequisitionRequests: {
    run: () => Api.getVehicleRequisitionRequests(42),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_REQUISITION_REQUESTS}/42`,
    reply: list([{ Id: 9 }]),
    failure: LOAD,
  },
  getRequisitionDestination: {
    run: () => Api.getRequisitionDestination(9),
    method: 'GET',
    url: `${U.API_GET_REQUISITION_DESTINATION}/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleRequisitionApprovalHistory: {
    run: () => Api.getVehicleRequisitionApprovalHistory(9),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_REQUISITION_APPROVAL_HISTORY}/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleRequisitionUpdateRequests: {
    run: () => Api.getVehicleRequisitionUpdateRequests(9),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GetRequisitionUpdateRequests/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleRequisitionUpdateRequestsPending: {
    run: () => Api.getVehicleRequisitionUpdateRequestsPending(9),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GetRequisitionUpdateRequestsPending/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleRequisitionNextActions: {
    run: () => Api.getVehicleRequisitionNextActions(9),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_REQUISITION_NEXT_ACTIONS}/9`,
    failure: LOAD,
  },
  getVehicleRequisitionApprovalLevelWorkflow: {
    run: () => Api.getVehicleRequisitionApprovalLevelWorkflow(2, 4),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_REQUISITION_NEXT_APPROVAL_LEVELS}/2/4`,
    reply: list(),
    failure: LOAD,
  },
  getAvailableDriversByRequisition: {
    run: () => Api.getAvailableDriversByRequisition(9),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/available-drivers/9`,
    reply: list(),
    failure: LOAD,
  },
  getDriverActiveRequisitions: {
    run: () => Api.getDriverActiveRequisitions(14),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GetDriverActiveRequisitions/14`,
    reply: list([{ RequisitionType: 'TRIP' }]),
    result: [{ RequisitionType: 'TRIP' }],
    failure: 'Failed to load user vehicle requisitions',
  },
  getVehicleActiveRequisitions: {
    run: () => Api.getVehicleActiveRequisitions(8),
    method: 'GET',
    url: `${U.API_VEHICLE_REQUISITION}/GetVehicleActiveRequisitions/8`,
    reply: list(),
    failure: 'Failed to load user vehicle requisitions',
  },
  getCompanyKnownLocations: {
    run: () => Api.getCompanyKnownLocations(),
    method: 'GET',
    url: U.API_COMPANY_KNOWN_LOCATIONS,
    reply: list(),
    failure: 'Failed to load company known locations',
  },
  refreshCompanyKnownLocationGooglePlaceId: {
    run: () => Api.refreshCompanyKnownLocationGooglePlaceId(4),
    method: 'POST',
    url: `${U.API_COMPANY_KNOWN_LOCATIONS_BASE}/4/RefreshGooglePlaceId`,
    headers: 'json',
    body: {},
    reply: { json: { Success: 1, Item: { Id: 4, GooglePlaceId: 'ChIJ-4' } } },
    failure: 'Failed to refresh company known location Google Place ID',
  },
  getVehicleTypes: {
    run: () => Api.getVehicleTypes(),
    method: 'GET',
    url: U.API_VEHICLE_TYPES,
    reply: list(),
    failure: 'Failed to load vehicle types',
  },
  getActiveVehiclesByUser: {
    run: () => Api.getActiveVehiclesByUser(42),
    method: 'GET',
    url: `${U.API_GET_ACTIVE_VEHICLES_BY_USER}/42`,
    reply: list(),
    failure: LOAD,
  },
  getActiveVehiclesByDistrictDivision: {
    run: () => Api.getActiveVehiclesByDistrictDivision(3, 2, 'DISTRICT', 9),
    method: 'GET',
    url: `${U.API_GET_AVAILABLE_VEHICLES_BY_DISTRICT_DIVISION}/3/2/DISTRICT/9`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleDetails: {
    run: () => Api.getVehicleDetails(' GR 1234 - 20 '),
    method: 'GET',
    url: `${B}api/Vehicles/GetDetail/GR1234-20`,
    failure: LOAD,
  },
  getVehicleTelematicsStatus: {
    run: () => Api.getVehicleTelematicsStatus(8),
    method: 'GET',
    url: `${U.API_VEHICLE_TELEMATICS_STATUS}/8`,
    reply: { json: { TrackerSetup: true, Speed: 42.5 } },
    result: { TrackerSetup: true, Speed: 42.5 },
    failure: 'Failed to make the request to get  getVehicleTelematicsStatus',
  },
  getVehicleMaintenanceDueInfo: {
    run: () => Api.getVehicleMaintenanceDueInfo(8),
    method: 'GET',
    url: `${U.API_VEHICLE_MAINTENANCE_DUE_INFO}/8`,
    failure: 'Failed to make the request to get  getVehicleMaintenanceDueInfo',
  },
  getVehicleActivityKpi: {
    run: () => Api.getVehicleActivityKpi(8, S, E),
    method: 'POST',
    url: U.API_REPORT_ACTIVITY_KPI,
    headers: 'json',
    body: { VehicleIds: [8], StartUtc: S, EndUtc: E },
    failure: 'Failed to load vehicle activity KPI',
  },
  getVehicleActivityTimeline: {
    run: () => Api.getVehicleActivityTimeline(8, S, E),
    method: 'POST',
    url: `${B}api/Reports/activity/timeline?take=12`,
    headers: 'json',
    body: { VehicleIds: [8], StartUtc: S, EndUtc: E },
    reply: list(),
    failure: 'Failed to load vehicle activity timeline',
  },
  vehicleTrackerReadTracks: {
    run: () => Api.vehicleTrackerReadTracks(trackQuery),
    method: 'POST',
    url: U.GET_TRACK_READS,
    headers: 'json',
    body: PostTrackerRead.toJson(trackQuery),
    reply: { json: { Success: 1, GPSPoints: [] } },
    failure: 'Failed to fetch track reads',
  },

  // Fuel coupons
  getUserFuelCouponsWithPaging: {
    run: () => Api.getUserFuelCouponsWithPaging(42, 0),
    method: 'GET',
    url: `${U.API_GET_USER_FUEL_ALLOCATIONS_WITH_PAGING}/42/0`,
    failure: 'Failed to fetch user fuel coupons with paging',
  },
  getFuelCouponRequests: {
    run: () => Api.getFuelCouponRequests(42),
    method: 'GET',
    url: `${U.API_GET_PENDING_FUEL_ALLOCATIONS_BY_USER_DISTRICT}/42`,
    reply: list([{ Id: 11 }]),
    failure: LOAD,
  },
  getUserFuelCouponsByApprovingUser: {
    run: () => Api.getUserFuelCouponsByApprovingUser(42, S, E),
    method: 'GET',
    url: `${U.API_GET_BY_APPROVING_USER_FUEL_ALLOCATION}/42/${S}/${E}`,
    failure: 'Failed to fetch user fuel coupons by approving user',
  },
  getUserFuelCouponsByTrips: {
    run: () => Api.getUserFuelCouponsByTrips(9),
    method: 'GET',
    url: `${U.API_GET_USER_FUEL_ALLOCATIONS_BY_TRIP}/9`,
    failure: 'Failed to fetch user fuel coupons by trips',
  },
  searchFuelCoupon: {
    run: () => Api.searchFuelCoupon('FC-001/24'),
    method: 'GET',
    url: `${U.API_FUEL_ALLOCATION}/GetByRefNo/FC-001%2F24`,
    headers: 'json',
    failure: 'Failed to complete the fuel coupon action',
  },
  getFuelCouponNextActions: {
    run: () => Api.getFuelCouponNextActions(11),
    method: 'GET',
    url: `${U.API_GET_FUEL_ALLOCATION_NEXT_ACTIONS}/11`,
    failure: LOAD,
  },
  getFuelCouponApprovalHistory: {
    run: () => Api.getFuelCouponApprovalHistory(11),
    method: 'GET',
    url: `${U.API_FUEL_ALLOCATION}/GetApprovalHistory/11`,
    reply: list(),
    failure: LOAD,
  },
  getFuelAllocationApprovalLevels: {
    run: () => Api.getFuelAllocationApprovalLevels(2, 1),
    method: 'GET',
    url: `${U.API_GET_FUEL_ALLOCATION_NEXT_APPROVAL_LEVELS}/2/1`,
    reply: list(),
    failure: LOAD,
  },
  getFuelStations: {
    run: () => Api.getFuelStations(),
    method: 'GET',
    url: U.API_GET_FUEL_STATIONS,
    reply: list(),
    failure: LOAD,
  },
  fetchFuelStationFuelCards: {
    run: () => Api.fetchFuelStationFuelCards(6),
    method: 'GET',
    url: `${B}api/FuelStationFuelCards/GetFuelStationFuelCardsByFuelStation/6`,
    reply: list(),
    failure: 'Failed to load fuel station fuel cards',
  },
  getFuelCouponDispensingHistory: {
    run: () => Api.getFuelCouponDispensingHistory(11, S, E),
    method: 'GET',
    url: `${U.API_GET_FUEL_COUPON_DISPENSING_HISTORY}/11/${S}/${E}`,
    reply: list(),
    failure: 'Failed to fetch getFuelCouponDispensingHistory',
  },
  getPurchasedfuelReceiptImageUrl: {
    run: () => Api.getPurchasedfuelReceiptImageUrl('uid-11'),
    method: 'GET',
    url: `${U.API_POST_FUEL_ALLOCATION}/GetPurchasedFuelReceiptImage/uid-11`,
    reply: { json: { ReceiptPath: 'uploads/receipts/11.jpg' } },
    result: `${B}uploads/receipts/11.jpg`,
    failure: 'Network or unexpected error occurred while fetching the receipt image URL.',
  },
  addFuelCoupon: {
    run: () => Api.addFuelCoupon(coupon),
    method: 'POST',
    url: U.API_REQUEST_FUEL_COUPON,
    headers: 'json',
    body: (({ Id: _id, ...rest }) => rest)(FuelCoupon.toJson(coupon)),
    failure: 'Failed to add fuel coupon',
  },
  requestPurchasedFuelCoupon: {
    run: () => Api.requestPurchasedFuelCoupon(coupon),
    method: 'POST',
    url: `${U.API_POST_FUEL_ALLOCATION}/AddPurchasedFuel`,
    headers: 'json',
    body: FuelCoupon.toJson(coupon),
    failure: 'Failed to request purchased fuel coupon',
  },
  takeFuelCouponAction: {
    run: () => Api.takeFuelCouponAction('uid-11', coupon),
    method: 'PUT',
    url: `${U.API_FUEL_ALLOCATION}/uid-11`,
    headers: 'json',
    body: FuelCoupon.toJson(coupon),
    failure: 'Failed to complete the fuel coupon action',
  },
  takePurchasedFuelCouponAction: {
    run: () => Api.takePurchasedFuelCouponAction('uid-11', coupon),
    method: 'PUT',
    url: `${U.API_FUEL_ALLOCATION}/UpdatePurchasedFuelRequest/uid-11`,
    headers: 'json',
    body: FuelCoupon.toJson(coupon),
    failure: 'Failed to complete the purchased fuel coupon action',
  },
  takeFuelAllocationAction: {
    run: () => Api.takeFuelAllocationAction(11, coupon),
    method: 'PUT',
    url: `${U.API_TAKE_FUEL_ALLOCATION_ACTION}/11`,
    headers: 'json',
    body: (({ fuelStation: _f, ...rest }) => rest)(FuelCoupon.toJson(coupon)),
    failure: 'Failed to take vehicle requisition action',
  },
  requestFuelTopUp: {
    run: () => Api.requestFuelTopUp({ appUsersFuelAllocationId: 11, requestedQuantity: 20 }),
    method: 'POST',
    url: U.API_REQUEST_FUEL_TOP_UP,
    headers: 'json',
    body: { appUsersFuelAllocationId: 11, requestedQuantity: 20 },
    failure: 'Top up request fail',
  },
  dispensePurchasedFuelCouponPumpAttendant: {
    run: () => Api.dispensePurchasedFuelCouponPumpAttendant({ Id: 'd-1', Quantity: 20, Status: 'PENDING' }),
    method: 'POST',
    url: `${U.API_POST_FUEL_ALLOCATION}/DispenseFuel`,
    headers: 'json',
    body: { Id: 'd-1', Quantity: 20, Status: 'PENDING' },
    failure: 'Failed to dispense purchased fuel coupon',
  },
  dispensePurchasedFuelCouponSelf: {
    run: () => Api.dispensePurchasedFuelCouponSelf(coupon),
    method: 'POST',
    url: `${U.API_POST_FUEL_ALLOCATION}/DispensePurchasedFuel`,
    headers: 'json',
    body: FuelCoupon.toJson(coupon),
    failure: 'Failed to dispense purchased fuel coupon',
  },

  // Works orders and workshop
  getUserWorksOrders: {
    run: () => Api.getUserWorksOrders(42),
    method: 'GET',
    url: `${U.API_GET_USER_WORKS_ORDERS}/42`,
    reply: { json: { Success: 1, Message: '', Item: [] } },
    failure: 'Failed to load user works orders',
  },
  getWorksOrderRequestsByUser: {
    run: () => Api.getWorksOrderRequestsByUser(42),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/GetByPendingAuthorisation/42`,
    reply: list([{ Id: 21 }]),
    failure: LOAD,
  },
  getUserWorksOrdersByApprovingUser: {
    run: () => Api.getUserWorksOrdersByApprovingUser(42, S, E),
    method: 'GET',
    url: `${U.API_GET_USER_WORKS_ORDERS_BY_APPROVING_USER}/42/${S}/${E}`,
    reply: { json: { Success: 1, Message: '', Item: [] } },
    failure: 'Failed to get user works order',
  },
  getWorksOrderNextActions: {
    run: () => Api.getWorksOrderNextActions(21),
    method: 'GET',
    url: `${U.API_GET_WORKS_ORDERS_NEXT_ACTIONS}/21`,
    failure: LOAD,
  },
  getWorksOrderApprovalHistory: {
    run: () => Api.getWorksOrderApprovalHistory(21),
    method: 'GET',
    url: `${U.API_GET_WORKS_ORDERS_APPROVAL_HISTORY}/21`,
    reply: list(),
    failure: LOAD,
  },
  getWorksOrderApprovalLevelWorkflow: {
    run: () => Api.getWorksOrderApprovalLevelWorkflow(2, 3),
    method: 'GET',
    url: `${U.API_GET_WORKS_ORDERS_NEXT_APPROVAL_LEVELS}/2/3`,
    reply: list(),
    failure: LOAD,
  },
  getWorkshop: {
    run: () => Api.getWorkshop(),
    method: 'GET',
    url: U.API_GET_USER_WORKSHOPS,
    reply: list(),
    failure: LOAD,
  },
  getWorkshopCapacityAdvisory: {
    run: () => Api.getWorkshopCapacityAdvisory(4, new Date(2024, 4, 6, 8, 30), 21),
    method: 'GET',
    url: `${U.API_GET_WORKSHOP_CAPACITY_ADVISORY}?workshopId=4&scheduledIntakeDate=2024-05-06T08%3A30%3A00.000&worksOrderId=21`,
    failure: 'Failed to load workshop capacity advisory',
  },
  getWorksOrderReviews: {
    run: () => Api.getWorksOrderReviews(21),
    method: 'GET',
    url: `${U.API_WORKS_ORDER_REVIEW}/ByWorksOrder/21`,
    reply: list(),
    failure: 'Failed to fetch reviews',
  },
  getWorkshopUserWorksOrders: {
    run: () => Api.getWorkshopUserWorksOrders(4, 42),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/GetPendingWorksOrdersForServicingByWorkshop/4/42`,
    reply: list(),
    failure: 'Failed to load workshop user works orders',
  },
  getWorksOrderMaterialRequests: {
    run: () => Api.getWorksOrderMaterialRequests(21),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/GetWorksorderMaterialRequests/21`,
    reply: list([{ Id: 'mr-1' }]),
    result: [{ Id: 'mr-1' }],
    failure: LOAD,
  },
  getWorkshopWorksorderDriveTests: {
    run: () => Api.getWorkshopWorksorderDriveTests(21),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/GetWorksOrderTestDrives/21`,
    reply: list(),
    failure: LOAD,
  },
  getWorkshopWorksorderWorksmen: {
    run: () => Api.getWorkshopWorksorderWorksmen(21),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/GetWorksOrderWorksmenToBeAssigned/21`,
    reply: list(),
    failure: LOAD,
  },
  checkWorksOrderWorksmanAssigned: {
    run: () => Api.checkWorksOrderWorksmanAssigned(21, 42),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/CheckWorksOrderWorksmanAssigned/21/42`,
    reply: { json: { WorksOrderWorksmanId: 77 } },
    result: { WorksOrderWorksmanId: 77 },
    failure: LOAD,
  },
  acceptWorksOrderWorksmanAssigned: {
    run: () => Api.acceptWorksOrderWorksmanAssigned('77', 42),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/AcceptAssignedJob/77/42`,
    failure: LOAD,
  },
  assignWorkshopWorksorderWorksman: {
    run: () => Api.assignWorkshopWorksorderWorksman(21, 3, 42),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/AssignWorksmanToWorksOrder/21/3/42`,
    failure: LOAD,
  },
  removeWorkshopWorksorderWorksman: {
    run: () => Api.removeWorkshopWorksorderWorksman(21, 3, 42),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/RemoveWorksmanAssignedToWorksOrder/21/3/42`,
    failure: LOAD,
  },
  receiveWorksOrderMaterialRequest: {
    run: () => Api.receiveWorksOrderMaterialRequest('mr-1', 42),
    method: 'GET',
    url: `${U.API_WORKS_ORDER}/ReceiveDispatchedWorksOrderMaterialRequest/mr-1/42`,
    reply: { status: 201, json: { Success: 1 } },
    result: { Success: 1 },
    refused: 400,
    failure: { soft: null },
  },
  getMaterials: {
    run: () => Api.getMaterials(),
    method: 'GET',
    url: U.API_MATERIALS,
    reply: list([{ Id: 1, Name: 'Brake pad' }]),
    result: [{ Id: 1, Name: 'Brake pad' }],
    refused: 204,
    failure: LOAD,
  },
  getWarehouses: {
    run: () => Api.getWarehouses(),
    method: 'GET',
    url: U.API_WAREHOUSE,
    reply: list(),
    refused: 204,
    failure: LOAD,
  },
  addWorksOrder: {
    run: () => Api.addWorksOrder(order),
    method: 'POST',
    url: U.API_WORKS_ORDER,
    headers: 'json',
    body: WorksOrder.toJson(order),
    reply: { status: 201, json: { Id: 99 } },
    refused: 202,
    failure: 'Failed to add works order',
  },
  takeWorksOrderAction: {
    run: () => Api.takeWorksOrderAction(21, order),
    method: 'PUT',
    url: `${U.API_TAKE_WORKS_ORDER_ACTION}/21`,
    headers: 'json',
    body: WorksOrder.toJson(order),
    failure: 'Failed to take works order action',
  },
  receiveVehicleAtWorkshop: {
    run: () => Api.receiveVehicleAtWorkshop(order),
    method: 'POST',
    url: `${U.API_WORKS_ORDER}/ReceiveVehicleAtWorkshop`,
    headers: 'json',
    body: WorksOrder.toJson(order),
    reply: { status: 201, json: { Id: 21 } },
    refused: 202,
    failure: 'Failed to receive vehicle at workshop',
  },
  postWorksOrderReview: {
    run: () => Api.postWorksOrderReview(review),
    method: 'POST',
    url: `${U.API_WORKS_ORDER_REVIEW}/AddReview`,
    headers: 'json',
    body: review,
    refused: 500,
    failure: { soft: { Message: 'refused' } },
  },
  updateWorksOrderReview: {
    run: () => Api.updateWorksOrderReview(review),
    method: 'PUT',
    url: `${U.API_WORKS_ORDER_REVIEW}/4`,
    headers: 'json',
    body: review,
    refused: 409,
    failure: { soft: { Message: 'refused' } },
  },
  setWorksOrderReviewStatusInactive: {
    run: () => Api.setWorksOrderReviewStatusInactive(4),
    method: 'PUT',
    url: `${U.API_WORKS_ORDER_REVIEW}/SetReviewStatusInactive/4`,
    headers: 'json',
    failure: 'Failed to deactivate the review',
  },
  requestWorkshopWorksOrderMaterials: {
    run: () => Api.requestWorkshopWorksOrderMaterials({ Id: '', WorksOrderId: 21, WarehouseId: 2 }),
    method: 'POST',
    url: `${U.API_WORKS_ORDER}/RequestWorksorderMaterials`,
    headers: 'json',
    body: { Id: '', WorksOrderId: 21, WarehouseId: 2 },
    failure: LOAD,
  },
  takeActionOnWorksOrderMaterialRequest: {
    run: () => Api.takeActionOnWorksOrderMaterialRequest({ Id: 'mr-1' }, 42, 'APPROVED'),
    method: 'POST',
    url: `${U.API_WORKS_ORDER}/TakeActionOnWorksOrderMaterialRequest/42/APPROVED`,
    headers: 'json',
    body: { Id: 'mr-1' },
    refused: 400,
    failure: { soft: null },
  },
  requestWorksOrderDriveTest: {
    run: () => Api.requestWorksOrderDriveTest(driveTest),
    method: 'POST',
    url: `${U.API_WORKS_ORDER}/RequestDriveTest`,
    headers: 'json',
    body: driveTest,
    reply: { status: 201, json: { Id: 5 } },
    result: { Id: 5 },
    refused: 400,
    failure: { soft: null },
  },
  approveWorksOrderDriveTest: {
    run: () => Api.approveWorksOrderDriveTest(driveTest),
    method: 'POST',
    url: `${U.API_WORKS_ORDER}/ApproveDriveTest`,
    headers: 'json',
    body: driveTest,
    refused: 400,
    failure: { soft: null },
  },
  rejectWorksOrderDriveTest: {
    run: () => Api.rejectWorksOrderDriveTest(driveTest),
    method: 'POST',
    url: `${U.API_WORKS_ORDER}/RejectDriveTest`,
    headers: 'json',
    body: driveTest,
    refused: 500,
    failure: { soft: null },
  },
  cancelWorksOrderDriveTest: {
    run: () => Api.cancelWorksOrderDriveTest(driveTest),
    method: 'POST',
    url: `${U.API_WORKS_ORDER}/CancelDriveTest`,
    headers: 'json',
    body: driveTest,
    refused: 404,
    failure: { soft: null },
  },
  completeWorksOrderDriveTest: {
    run: () => Api.completeWorksOrderDriveTest({ ...driveTest, TestResult: 'SUCCESSFUL' }),
    method: 'POST',
    url: `${U.API_WORKS_ORDER}/CompleteDriveTest`,
    headers: 'json',
    body: { ...driveTest, TestResult: 'SUCCESSFUL' },
    refused: 202,
    failure: { soft: null },
  },
  uploadFileWorksOrder: {
    run: () => Api.uploadFileWorksOrder(file, 21),
    method: 'POST',
    url: `${B}api/FileUpload/Upload`,
    form: true,
    reply: { json: { BlobUrl: 'https://blob/w' } },
    result: 'https://blob/w',
    failure: 'Failed to upload file',
  },

  // Inspections, driving and accidents
  getVehicleInspectionByUser: {
    run: () => Api.getVehicleInspectionByUser(42),
    method: 'GET',
    url: `${U.API_VEHICLE_INSPECTIONS_BY_USER}/42`,
    reply: list([{ Id: 31 }]),
    result: [{ Id: 31 }],
    failure: LOAD,
  },
  getVehicleInspectionByRefNO: {
    run: () => Api.getVehicleInspectionByRefNO('VI/2024/001'),
    method: 'GET',
    url: `${U.API_VEHICLE_INSPECTIONS_BY_REFNO}/VI%2F2024%2F001`,
    failure: LOAD,
  },
  getInspectionVehicle: {
    run: () => Api.getInspectionVehicle('31'),
    method: 'GET',
    url: `${U.API_INSPECTION_VEHICLE}/31`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleInspectionEditor: {
    run: () => Api.getVehicleInspectionEditor(31),
    method: 'GET',
    url: `${B}api/VehicleInspections/GetEditor/31`,
    reply: { json: { Inspection: { Id: 31 } } },
    result: { Inspection: { Id: 31 } },
    failure: 'Failed to load inspection editor',
  },
  getChecklistItemsList: {
    run: () => Api.getChecklistItemsList(),
    method: 'GET',
    url: U.API_GET_CHECKLIST,
    reply: list([{ Id: 1, Name: 'Tyres' }, 7]),
    failure: 'Failed to load checklist items',
  },
  getChecklistOptionsList: {
    run: () => Api.getChecklistOptionsList(),
    method: 'GET',
    url: U.API_GET_CHECKLIST_OPTION,
    reply: list(),
    failure: 'Failed to load checklist options',
  },
  getTaskTypesList: {
    run: () => Api.getTaskTypesList(),
    method: 'GET',
    url: U.API_GET_TASK_TYPE,
    reply: { json: {} },
    result: [],
    failure: 'Failed to load task types',
  },
  deleteInspectionVehicle: {
    run: () => Api.deleteInspectionVehicle('55'),
    method: 'DELETE',
    url: `${U.API_ADD_VEHICLE_INSPECTION_DETAILS}/55`,
    headers: 'json',
    failure: 'Failed to delete attached vehicle',
  },
  endVehicleInspection: {
    run: () => Api.endVehicleInspection(inspection),
    method: 'POST',
    url: U.API_VEHICLE_INSPECTIONS_END,
    headers: 'json',
    body: VehicleInspection.toJson(inspection),
    failure: 'Failed to end vehicle inspection',
  },
  getUserDrivingScore: {
    run: () => Api.getUserDrivingScore(42, '2024-05-06 00:00:00', '2024-05-06 23:59:59'),
    method: 'GET',
    url: `${U.API_GET_DRIVING_SCORE}/42/2024-05-06%2000%3A00%3A00/2024-05-06%2023%3A59%3A59`,
    reply: { text: '85.0' },
    result: 85,
    failure: LOAD,
  },
  getUserDrivingIncidents: {
    run: () => Api.getUserDrivingIncidents(42, S, E),
    method: 'GET',
    url: `${U.API_GET_DRIVING_SCORE_INCIDENTS}/42/${S}/${E}`,
    reply: list(),
    failure: LOAD,
  },
  getUserDrivingIncidentsByType: {
    run: () => Api.getUserDrivingIncidentsByType(42, S, E, 'HARSH BRAKING'),
    method: 'GET',
    url: `${U.API_GET_DRIVING_SCORE_INCIDENTS}/42/${S}/${E}/HARSH%20BRAKING`,
    reply: list(),
    failure: LOAD,
  },
  getVehicleTrackerEventReports: {
    run: () => Api.getVehicleTrackerEventReports('ev-1'),
    method: 'GET',
    url: `${U.API_VEHICLE_TRACKER_EVENT_USER_REPORT}/GetByEvent/ev-1`,
    headers: 'bare',
    reply: list(),
    failure: 'Failed to fetch reports: {"Message":"refused"}',
  },
  addVehicleTrackerEventUserReport: {
    run: () => Api.addVehicleTrackerEventUserReport(report),
    method: 'POST',
    url: `${U.API_VEHICLE_TRACKER_EVENT_USER_REPORT}/Add`,
    headers: 'bare',
    body: report,
    failure: 'Failed to add report: {"Message":"refused"}',
  },
  updateVehicleTrackerEventUserReport: {
    run: () => Api.updateVehicleTrackerEventUserReport(report),
    method: 'PUT',
    url: `${U.API_VEHICLE_TRACKER_EVENT_USER_REPORT}/Update/r-1`,
    headers: 'bare',
    body: report,
    refused: 400,
    failure: 'Failed to update report: {"Message":"refused"}',
  },
  getVehicleAccidents: {
    run: () => Api.getVehicleAccidents(),
    method: 'GET',
    url: U.API_VEHICLE_ACCIDENTS,
    reply: list(),
    failure: 'Failed to load vehicle accidents',
  },
  getVehicleAccidentDetail: {
    run: () => Api.getVehicleAccidentDetail(12),
    method: 'GET',
    url: `${U.API_VEHICLE_ACCIDENTS}/12`,
    failure: 'Failed to load vehicle accident detail',
  },
  getVehicleAccidentNextActions: {
    run: () => Api.getVehicleAccidentNextActions(12),
    method: 'GET',
    url: `${U.API_GET_VEHICLE_ACCIDENT_NEXT_ACTIONS}/12`,
    failure: LOAD,
  },
  getVehicleAccidentApprovalLevels: {
    run: () => Api.getVehicleAccidentApprovalLevels(),
    method: 'GET',
    url: U.API_VEHICLE_ACCIDENT_APPROVAL_LEVELS,
    reply: list([{ Id: 1, Name: 'Request Submitted' }, 'x']),
    result: [{ Id: 1, Name: 'Request Submitted' }],
    failure: 'Failed to load accident approval levels',
  },
  addVehicleAccident: {
    run: () => Api.addVehicleAccident({ Id: 0, VehicleId: 8, AccidentDate: '2024-05-06T09:00:00' }),
    method: 'POST',
    url: U.API_VEHICLE_ACCIDENTS,
    headers: 'json',
    body: { Id: 0, VehicleId: 8, AccidentDate: '2024-05-06T09:00:00' },
    reply: { status: 201, json: { Id: 77 } },
    result: { Id: 77 },
    refused: 202,
    failure: 'Failed to add vehicle accident',
  },
};

function expectedHeaders(row: Row): Record<string, string> {
  const kind = row.headers ?? 'none';
  if (kind === 'none') return { Authorization: AUTH };
  if (kind === 'bare') {
    const type = row.body === undefined ? 'application/json' : 'application/json; charset=utf-8';
    return { 'Content-Type': type, Authorization: AUTH };
  }
  return { 'Content-Type': JSON_TYPE, Authorization: AUTH };
}

const table = Object.entries(rows);

describe('every operation', () => {
  it('has a row for every operation', () => {
    const helpers = ['requisitionAction', 'requisitionUpdate', 'activeRequisitions', 'couponPut', 'dispense'];
    helpers.push('lookup', 'driveTest', 'incidents');
    const elsewhere = [
      'getAddressFromLatLng',
      'getGoogleEstimatedTimeToArrival',
      'ensureCompanyKnownLocationGooglePlaceId',
    ];
    const operations = Object.getOwnPropertyNames(Api).filter(
      (n) => typeof Object.getOwnPropertyDescriptor(Api, n)?.value === 'function',
    );
    expect(operations.filter((n) => !(n in rows) && !helpers.includes(n) && !elsewhere.includes(n))).toEqual(
      [],
    );
  });

  it.each(table)('%s sends its verb, address, headers and body', async (_name, row) => {
    bed.net.reply(row.reply ?? { json: {} });
    const result = await row.run();
    expect(bed.net.requests).toHaveLength(1);
    const [sent] = bed.net.requests;
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(row.url);
    expect(sent.headers).toEqual(expectedHeaders(row));
    if (row.body === undefined) expect(sent.body).toBeUndefined();
    else expect(JSON.parse(sent.body ?? 'null')).toEqual(row.body);
    expect(sent.files !== undefined).toBe(row.form === true);
    if ('result' in row) expect(result).toEqual(row.result);
  });

  it.each(table)('%s refuses the status it does not accept', async (_name, row) => {
    const status = row.refused ?? 201;
    bed.net.reply(status === 204 ? { status } : { status, json: { Message: 'refused' } });
    const run = row.run();
    if (typeof row.failure === 'string') {
      await expect(run).rejects.toThrow(row.failure);
      await run.catch((e) => expect(String(e)).toBe(`Exception: ${row.failure}`));
    } else {
      const result = await run;
      if (row.failure.soft === null) expect(result).toBeNull();
      else expect(result).toMatchObject(row.failure.soft as object);
    }
  });
});

describe('without a session', () => {
  it.each([
    ['a requisition write', () => Api.takeVehicleRequisitionAction(9, requisition)],
    ['the receiver code', () => Api.generateRequisitionReceiverOTP(9, '233201112222')],
    ['the end of an inspection', () => Api.endVehicleInspection(inspection)],
    ['the fuel allocation action', () => Api.takeFuelAllocationAction(11, coupon)],
  ])('%s fails with "Session key is null" and sends nothing', async (_name, run) => {
    signIn(42, undefined);
    await expect(run()).rejects.toThrow('Session key is null');
    expect(bed.net.requests).toEqual([]);
  });

  it.each([
    ['the end of an inspection', () => Api.endVehicleInspection(inspection)],
    ['the fuel allocation action', () => Api.takeFuelAllocationAction(11, coupon)],
    ['a trip start', () => Api.startRequisitionTrip(9, requisition)],
  ])('%s fails with "User ID is null" once a key is found, before any log line', async (_name, run) => {
    signIn(undefined, KEY);
    await expect(run()).rejects.toThrow('User ID is null');
    expect(bed.net.requests).toEqual([]);
    expect(bed.logged.filter((l) => l.startsWith('url: '))).toEqual([]);
  });

  it('the receiver code without a key says "Session key is null" even for an empty phone', async () => {
    signIn(42, undefined);
    await expect(Api.generateRequisitionReceiverOTP(9, '')).rejects.toThrow('Session key is null');
    expect(bed.net.requests).toEqual([]);
  });

  it('the delivery request turns the missing session into its one text', async () => {
    signIn(42, undefined);
    await expect(Api.addDeliveryRequisition(requisition)).rejects.toThrow(
      'An error occurred while adding vehicle requisition.',
    );
    expect(bed.logged).toEqual(['Error in addDeliveryRequisition: Exception: Session key is null']);
  });

  it.each([
    ['activity figures', () => Api.getVehicleActivityKpi(8, S, E)],
    ['activity timeline', () => Api.getVehicleActivityTimeline(8, S, E)],
    ['a new accident report', () => Api.addVehicleAccident({ Id: 0 })],
  ])('the %s fail with "User session is unavailable" for an empty key', async (_name, run) => {
    signIn(42, '');
    await expect(run()).rejects.toThrow('User session is unavailable');
    expect(bed.net.requests).toEqual([]);
  });

  it('the one-time-code steps go out without an authorisation', async () => {
    signIn();
    bed.net.reply({ json: true });
    await Api.generateOtp('233241234567');
    expect(bed.net.requests[0].headers).toEqual({});
  });

  it('a driving read without a signed-in user id sends nothing', async () => {
    signIn();
    await expect(Api.getUserDrivingScore(undefined, S, E)).rejects.toThrow('Failed to load data');
    expect(bed.net.requests).toEqual([]);
  });
});

describe('one-time code', () => {
  it('a body that is no JSON flag fails with the wrap text after logging the parse error', async () => {
    bed.net.reply({ json: 'sent' });
    await expect(Api.generateOtp('233241234567')).rejects.toThrow(
      'Failed to make the request to generate the OTP.',
    );
    expect(bed.logged).toContain('Response Body: "sent"');
    expect(
      bed.logged.some(
        (l) => l.startsWith('Error parsing response: TypeError') && l.endsWith(', generateOtp'),
      ),
    ).toBe(true);
  });

  it('a verification reply without Message fails even on 200', async () => {
    bed.net.reply({ json: { Success: 1, SessionKey: 'sess-secret-1' } });
    await expect(Api.verifyOtp('233241234567', '4821')).rejects.toThrow(
      'Failed to make the request to verify the OTP.',
    );
  });

  it('a verification with Success 0 is given back to the caller', async () => {
    bed.net.reply({ json: { Success: 0, Message: 'Invalid code' } });
    await expect(Api.verifyOtp('233241234567', '0000')).resolves.toEqual({
      Success: 0,
      Message: 'Invalid code',
    });
  });

  it('a refused verification logs the status and body, never the code or the session key', async () => {
    bed.net.reply({ status: 500, json: { SessionKey: 'sess-secret-1', Message: 'down' } });
    await expect(Api.verifyOtp('233241234567', '4821')).rejects.toThrow();
    const all = bed.logged.join('\n');
    expect(all).toContain('Error: 500 - ');
    expect(all).toContain('Failed to verify OTP. HTTP Status: 500');
    expect(all).not.toContain('sess-secret-1');
  });
});

describe('profile and settings', () => {
  it('the picture upload names the part by the base name and its type by the extension', async () => {
    bed.net.reply({ json: { BlobUrl: 'b' } });
    await Api.uploadProfilePicture(file, 42);
    expect(bed.net.requests[0].fields).toEqual([['userId', '42']]);
    expect(bed.net.requests[0].files).toEqual([
      { field: 'file', fileName: 'avatar.final.png', type: 'image/png', text: 'PNG' },
    ]);
  });

  it('the attachment upload sends the item and an octet-stream file part', async () => {
    bed.net.reply({ json: { BlobUrl: 'b' } });
    await Api.uploadFileWorksOrder(new File(['%PDF'], 'job card.pdf'), 21);
    expect(bed.net.requests[0].fields).toEqual([
      ['itemId', '21'],
      ['itemType', 'WorksOrder'],
    ]);
    expect(bed.net.requests[0].files?.[0]).toMatchObject({
      fileName: 'job card.pdf',
      type: 'application/octet-stream',
    });
  });

  it('the token update fails only on an unreadable 200', async () => {
    bed.net.reply({ text: '<html>' });
    await expect(Api.UPDATEUSERTOKEN(user)).rejects.toThrow('Failed to parse the response body');
  });

  it('no user password and no authorisation reach the log', async () => {
    bed.net.reply({ status: 500, json: { Item: User.toJson(user) } });
    await Api.UPDATEUSERTOKEN(user);
    bed.net.reply({ json: User.toJson(user) });
    await Api.updateUser(user);
    const all = bed.logged.join('\n');
    expect(all).toContain('RESPONSE STATUS CODE: 500');
    for (const secret of ['pw-hash', 'pw-salt', KEY, AUTH.slice(6)]) expect(all).not.toContain(secret);
  });

  it('the notification switch sends 0 to switch off', async () => {
    bed.net.reply({ json: true });
    await Api.enableUserNotifications(42, 0);
    expect(bed.net.requests[0].url.endsWith('/42/0')).toBe(true);
    expect(bed.logged).toEqual(['Response Body: true', 'Notification updated: true']);
  });
});

describe('place services', () => {
  const mark = { street: 'Ring Rd', locality: 'Accra', country: 'Ghana' };

  it.each([
    [[mark, { street: 'x', locality: 'y', country: 'z' }], 'Ring Rd, Accra, Ghana'],
    [[{ ...mark, locality: '' }], 'Ring Rd, , Ghana'],
    [[], ''],
  ])('the address of %j is %j', async (marks, address) => {
    setReverseGeocoder({ placemarksFromCoordinates: async () => marks });
    await expect(Api.getAddressFromLatLng(5.6, -0.19)).resolves.toBe(address);
  });

  it('a geocoder failure is bed.logged and gives an empty text', async () => {
    setReverseGeocoder({
      placemarksFromCoordinates: async () => {
        throw new Error('no geocoder');
      },
    });
    await expect(Api.getAddressFromLatLng(5.6, -0.19)).resolves.toBe('');
    expect(bed.logged).toEqual(['Error getting address: Error: no geocoder']);
  });

  const matrix = (status: string, text = '12 mins') => ({
    json: { rows: [{ elements: [{ status, duration: { text, value: 720 } }] }] },
  });

  it('asks the mapping service, with the key and no authorisation', async () => {
    bed.net.reply(matrix('OK'));
    await expect(Api.getGoogleEstimatedTimeToArrival('5.6,-0.19', '5.55,-0.2')).resolves.toBe('ETA: 12 mins');
    const [sent] = bed.net.requests;
    expect(sent.url).toBe(
      `${BuildSettings.mapsWebServiceUrl}/maps/api/distancematrix/json?origins=5.6%2C-0.19&destinations=5.55%2C-0.2&key=${BuildSettings.mapsKey}`,
    );
    expect(sent.headers).toEqual({});
  });

  it.each([
    ['another element status', matrix('ZERO_RESULTS')],
    ['no rows', { json: { rows: [] } }],
    ['a refused status', { status: 403, json: {} }],
    ['a body that is no JSON', { text: 'oops' }],
  ])('%s gives an empty text', async (_name, reply) => {
    bed.net.reply(reply);
    await expect(Api.getGoogleEstimatedTimeToArrival('1,1', '2,2')).resolves.toBe('');
  });
});

describe('requisitions and vehicles', () => {
  it('a refused page of requisitions is bed.logged with its stack and passed on', async () => {
    bed.net.reply({ status: 500, json: {} });
    await expect(Api.getUserVehicleRequisitionsWithPaging(42, 0)).rejects.toThrow(
      'Failed to load user vehicle requisitions with paging',
    );
    const last = bed.logged[bed.logged.length - 1].split('\n');
    expect(last[0]).toBe('Exception: Failed to load user vehicle requisitions with paging');
    expect(last.length).toBeGreaterThan(1);
  });

  it('a lost connection on the paged list reaches the caller unchanged', async () => {
    bed.net.failNetwork();
    await expect(Api.getUserVehicleRequisitionsWithPaging(42, 0)).rejects.toThrow(TypeError);
  });

  it('approval steps answered with an object fail with "Error parsing response"', async () => {
    bed.net.reply({ json: { Id: 1 } });
    await expect(Api.getVehicleRequisitionApprovalLevelWorkflow(2, 4)).rejects.toThrow(
      'Error parsing response',
    );
  });

  it('a known location with a place id is used as it is', async () => {
    const place = { Id: 4, GooglePlaceId: ' ChIJ-4 ' };
    await expect(Api.ensureCompanyKnownLocationGooglePlaceId(place)).resolves.toBe(place);
    expect(bed.net.requests).toEqual([]);
  });

  it('a known location without a place id is refreshed', async () => {
    bed.net.reply({ json: { Item: { Id: 4, GooglePlaceId: 'ChIJ-4' } } });
    const got = await Api.ensureCompanyKnownLocationGooglePlaceId({ Id: 4, GooglePlaceId: '   ' });
    expect(got.GooglePlaceId).toBe('ChIJ-4');
    expect(bed.net.requests[0].url).toBe(`${U.API_COMPANY_KNOWN_LOCATIONS_BASE}/4/RefreshGooglePlaceId`);
  });

  it.each([
    [
      { Id: 0 },
      undefined,
      'The selected company location could not be refreshed because it has no saved ID.',
    ],
    [{ Id: 4 }, { Item: { Id: 4 } }, 'Google Place ID could not be resolved for this company location.'],
    [{ Id: 4 }, { Item: null }, 'Invalid company location refresh payload'],
    [{ Id: 4 }, [], 'Invalid company location refresh response'],
  ])('resolving %j answered with %j fails with "%s"', async (place, reply, text) => {
    if (reply !== undefined) bed.net.reply({ json: reply });
    await expect(Api.ensureCompanyKnownLocationGooglePlaceId(place)).rejects.toThrow(text);
    expect(bed.net.requests).toHaveLength(reply === undefined ? 0 : 1);
  });

  it('activity figures of an unexpected shape are zero counts; the timeline an empty list', async () => {
    bed.net.reply({ json: [] });
    await expect(Api.getVehicleActivityKpi(8, S, E)).resolves.toEqual({
      TotalActivities: 0,
      ActiveUsers: 0,
      ActivityTypes: 0,
    });
    bed.net.reply({ json: { Items: [] } });
    await expect(Api.getVehicleActivityTimeline(8, S, E)).resolves.toEqual([]);
  });

  it('known places skip elements that are no objects', async () => {
    bed.net.reply({ json: ['Accra', { Id: 1, Name: 'Head office' }] });
    await expect(Api.getCompanyKnownLocations()).resolves.toHaveLength(1);
  });

  it('telematics turn every failure into the wrap text, the network included', async () => {
    bed.net.failNetwork();
    await expect(Api.getVehicleTelematicsStatus(8)).rejects.toThrow(
      'Failed to make the request to get  getVehicleTelematicsStatus',
    );
  });

  it('the vehicle list logs its address before the delayed request', async () => {
    bed.net.reply({ json: [] });
    await Api.getActiveVehiclesByUser(42);
    expect(bed.logged[0]).toBe(`usr ${U.API_GET_ACTIVE_VEHICLES_BY_USER}/42`);
  });
});

describe('fuel coupons', () => {
  it('a new coupon goes without its Id, while the log line before still shows it', async () => {
    await Api.addFuelCoupon(coupon);
    expect(JSON.parse(bed.net.requests[0].body ?? '{}')).not.toHaveProperty('Id');
    expect(JSON.parse(bed.logged[0])).toMatchObject({ Id: 11 });
    expect(coupon.Id).toBe(11);
  });

  it('the allocation action keeps the nested vehicle and drops the fuel station', async () => {
    const withNested = { ...coupon, vehicle: { Id: 8 }, fuelStation: { Id: 6 } } as unknown as FuelCoupon;
    await Api.takeFuelAllocationAction(11, withNested);
    const body = JSON.parse(bed.net.requests[0].body ?? '{}');
    expect(body.vehicle).toMatchObject({ Id: 8 });
    expect(body).not.toHaveProperty('fuelStation');
    expect(bed.logged.slice(0, 3).map((l) => l.split(' : ')[0])).toEqual([
      `url: ${U.API_TAKE_FUEL_ALLOCATION_ACTION}/11`,
      'body with Vehicle,FuelStation',
      'body withithout Vehicle,FuelStation',
    ]);
  });

  it.each([
    ['an empty path', { json: { ReceiptPath: '' } }],
    ['a list', { json: [] }],
    ['a 404', { status: 404, json: {} }],
  ])('the receipt address fails for %s with the one text', async (_name, reply) => {
    bed.net.reply(reply);
    await expect(Api.getPurchasedfuelReceiptImageUrl('uid-11')).rejects.toThrow(
      'Network or unexpected error occurred while fetching the receipt image URL.',
    );
  });

  it('only the coupon action logs the coupon and the reply; the purchased-fuel rejection does not', async () => {
    bed.net.reply({ json: { Id: 11 } });
    await Api.takePurchasedFuelCouponAction('uid-11', coupon);
    expect(bed.logged).toEqual([]);
    await Api.takeFuelCouponAction('uid-11', coupon);
    expect(bed.logged).toEqual([JSON.stringify(FuelCoupon.toJson(coupon)), '{"Id":11}']);
  });

  it('a refused top-up writes no log line', async () => {
    bed.net.reply({ status: 500, json: {} });
    await expect(Api.requestFuelTopUp({ requestedQuantity: 5 })).rejects.toThrow('Top up request fail');
    expect(bed.logged).toEqual(['{"requestedQuantity":5}']);
  });
});

describe('works orders and workshop', () => {
  it('a refused drive test gives null and logs the body and the status', async () => {
    bed.net.reply({ status: 400, text: 'Not allowed' });
    await expect(Api.approveWorksOrderDriveTest(driveTest)).resolves.toBeNull();
    expect(bed.logged).toEqual(['Not allowed', 'RESPONSE STATUS CODE:400']);
  });

  it('a refused review that the backend explains is a result; an unexplained one fails', async () => {
    bed.net.reply({ status: 400, json: { Success: 0, Message: 'Already reviewed' } });
    await expect(Api.postWorksOrderReview(review)).resolves.toMatchObject({
      Success: 0,
      Message: 'Already reviewed',
    });
    bed.net.reply({ status: 500, text: 'Server Error' });
    await expect(Api.postWorksOrderReview(review)).rejects.toThrow('Failed to submit review');
    await expect(Api.updateWorksOrderReview(review)).rejects.toThrow('Failed to update review');
  });

  it.each([
    ['an object', {}],
    ['a fixed sub-path look-alike', { sub: 'AddReview' }],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('a map whose "Id" is %s is refused with the operation text and not sent', async (_name, id) => {
    await expect(Api.updateWorksOrderReview({ ...review, Id: id })).rejects.toThrow(
      'Failed to update review',
    );
    await expect(Api.updateVehicleTrackerEventUserReport({ ...report, Id: id })).rejects.toThrow(
      'Failed to load data',
    );
    expect(bed.net.requests).toEqual([]);
  });

  it.each([
    ['an invalid intake date', () => Api.getWorkshopCapacityAdvisory(4, new Date(Number.NaN))],
    ['no workshop', () => Api.getWorkshopCapacityAdvisory(Number.NaN, new Date(2024, 4, 6))],
    [
      'an unreadable works order id',
      () => Api.getWorkshopCapacityAdvisory(4, new Date(2024, 4, 6), Number.NaN),
    ],
  ])('the capacity advisory for %s fails with its text and asks nothing', async (_name, run) => {
    await expect(run()).rejects.toThrow(new ApiError('Failed to load workshop capacity advisory'));
    expect(bed.net.requests).toEqual([]);
  });

  it('the capacity advisory without a works order sends two parameters', async () => {
    await Api.getWorkshopCapacityAdvisory(4, new Date(2024, 11, 24, 16, 5, 9, 7));
    expect(bed.net.requests[0].url).toBe(
      `${U.API_GET_WORKSHOP_CAPACITY_ADVISORY}?workshopId=4&scheduledIntakeDate=2024-12-24T16%3A05%3A09.007`,
    );
  });

  it('a material list refused outside 2xx fails with the second client error', async () => {
    bed.net.reply({ status: 404, json: {} });
    await expect(Api.getMaterials()).rejects.toThrow(/404/);
    await expect(Api.getWarehouses()).rejects.not.toThrow('Failed to load data');
  });

  it('a material list that is no list fails', async () => {
    bed.net.reply({ json: { Id: 1 } });
    await expect(Api.getMaterials()).rejects.toThrow(TypeError);
  });
});

describe('inspections, driving and accidents', () => {
  it.each([
    [true, { Success: 1, Message: 'Vehicle detached', Item: true }],
    [{ Deleted: 1 }, { Success: 1, Message: 'Vehicle detached', Item: { Deleted: 1 } }],
    [
      { Success: 0, Message: 'In use' },
      { Success: 0, Message: 'In use' },
    ],
  ])('detaching answered with %j gives %j', async (reply, result) => {
    bed.net.reply({ json: reply });
    await expect(Api.deleteInspectionVehicle('55')).resolves.toEqual(result);
  });

  it('detaching answered with an empty body fails with the decoder error', async () => {
    bed.net.reply({ text: '' });
    await expect(Api.deleteInspectionVehicle('55')).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['72.5', 72.5],
    ['7.25e1', 72.5],
    ['72', 'Unexpected response format'],
    ['"72.5"', 'Unexpected response format'],
    ['null', 'Unexpected response format'],
  ])('a driving score body %s gives %j', async (text, expected) => {
    bed.net.reply({ text });
    const run = Api.getUserDrivingScore(42, S, E);
    if (typeof expected === 'number') await expect(run).resolves.toBe(expected);
    else await expect(run).rejects.toThrow(expected);
  });

  it('a new accident answered with a list fails', async () => {
    bed.net.reply({ status: 201, json: [] });
    await expect(Api.addVehicleAccident({ Id: 0 })).rejects.toThrow('Invalid vehicle accident response');
  });

  it('an accident detail that is no object fails with its own text', async () => {
    bed.net.reply({ json: [] });
    await expect(Api.getVehicleAccidentDetail(12)).rejects.toThrow(
      'Invalid vehicle accident detail response',
    );
  });

  it('the end of an inspection logs its code and body after the reply', async () => {
    bed.net.reply({ json: { Success: 1 } });
    await Api.endVehicleInspection(inspection);
    expect(bed.logged).toEqual([
      'endVehicleInspection code: 200',
      'endVehicleInspection body: {"Success":1}',
      'endVehicleInspection post worked',
    ]);
  });
});

describe('reopening an inspection by its reference', () => {
  const found = {
    Id: 42,
    RefNo: 'VI-2024-001',
    UserId: 7,
    VehicleInspectionTypeId: 2,
    DistrictId: null,
    StartedAt: '2024-05-06T09:00:00',
    InspectionStatus: 'STARTED',
  };

  beforeEach(() => {
    resetDraftHolders();
    ConfigurationStore.clear();
  });

  it('gives the nine texts, "null" for what is missing, and fills the draft and the store', async () => {
    bed.net.reply({ json: found });
    const texts = await Api.getVehicleInspectionByRefNO('VI-2024-001');
    expect(texts).toEqual([
      '42',
      'VI-2024-001',
      '7',
      '2',
      'null',
      '2024-05-06T09:00:00',
      'null',
      'null',
      'STARTED',
    ]);
    expect(vehicleInspectionNew).toMatchObject({
      Id: 42,
      RefNo: 'VI-2024-001',
      UserId: 7,
      InspectionStatus: 'STARTED',
    });
    expect(ConfigurationStore.getValue('Id')).toBe('42');
    expect(ConfigurationStore.getValue('Note')).toBe('null');
  });

  it('resets the selected vehicle in the store until the first save empties the seed map', async () => {
    ConfigurationStore.loadFromMap({ vregNumber: 'GR 1234-20', vId: '8' });
    bed.net.reply({ json: found });
    await Api.getVehicleInspectionByRefNO('VI-2024-001');
    expect(ConfigurationStore.getValue('vregNumber')).toBe('');

    ConfigurationStore.loadFromMap({ vregNumber: 'GR 1234-20', vId: '8' });
    for (const key of Object.keys(selected_vehicle)) delete selected_vehicle[key];
    await Api.getVehicleInspectionByRefNO('VI-2024-001');
    expect(ConfigurationStore.getValue('vregNumber')).toBe('GR 1234-20');
  });

  it('a refused status changes nothing', async () => {
    ConfigurationStore.updateValue('Id', 'before');
    bed.net.reply({ status: 404, json: {} });
    await expect(Api.getVehicleInspectionByRefNO('VI-404')).rejects.toThrow('Failed to load data');
    expect(vehicleInspectionNew).toEqual({});
    expect(ConfigurationStore.appConfig).toEqual({ Id: 'before' });
  });

  it('a field of the wrong kind fails there, leaving the fields before it set', async () => {
    bed.net.reply({ json: { ...found, VehicleInspectionTypeId: '2' } });
    await expect(Api.getVehicleInspectionByRefNO('VI-2024-001')).rejects.toThrow(TypeError);
    expect(vehicleInspectionNew.UserId).toBe(7);
    expect(vehicleInspectionNew.VehicleInspectionTypeId).toBeUndefined();
    expect(ConfigurationStore.appConfig).toEqual({});
  });
});

describe('a reply whose record holds a value of the wrong kind', () => {
  const wrongId = { Id: 'five' };
  const wrongEnvelope = { Success: '1', Message: 'ok' };
  const wrongCouponList = { Success: 1, Item: [{ Id: 11 }, { Id: 'twelve' }] };

  // Each operation with a reading text of its own gives that text, never the reader's error.
  it.each([
    ['getUserDetail', () => Api.getUserDetail(5), wrongId, 'Failed to parse user details'],
    ['getUserUpdated', () => Api.getUserUpdated(5), wrongId, 'Failed to parse user updated data'],
    ['updateUser', () => Api.updateUser(user), wrongId, 'Failed to parse update user response'],
    ['UPDATEUSERTOKEN', () => Api.UPDATEUSERTOKEN(user), wrongEnvelope, 'Failed to parse the response body'],
    [
      'getAppSettings',
      () => Api.getAppSettings(42),
      { MobileAppVersion: 2 },
      'Failed to make the request to get app settings.',
    ],
    [
      'updateVehicleRequisitionDestinations',
      () => Api.updateVehicleRequisitionDestinations(update),
      wrongEnvelope,
      'Failed to parse response while updating vehicle requisition destinations.',
    ],
    [
      'updateVehicleRequisitionExtendDuration',
      () => Api.updateVehicleRequisitionExtendDuration(update),
      wrongEnvelope,
      'Failed to parse response while updating vehicle requisition.',
    ],
    [
      'getVehicleRequisitionApprovalLevelWorkflow',
      () => Api.getVehicleRequisitionApprovalLevelWorkflow(2, 4),
      [{ Id: 1 }, { Id: 2, RequiresWorkshop: true }],
      'Error parsing response',
    ],
    [
      'vehicleTrackerReadTracks',
      () => Api.vehicleTrackerReadTracks(trackQuery),
      { Success: 'yes' },
      'Failed to parse track read response',
    ],
    [
      'getUserFuelCouponsByApprovingUser',
      () => Api.getUserFuelCouponsByApprovingUser(42, S, E),
      wrongCouponList,
      'Failed to parse user fuel coupon data',
    ],
    [
      'getUserFuelCouponsByTrips',
      () => Api.getUserFuelCouponsByTrips(9),
      wrongCouponList,
      'Failed to parse user fuel coupon data for trips',
    ],
    [
      'searchFuelCoupon',
      () => Api.searchFuelCoupon('FC-001'),
      wrongId,
      'Failed to parse response body into FuelCoupon',
    ],
    [
      'getFuelCouponDispensingHistory',
      () => Api.getFuelCouponDispensingHistory(11, S, E),
      [{ Id: 7 }],
      'Failed to parse FuelCouponDispensingHistoryModel data',
    ],
    [
      'getPurchasedfuelReceiptImageUrl',
      () => Api.getPurchasedfuelReceiptImageUrl('uid-11'),
      { ReceiptPath: 11 },
      'Network or unexpected error occurred while fetching the receipt image URL.',
    ],
    ['addFuelCoupon', () => Api.addFuelCoupon(coupon), wrongEnvelope, 'Failed to parse fuel coupon response'],
    [
      'requestPurchasedFuelCoupon',
      () => Api.requestPurchasedFuelCoupon(coupon),
      wrongEnvelope,
      'Failed to parse purchased fuel coupon response',
    ],
    [
      'takeFuelCouponAction',
      () => Api.takeFuelCouponAction('uid-11', coupon),
      wrongId,
      'Failed to parse response body into FuelCoupon',
    ],
    [
      'takePurchasedFuelCouponAction',
      () => Api.takePurchasedFuelCouponAction('uid-11', coupon),
      wrongId,
      'Failed to parse response body into FuelCoupon',
    ],
    [
      'requestFuelTopUp',
      () => Api.requestFuelTopUp({ requestedQuantity: 5 }),
      wrongEnvelope,
      'Failed to parse fuel coupon response',
    ],
    [
      'dispensePurchasedFuelCouponPumpAttendant',
      () => Api.dispensePurchasedFuelCouponPumpAttendant({ Id: 'd-1' }),
      wrongEnvelope,
      'Failed to parse fuel coupon dispense response',
    ],
    [
      'dispensePurchasedFuelCouponSelf',
      () => Api.dispensePurchasedFuelCouponSelf(coupon),
      wrongEnvelope,
      'Failed to parse fuel coupon dispense response',
    ],
  ])('%s fails with its own text', async (_name, run, reply, text) => {
    bed.net.reply({ json: reply });
    const failure = await run().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ApiError);
    expect(String(failure)).toBe(`Exception: ${text}`);
  });

  it('an operation without a reading text passes on the reader error, naming the record and key', async () => {
    bed.net.reply({ json: [{ Id: 'nine' }] });
    const run = Api.getVehicleRequisitionRequests(42);
    await expect(run).rejects.toBeInstanceOf(TypeError);
    await expect(run).rejects.toThrow(/^VehicleRequisitionModel\.Id: expected an integer/);
  });
});
