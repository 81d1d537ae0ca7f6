// Every API route of the development backend, walked with no session, with another user's session
// and with a user whose group may not act. A route added without a place in these tables fails here.
import { describe, expect, it } from 'vitest';
import { issueSession, OPEN_ROUTES } from './auth';
import { fuel } from './routes/fuel';
import { createDevServer } from './server';

type Server = ReturnType<typeof createDevServer>;

function serverWithSessions() {
  const server = createDevServer({ print: () => {} });
  // The fuel fixture's dates are made concrete on first use: done here, before any snapshot.
  fuel(server.ctx);
  const auth = (userId: number) => ({
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(server.ctx, userId)}`).toString('base64')}`,
  });
  return { ...server, auth };
}

/** The API routes the server holds, as "METHOD /path" with the path as routed. */
function apiRoutes(app: Server['app']): string[] {
  const seen = new Set<string>();
  for (const r of app.routes) {
    if (r.method !== 'ALL' && r.path.startsWith('/api/')) seen.add(`${r.method} ${r.path.slice(4)}`);
  }
  return [...seen];
}

/** A concrete address for a routed path: each parameter gets a harmless sample. */
const sample = (path: string) =>
  path.replace(/:(\w+)(\{[^}]*\})?/g, (_m, name: string) => (name === 'phone' ? '233241000002' : '1'));

// Routes every signed-in user may read or use: pickers, lists of the fleet, and people views.
const FOR_EVERY_SIGNED_IN_USER = [
  'GET /AppUser/GetUserDetail/:id',
  'GET /Districts',
  'GET /Divisions',
  'GET /DriverLicenses/GetValidLicenses/:districtId',
  'GET /VehicleRequisitions/GetDriverActiveRequisitions/:driverId',
  'GET /AppUser/GetUsersByGroup/:groupId',
  'GET /DriverSchedules/schedules/driver/:driverId/status/:status',
  'GET /Vehicles/GetActiveV2/:districtId/:divisionId/:accessLevel/:groupId',
  'GET /VehicleRequisitions/GetVehicleActiveRequisitions/:vehicleId',
  'GET /HelpTopics/Mobile/Type/:type',
  'GET /VehicleInspectionChecklists',
  'GET /VehicleInspectionChecklistOptions',
  'GET /TaskTypes',
  'GET /AppUser/GetUserContacts/:scope',
  'GET /AppUser/GetUserContacts/0',
  'GET /Vehicles/GetAllVehiclesByAccessLevel/:districtId/:level',
  'GET /VehicleAccidentApprovalLevels',
  'GET /Vehicles/GetDetail/:registration',
  'GET /Vehicles/GetVehicleMaintenanceDueDays/:id',
  'POST /Reports/activity/kpi',
  'POST /Reports/activity/timeline',
  'GET /WorksOrderUserGroupApprovalLevelSteps/GetNextApprovalLevels/:group/:level',
  'GET /Workshops',
  'GET /WorksOrders/GetWorkshopCapacityAdvisory',
  'GET /Materials',
  'GET /Warehouses',
  'GET /CompanyKnownLocations/picker',
  'POST /CompanyKnownLocations/:id/RefreshGooglePlaceId',
  'GET /VehicleTypes',
  'GET /VehicleRequisitionUserGroupApprovalSteps/GetNextApprovalLevels/:groupId/:levelId',
  'GET /AppUsersFuelAllocationUserGroupApprovalSteps/GetNextApprovalLevels/:group/:level',
  'GET /FuelStations',
  'GET /FuelStationFuelCards/GetFuelStationFuelCardsByFuelStation/:id',
  // Each of these takes only the sender's own records, whatever the body names: the body's user is
  // checked in their own tests (and below where it is another's).
  'POST /VehicleInspections/StartInspection',
  'POST /WorksOrders',
  'POST /VehicleAccidents',
  'GET /VehicleAccidents',
];

interface Case {
  route: string;
  /** The address, when the sample of the route would not name a record. */
  path?: string;
  body?: unknown;
  /** The one who is refused. */
  as: number;
  /** One who may make the same call: it is not refused (so the refusal above is not a wrong sample). */
  owner?: number;
}

const SPACE = '%20';
const DAY = `2024-05-06${SPACE}00:00:00/2024-05-06${SPACE}23:59:59`;
const PENDING_DRIVE_TEST = 'a1b2c3d4-0001-4e5f-8a9b-000000000001';
const APPROVED_DRIVE_TEST = 'a1b2c3d4-0002-4e5f-8a9b-000000000002';
const PENDING_MATERIALS = '8d9f4f2e-6b1c-4a51-9a7e-1f2d3c4b5a61';
const DISPATCHED_MATERIALS = '0b6a1c3d-2e4f-4a8b-9c7d-5e6f7a8b9c02';
const PENDING_PURCHASE = '6b0d549b-6f03-475a-9600-a35a099950d8'; // FC-2405 of user 3, district 13
const RECEIPTED_PURCHASE = '8e81973e-0bec-47b0-b898-d190f9ebdacc'; // FC-2411 of user 3

// Users: 2 and 11 transport officers (districts 12, 13), 3 approving officer (13), 6 team leader
// (workshop 1), 7 pump attendant (13), 8 supervisor and 9 worksman (workshop 1), 10 delivery officer.
const WRONG_USER: Case[] = [
  { route: 'GET /AppSettings/:userId', path: '/AppSettings/2', as: 3, owner: 2 },
  {
    route: 'GET /AppUser/GetDrivingScore/:userId/:start/:end',
    path: `/AppUser/GetDrivingScore/2/${DAY}`,
    as: 3,
    owner: 2,
  },
  { route: 'POST /AppUser/UpdateFirebaseToken', body: { Id: 2, FirebaseInstanceId: 'x' }, as: 3, owner: 2 },
  { route: 'GET /AppUser/GetUserInfo/:id', path: '/AppUser/GetUserInfo/2', as: 3, owner: 2 },
  {
    route: 'POST /AppUser/Update',
    body: { Id: 2, FirstName: 'A', LastName: 'B', PhoneNumber: '233241000003' },
    as: 3,
  },
  {
    route: 'GET /AppUser/EnableUserNotifications/:userId/:status',
    path: '/AppUser/EnableUserNotifications/2/1',
    as: 3,
    owner: 2,
  },
  { route: 'GET /AppUser/GetSectionHeads/:userId', path: '/AppUser/GetSectionHeads/2', as: 3, owner: 2 },
  { route: 'GET /Vehicles/GetActiveByUser/:userId', path: '/Vehicles/GetActiveByUser/2', as: 3, owner: 2 },
  {
    route: 'GET /VehicleInspections/GetByUser/:userId',
    path: '/VehicleInspections/GetByUser/2',
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /AppUser/GetDrivingScoreIncidents/:userId/:start/:end',
    path: `/AppUser/GetDrivingScoreIncidents/2/${DAY}`,
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /AppUser/GetDrivingScoreIncidents/:userId/:start/:end/:type',
    path: `/AppUser/GetDrivingScoreIncidents/2/${DAY}/HARSH_BRAKING`,
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /WorksOrders/GetByRequestingUserV2/:userId',
    path: '/WorksOrders/GetByRequestingUserV2/1',
    as: 3,
    owner: 1,
  },
  {
    route: 'GET /WorksOrders/GetByPendingAuthorisation/:userId',
    path: '/WorksOrders/GetByPendingAuthorisation/2',
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /WorksOrders/GetByApprovingUser/:userId/:from/:to',
    path: '/WorksOrders/GetByApprovingUser/2/2024-01-01/2024-12-31',
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /WorksOrders/GetPendingWorksOrdersForServicingByWorkshop/:workshopId/:userId',
    path: '/WorksOrders/GetPendingWorksOrdersForServicingByWorkshop/1/6',
    as: 8,
    owner: 6,
  },
  {
    route: 'GET /WorksOrders/CheckWorksOrderWorksmanAssigned/:orderId/:userId',
    path: '/WorksOrders/CheckWorksOrderWorksmanAssigned/6/9',
    as: 8,
    owner: 9,
  },
  {
    route: 'GET /WorksOrders/AcceptAssignedJob/:assignmentId/:userId',
    path: '/WorksOrders/AcceptAssignedJob/504/9',
    as: 8,
    owner: 9,
  },
  {
    route: 'GET /WorksOrders/AssignWorksmanToWorksOrder/:orderId/:worksmanId/:userId',
    path: '/WorksOrders/AssignWorksmanToWorksOrder/6/8/6',
    as: 9,
    owner: 6,
  },
  {
    route: 'GET /VehicleRequisitions/GetByRequestingUserV3/:userId/:skip',
    path: '/VehicleRequisitions/GetByRequestingUserV3/4/0',
    as: 3,
    owner: 4,
  },
  {
    route: 'POST /VehicleRequisitions',
    body: { RequestedByUserId: 4, PurposeOfJourney: 'x' },
    as: 3,
    owner: 4,
  },
  {
    route: 'POST /VehicleRequisitions/RequestPackageDelivery',
    body: { RequestedByUserId: 4 },
    as: 3,
    owner: 4,
  },
  {
    route: 'GET /VehicleRequisitions/GetByPendingAuthorisationV2/:userId',
    path: '/VehicleRequisitions/GetByPendingAuthorisationV2/2',
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /VehicleRequisitions/GetByApprovingUser/:userId/:start/:end',
    path: '/VehicleRequisitions/GetByApprovingUser/2/2024-01-01/2024-12-31',
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /AppUsersFuelAllocations/GetByReceivingUserV3/:userId/:skip',
    path: '/AppUsersFuelAllocations/GetByReceivingUserV3/3/0',
    as: 2,
    owner: 3,
  },
  {
    route: 'GET /AppUsersFuelAllocations/GetPendingFuelAllocationsByUserDistrictV2/:userId',
    path: '/AppUsersFuelAllocations/GetPendingFuelAllocationsByUserDistrictV2/11',
    as: 2,
    owner: 11,
  },
  {
    route: 'GET /AppUsersFuelAllocations/GetByApprovingUser/:userId/:start/:end',
    path: '/AppUsersFuelAllocations/GetByApprovingUser/11/2024-01-01/2030-12-31',
    as: 2,
    owner: 11,
  },
  {
    route: 'POST /AppUsersFuelAllocations/RequestFuelCoupon',
    body: { RequestedByUserId: 2, RequestQuantity: 5 },
    as: 3,
  },
  {
    route: 'POST /AppUsersFuelAllocations/AddPurchasedFuel',
    body: { RequestedByUserId: 2, DispensingTypeId: 3 },
    as: 3,
  },
  {
    route: 'POST /AppUsersFuelAllocations/RequestTopUp',
    body: { requestedByUserId: 2, appUsersFuelAllocationId: 1021 },
    as: 3,
  },
  { route: 'POST /Auth/UploadProfilePicture', as: 3 },
  {
    route: 'POST /VehicleTrackerEventUserReport/Add',
    body: { VehicleTrackerEventId: 'EVT-2-002', UserId: 2, Comment: 'x', Status: 'ACTIVE' },
    as: 3,
    owner: 2,
  },
  {
    route: 'PUT /VehicleTrackerEventUserReport/Update/:id',
    path: '/VehicleTrackerEventUserReport/Update/9001',
    body: { Id: 9001, VehicleTrackerEventId: 'EVT-2-001', UserId: 2, Comment: 'x', Status: 'ACTIVE' },
    as: 3,
    owner: 2,
  },
];

// Records of someone else, and steps the caller's group may not take.
const NOT_THEIRS: Case[] = [
  {
    route: 'GET /Vehicles/GetVehicleTelematicsStatus/:id',
    path: '/Vehicles/GetVehicleTelematicsStatus/37',
    as: 9,
    owner: 10,
  },
  { route: 'POST /navixyintegration/VehicleTrackerRead', as: 3 },
  {
    route: 'GET /VehicleRequisitions/GetByVehicleRequisitionV2/:id{[0-9]+}',
    path: '/VehicleRequisitions/GetByVehicleRequisitionV2/9001',
    as: 3,
    owner: 6,
  },
  {
    route: 'GET /VehicleRequisitions/GetVehicleRequisitionDestinations/:id',
    path: '/VehicleRequisitions/GetVehicleRequisitionDestinations/9001',
    as: 3,
    owner: 6,
  },
  {
    route: 'GET /VehicleRequisitions/GetNextActions/:id',
    path: '/VehicleRequisitions/GetNextActions/9001',
    as: 3,
    owner: 6,
  },
  {
    route: 'GET /VehicleRequisitions/GetApprovalHistory/:id',
    path: '/VehicleRequisitions/GetApprovalHistory/9001',
    as: 3,
    owner: 6,
  },
  {
    route: 'GET /VehicleRequisitions/GetRequisitionUpdateRequests/:id',
    path: '/VehicleRequisitions/GetRequisitionUpdateRequests/9001',
    as: 3,
    owner: 6,
  },
  {
    route: 'GET /VehicleRequisitions/GetRequisitionUpdateRequestsPending/:id',
    path: '/VehicleRequisitions/GetRequisitionUpdateRequestsPending/9001',
    as: 3,
    owner: 6,
  },
  {
    route: 'GET /VehicleRequisitions/available-drivers/:requisitionId',
    path: '/VehicleRequisitions/available-drivers/9002',
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /VehicleRequisitions/GenerateRequisitionReceiverOTP/:id/:phone',
    path: '/VehicleRequisitions/GenerateRequisitionReceiverOTP/162/233241000003',
    as: 3,
    owner: 10,
  },
  {
    route: 'PUT /VehicleRequisitions/StartTrip/:id',
    path: '/VehicleRequisitions/StartTrip/9001',
    body: {},
    as: 3,
  },
  {
    route: 'POST /VehicleRequisitions/RequestDestinationUpdate',
    body: { Id: 'u1', VehicleRequisitionId: 9001, UpdateType: 'ADD-DESTINATION' },
    as: 3,
  },
  {
    route: 'POST /VehicleRequisitions/RequestDateExtensionUpdate',
    body: { Id: 'u2', VehicleRequisitionId: 9001, UpdateType: 'EXTEND-DURATION' },
    as: 3,
  },
  {
    route: 'PUT /VehicleRequisitions/TakeApprovalAction/:id',
    path: '/VehicleRequisitions/TakeApprovalAction/9002',
    body: { ApprovalUserId: 3, VehicleRequisitionApprovalLevelId: 4 },
    as: 3,
  },
  { route: 'GET /WorksOrders/:id{[0-9]+}', path: '/WorksOrders/1', as: 3, owner: 1 },
  {
    route: 'GET /WorksOrders/GetApprovalHistory/:id',
    path: '/WorksOrders/GetApprovalHistory/1',
    as: 3,
    owner: 1,
  },
  { route: 'GET /WorksOrders/GetNextActions/:id', path: '/WorksOrders/GetNextActions/1', as: 3, owner: 1 },
  {
    route: 'GET /WorksOrderUserReview/ByWorksOrder/:id',
    path: '/WorksOrderUserReview/ByWorksOrder/1',
    as: 3,
    owner: 1,
  },
  {
    route: 'PUT /WorksOrders/TakeApprovalAction/:id',
    path: '/WorksOrders/TakeApprovalAction/2',
    body: { ApprovalUserId: 3, WorksOrderApprovalLevelId: 3 },
    as: 3,
  },
  {
    route: 'POST /WorksOrderUserReview/AddReview',
    body: { WorksOrderId: 8, UserId: 3, Rating: 5, Comment: 'x', WorkshopId: 2 },
    as: 3,
  },
  {
    route: 'PUT /WorksOrderUserReview/SetReviewStatusInactive/:id',
    path: '/WorksOrderUserReview/SetReviewStatusInactive/1',
    as: 3,
  },
  {
    route: 'PUT /WorksOrderUserReview/:id',
    path: '/WorksOrderUserReview/1',
    body: { Rating: 4, Comment: 'x' },
    as: 3,
  },
  {
    route: 'GET /WorksOrders/GetWorksOrderWorksmenToBeAssigned/:orderId',
    path: '/WorksOrders/GetWorksOrderWorksmenToBeAssigned/6',
    as: 3,
    owner: 9,
  },
  {
    route: 'GET /WorksOrders/RemoveWorksmanAssignedToWorksOrder/:orderId/:worksmanId/:userId',
    path: '/WorksOrders/RemoveWorksmanAssignedToWorksOrder/6/9/8',
    as: 8,
  },
  {
    route: 'POST /WorksOrders/ReceiveVehicleAtWorkshop',
    body: { Id: 5, ApprovalUserId: 3, WorksOrderApprovalLevelId: 11 },
    as: 3,
  },
  {
    route: 'GET /WorksOrders/GetWorksorderMaterialRequests/:orderId',
    path: '/WorksOrders/GetWorksorderMaterialRequests/6',
    as: 3,
    owner: 9,
  },
  {
    route: 'POST /WorksOrders/RequestWorksorderMaterials',
    body: {
      RequestedByUserId: 3,
      WorksOrderId: 6,
      WarehouseId: 1,
      WorksOrderMaterialRequestDetail: [{ MaterialId: 1, RequestQuantity: 1 }],
      Id: '11111111-2222-4333-8444-555555555555',
    },
    as: 3,
  },
  {
    route: 'POST /WorksOrders/TakeActionOnWorksOrderMaterialRequest/:userId/:action',
    path: '/WorksOrders/TakeActionOnWorksOrderMaterialRequest/9/APPROVED',
    body: { Id: PENDING_MATERIALS },
    as: 9,
  },
  {
    route: 'GET /WorksOrders/ReceiveDispatchedWorksOrderMaterialRequest/:requestId/:userId',
    path: `/WorksOrders/ReceiveDispatchedWorksOrderMaterialRequest/${DISPATCHED_MATERIALS}/8`,
    as: 8,
  },
  {
    route: 'GET /WorksOrders/GetWorksOrderTestDrives/:orderId',
    path: '/WorksOrders/GetWorksOrderTestDrives/6',
    as: 3,
    owner: 9,
  },
  {
    route: 'POST /WorksOrders/RequestDriveTest',
    body: { RequestedByUserId: 3, WorksOrderId: 6, Id: '11111111-2222-4333-8444-555555555556' },
    as: 3,
  },
  {
    route: 'POST /WorksOrders/ApproveDriveTest',
    body: { Id: PENDING_DRIVE_TEST, ApprovedByUserId: 9 },
    as: 9,
  },
  {
    route: 'POST /WorksOrders/RejectDriveTest',
    body: { Id: PENDING_DRIVE_TEST, ApprovedByUserId: 8 },
    as: 8,
  },
  {
    route: 'POST /WorksOrders/CancelDriveTest',
    body: { Id: PENDING_DRIVE_TEST, ApprovedByUserId: 8 },
    as: 8,
  },
  {
    route: 'POST /WorksOrders/CompleteDriveTest',
    body: { Id: APPROVED_DRIVE_TEST, CompletedByUserId: 8, TestResult: 'SUCCESSFUL' },
    as: 8,
  },
  { route: 'POST /FileUpload/Upload', as: 3 },
  {
    route: 'POST /FileUpload/GetAttachments/:itemId/:itemType',
    path: '/FileUpload/GetAttachments/1/WorksOrder',
    as: 3,
    owner: 1,
  },
  {
    route: 'GET /AppUsersFuelAllocations/GetByVehicleRequisition/:id',
    path: '/AppUsersFuelAllocations/GetByVehicleRequisition/5001',
    as: 9,
  },
  {
    route: 'GET /AppUsersFuelAllocations/GetByRefNo/:ref',
    path: '/AppUsersFuelAllocations/GetByRefNo/FC-2402',
    as: 9,
    owner: 3,
  },
  {
    route: 'GET /AppUsersFuelAllocations/GetNextActions/:id',
    path: '/AppUsersFuelAllocations/GetNextActions/1002',
    as: 9,
    owner: 11,
  },
  {
    route: 'GET /AppUsersFuelAllocations/GetApprovalHistory/:id',
    path: '/AppUsersFuelAllocations/GetApprovalHistory/1002',
    as: 9,
    owner: 3,
  },
  {
    route: 'GET /AppUsersFuelAllocations/GetFuelCouponDispensingHistory/:id/:start/:end',
    path: '/AppUsersFuelAllocations/GetFuelCouponDispensingHistory/1002/2024-01-01/2030-12-31',
    as: 9,
    owner: 3,
  },
  {
    route: 'GET /AppUsersFuelAllocations/GetPurchasedFuelReceiptImage/:uid',
    path: `/AppUsersFuelAllocations/GetPurchasedFuelReceiptImage/${RECEIPTED_PURCHASE}`,
    as: 9,
    owner: 3,
  },
  {
    route: 'PUT /AppUsersFuelAllocations/TakeApprovalAction/:id',
    path: '/AppUsersFuelAllocations/TakeApprovalAction/1002',
    body: { Id: 1002, ApprovalUserId: 2, IssuedByUserId: 2, ApprovalLevelId: 3, AllocationQuantity: 10 },
    as: 2,
  },
  {
    route: 'PUT /AppUsersFuelAllocations/UpdatePurchasedFuelRequest/:uid',
    path: `/AppUsersFuelAllocations/UpdatePurchasedFuelRequest/${PENDING_PURCHASE}`,
    body: { Status: 0, IssuedByUserId: 9 },
    as: 9,
  },
  {
    route: 'PUT /AppUsersFuelAllocations/:uid',
    path: `/AppUsersFuelAllocations/${PENDING_PURCHASE}`,
    body: { Status: 1, IssuedByUserId: 9, AllocatedCurrencyAmount: 999999 },
    as: 9,
  },
  {
    route: 'POST /AppUsersFuelAllocations/DispensePurchasedFuel',
    body: { Id: 1004, DispensedByUserId: 9, RequestQuantity: 5 },
    as: 9,
  },
  {
    route: 'POST /AppUsersFuelAllocations/UploadPurchasedFuelReceipt/:uid',
    path: `/AppUsersFuelAllocations/UploadPurchasedFuelReceipt/${RECEIPTED_PURCHASE}`,
    as: 9,
  },
  {
    route: 'POST /AppUsersFuelAllocations/DispenseFuel',
    body: {
      CreatedByUserId: 3,
      Id: '11111111-2222-4333-8444-555555555557',
      AppUsersFuelAllocationId: 1001,
      Quantity: '5',
      DispensedByUserId: 3,
      LocLatitude: 1,
      LocLongitude: 1,
    },
    as: 3,
  },
  {
    route: 'GET /VehicleInspections/FindByRefNo/:refNo',
    path: '/VehicleInspections/FindByRefNo/INS-2024-0501',
    as: 3,
    owner: 2,
  },
  { route: 'POST /VehicleInspections/EndInspection', body: { Id: 501 }, as: 3 },
  {
    route: 'GET /VehicleInspectionVehicles/GetVehicleInspectionVehicles/:inspectionId',
    path: '/VehicleInspectionVehicles/GetVehicleInspectionVehicles/501',
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /VehicleInspections/GetEditor/:inspectionId',
    path: '/VehicleInspections/GetEditor/501',
    as: 3,
    owner: 2,
  },
  {
    route: 'POST /VehicleInspectionVehicles',
    body: { Id: 'b1', VehicleInspectionId: 501, VehicleId: 1 },
    as: 3,
  },
  { route: 'DELETE /VehicleInspectionVehicles/:id', path: '/VehicleInspectionVehicles/ATTACHED', as: 3 },
  {
    route: 'GET /VehicleTrackerEventUserReport/GetByEvent/:eventId',
    path: '/VehicleTrackerEventUserReport/GetByEvent/EVT-2-001',
    as: 3,
    owner: 2,
  },
  {
    route: 'GET /VehicleAccidents/GetNextActions/:id',
    path: '/VehicleAccidents/GetNextActions/41',
    as: 3,
    owner: 2,
  },
  { route: 'GET /VehicleAccidents/:id', path: '/VehicleAccidents/41', as: 3, owner: 2 },
];

function request(s: ReturnType<typeof serverWithSessions>, c: Case, userId: number | undefined) {
  const [method, route] = c.route.split(' ');
  const headers: Record<string, string> = userId === undefined ? {} : s.auth(userId);
  let body: BodyInit | undefined;
  if (method === 'POST' && c.route.includes('Upload')) {
    const form = new FormData();
    form.set('userId', '2');
    form.set('itemId', '1');
    form.set('itemType', 'WorksOrder');
    form.set('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'a.jpg');
    body = form;
  } else if (method !== 'GET') {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(
      c.body ?? {
        VehicleRegNo: 'GR 4242-21',
        FromDate: '2024-05-01 00:00:00',
        ToDate: '2024-05-04 00:00:00',
      },
    );
  }
  return s.app.request(`http://localhost/api${c.path ?? sample(route)}`, { method, headers, body });
}

/** 401/403/404, a `Success` 0 reply, a `false`, or (with `emptyToo`) an answer with nothing in it. */
async function refusal(reply: Response, emptyToo = true): Promise<string | undefined> {
  if (reply.status === 401 || reply.status === 403 || reply.status === 404) return `status ${reply.status}`;
  const text = await reply.text();
  let value: any;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === false) return 'false';
  if (value && typeof value === 'object' && value.Success === 0) return `Success 0: ${value.Message}`;
  if (!emptyToo) return undefined;
  if (Array.isArray(value) && value.length === 0) return 'nothing';
  if (Array.isArray(value?.GPSPoints) && value.GPSPoints.length === 0) return 'nothing';
  if (Array.isArray(value?.Item) && value.Item.length === 0) return 'nothing';
  return undefined;
}

const storeText = (s: Server) => JSON.stringify(s.ctx.store.data);

describe('every API route', () => {
  it('is open, for every signed-in user, or in a table of refusals below', () => {
    const { app } = createDevServer({ print: () => {} });
    const placed = new Set([
      ...OPEN_ROUTES,
      ...FOR_EVERY_SIGNED_IN_USER,
      ...WRONG_USER.map((c) => c.route),
      ...NOT_THEIRS.map((c) => c.route),
    ]);
    expect(apiRoutes(app).filter((r) => !placed.has(r))).toEqual([]);
  });

  it('answers 401 to a call without a session, unless the route is open', async () => {
    const s = serverWithSessions();
    const before = storeText(s);
    for (const route of apiRoutes(s.app)) {
      const reply = await request(s, { route, as: 0 }, undefined);
      if ((OPEN_ROUTES as readonly string[]).includes(route)) expect(reply.status, route).not.toBe(401);
      else expect(reply.status, route).toBe(401);
    }
    expect(storeText(s)).toBe(before);
  });

  it('answers 401 to a stale or forged session on every route, open ones too', async () => {
    const s = serverWithSessions();
    const forged = { Authorization: `Basic ${Buffer.from('2:not-a-session').toString('base64')}` };
    for (const route of apiRoutes(s.app)) {
      const [method, path] = route.split(' ');
      const reply = await s.app.request(`/api${sample(path)}`, { method, headers: forged });
      expect(reply.status, route).toBe(401);
    }
  });

  describe.each([
    ['a session of another user', WRONG_USER],
    ['a user who may not act on it', NOT_THEIRS],
  ])('with %s', (_label, cases) => {
    it.each(cases.map((c) => [`${c.route} as user ${c.as}`, c] as const))(
      '%s is refused and changes nothing',
      async (_name, c) => {
        const s = serverWithSessions();
        const before = storeText(s);
        const reply = await request(s, c, c.as);
        expect(await refusal(reply), `status ${reply.status}`).toBeDefined();
        expect(storeText(s)).toBe(before);
        if (c.owner !== undefined) {
          const allowed = await request(s, c, c.owner);
          expect(
            await refusal(allowed, false),
            'the rightful user is refused too: the sample is wrong',
          ).toBeUndefined();
        }
      },
    );
  });
});
