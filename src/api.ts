// The one client of the backend: every operation under its name, each built in a module of its
// concern under api/ from the request frame in api_frame.ts.

import * as accidents from './api/accidents';
import * as attachments from './api/attachments';
import * as driving from './api/driving';
import * as fuel from './api/fuel';
import * as inspections from './api/inspections';
import * as people from './api/people';
import * as places from './api/places';
import * as requisitions from './api/requisitions';
import * as session from './api/session';
import * as vehicles from './api/vehicles';
import * as works_orders from './api/works_orders';
import { readSession } from './api_frame';

export type { UploadFile } from './api/shared';
export { ApiError } from './api_frame';

// biome-ignore lint/complexity/noStaticOnlyClass: the app's services are classes of static operations
export class Api {
  /** The session key from the secure key store, read afresh each time; none when missing. */
  static get sessionKey(): Promise<string | undefined> {
    return readSession().then((s) => s.key);
  }

  static generateOtp = session.generateOtp;
  static verifyOtp = session.verifyOtp;

  static getUserDetail = people.getUserDetail;
  static getUserUpdated = people.getUserUpdated;
  static updateUser = people.updateUser;
  static uploadProfilePicture = people.uploadProfilePicture;
  static UPDATEUSERTOKEN = people.UPDATEUSERTOKEN;
  static enableUserNotifications = people.enableUserNotifications;
  static getAppSettings = people.getAppSettings;
  static getUserContacts = people.getUserContacts;
  static getCommunityUsers = people.getCommunityUsers;
  static getDistricts = people.getDistricts;
  static getDivisions = people.getDivisions;
  static getDrivers = people.getDrivers;
  static getUserSectionHeads = people.getUserSectionHeads;
  static getDriverSchedules = people.getDriverSchedules;
  static getHelpTopics = people.getHelpTopics;

  static uploadFileAttachment = attachments.uploadFileAttachment;
  static fetchFileAttachments = attachments.fetchFileAttachments;

  static getAddressFromLatLng = places.getAddressFromLatLng;
  static getGoogleEstimatedTimeToArrival = places.getGoogleEstimatedTimeToArrival;

  static addVehicleRequisition = requisitions.addVehicleRequisition;
  static addDeliveryRequisition = requisitions.addDeliveryRequisition;
  static takeVehicleRequisitionAction = requisitions.takeVehicleRequisitionAction;
  static startRequisitionTrip = requisitions.startRequisitionTrip;
  static generateRequisitionReceiverOTP = requisitions.generateRequisitionReceiverOTP;
  static updateVehicleRequisitionDestinations = requisitions.updateVehicleRequisitionDestinations;
  static updateVehicleRequisitionExtendDuration = requisitions.updateVehicleRequisitionExtendDuration;
  static getUserVehicleRequisitionsWithPaging = requisitions.getUserVehicleRequisitionsWithPaging;
  static getByApprovingUser = requisitions.getByApprovingUser;
  static getVehicleRequisitionRequests = requisitions.getVehicleRequisitionRequests;
  static getRequisitionDestination = requisitions.getRequisitionDestination;
  static getVehicleRequisitionApprovalHistory = requisitions.getVehicleRequisitionApprovalHistory;
  static getVehicleRequisitionUpdateRequests = requisitions.getVehicleRequisitionUpdateRequests;
  static getVehicleRequisitionUpdateRequestsPending = requisitions.getVehicleRequisitionUpdateRequestsPending;
  static getVehicleRequisitionNextActions = requisitions.getVehicleRequisitionNextActions;
  static getVehicleRequisitionApprovalLevelWorkflow = requisitions.getVehicleRequisitionApprovalLevelWorkflow;
  static getAvailableDriversByRequisition = requisitions.getAvailableDriversByRequisition;
  static getDriverActiveRequisitions = requisitions.getDriverActiveRequisitions;
  static getVehicleActiveRequisitions = requisitions.getVehicleActiveRequisitions;

  static getCompanyKnownLocations = places.getCompanyKnownLocations;
  static refreshCompanyKnownLocationGooglePlaceId = places.refreshCompanyKnownLocationGooglePlaceId;
  static ensureCompanyKnownLocationGooglePlaceId = places.ensureCompanyKnownLocationGooglePlaceId;

  static getVehicleTypes = vehicles.getVehicleTypes;
  static getActiveVehiclesByUser = vehicles.getActiveVehiclesByUser;
  static getActiveVehiclesByDistrictDivision = vehicles.getActiveVehiclesByDistrictDivision;
  static getVehicleDetails = vehicles.getVehicleDetails;
  static getVehicleTelematicsStatus = vehicles.getVehicleTelematicsStatus;
  static getVehicleMaintenanceDueInfo = vehicles.getVehicleMaintenanceDueInfo;
  static getVehicleActivityKpi = vehicles.getVehicleActivityKpi;
  static getVehicleActivityTimeline = vehicles.getVehicleActivityTimeline;
  static vehicleTrackerReadTracks = vehicles.vehicleTrackerReadTracks;

  static getUserFuelCouponsWithPaging = fuel.getUserFuelCouponsWithPaging;
  static getFuelCouponRequests = fuel.getFuelCouponRequests;
  static getUserFuelCouponsByApprovingUser = fuel.getUserFuelCouponsByApprovingUser;
  static getUserFuelCouponsByTrips = fuel.getUserFuelCouponsByTrips;
  static searchFuelCoupon = fuel.searchFuelCoupon;
  static getFuelCouponNextActions = fuel.getFuelCouponNextActions;
  static getFuelCouponApprovalHistory = fuel.getFuelCouponApprovalHistory;
  static getFuelAllocationApprovalLevels = fuel.getFuelAllocationApprovalLevels;
  static getFuelStations = fuel.getFuelStations;
  static fetchFuelStationFuelCards = fuel.fetchFuelStationFuelCards;
  static getFuelCouponDispensingHistory = fuel.getFuelCouponDispensingHistory;
  static getPurchasedfuelReceiptImageUrl = fuel.getPurchasedfuelReceiptImageUrl;
  static addFuelCoupon = fuel.addFuelCoupon;
  static requestPurchasedFuelCoupon = fuel.requestPurchasedFuelCoupon;
  static takeFuelCouponAction = fuel.takeFuelCouponAction;
  static takePurchasedFuelCouponAction = fuel.takePurchasedFuelCouponAction;
  static takeFuelAllocationAction = fuel.takeFuelAllocationAction;
  static requestFuelTopUp = fuel.requestFuelTopUp;
  static dispensePurchasedFuelCouponPumpAttendant = fuel.dispensePurchasedFuelCouponPumpAttendant;
  static dispensePurchasedFuelCouponSelf = fuel.dispensePurchasedFuelCouponSelf;

  static getUserWorksOrders = works_orders.getUserWorksOrders;
  static getWorksOrderRequestsByUser = works_orders.getWorksOrderRequestsByUser;
  static getUserWorksOrdersByApprovingUser = works_orders.getUserWorksOrdersByApprovingUser;
  static getWorksOrderNextActions = works_orders.getWorksOrderNextActions;
  static getWorksOrderApprovalHistory = works_orders.getWorksOrderApprovalHistory;
  static getWorksOrderApprovalLevelWorkflow = works_orders.getWorksOrderApprovalLevelWorkflow;
  static getWorkshop = works_orders.getWorkshop;
  static getWorkshopCapacityAdvisory = works_orders.getWorkshopCapacityAdvisory;
  static getWorksOrderReviews = works_orders.getWorksOrderReviews;
  static getWorkshopUserWorksOrders = works_orders.getWorkshopUserWorksOrders;
  static getWorksOrderMaterialRequests = works_orders.getWorksOrderMaterialRequests;
  static getWorkshopWorksorderDriveTests = works_orders.getWorkshopWorksorderDriveTests;
  static getWorkshopWorksorderWorksmen = works_orders.getWorkshopWorksorderWorksmen;
  static checkWorksOrderWorksmanAssigned = works_orders.checkWorksOrderWorksmanAssigned;
  static acceptWorksOrderWorksmanAssigned = works_orders.acceptWorksOrderWorksmanAssigned;
  static assignWorkshopWorksorderWorksman = works_orders.assignWorkshopWorksorderWorksman;
  static removeWorkshopWorksorderWorksman = works_orders.removeWorkshopWorksorderWorksman;
  static receiveWorksOrderMaterialRequest = works_orders.receiveWorksOrderMaterialRequest;
  static getMaterials = works_orders.getMaterials;
  static getWarehouses = works_orders.getWarehouses;
  static addWorksOrder = works_orders.addWorksOrder;
  static takeWorksOrderAction = works_orders.takeWorksOrderAction;
  static receiveVehicleAtWorkshop = works_orders.receiveVehicleAtWorkshop;
  static postWorksOrderReview = works_orders.postWorksOrderReview;
  static updateWorksOrderReview = works_orders.updateWorksOrderReview;
  static setWorksOrderReviewStatusInactive = works_orders.setWorksOrderReviewStatusInactive;
  static requestWorkshopWorksOrderMaterials = works_orders.requestWorkshopWorksOrderMaterials;
  static takeActionOnWorksOrderMaterialRequest = works_orders.takeActionOnWorksOrderMaterialRequest;
  static requestWorksOrderDriveTest = works_orders.requestWorksOrderDriveTest;
  static approveWorksOrderDriveTest = works_orders.approveWorksOrderDriveTest;
  static rejectWorksOrderDriveTest = works_orders.rejectWorksOrderDriveTest;
  static cancelWorksOrderDriveTest = works_orders.cancelWorksOrderDriveTest;
  static completeWorksOrderDriveTest = works_orders.completeWorksOrderDriveTest;
  static uploadFileWorksOrder = works_orders.uploadFileWorksOrder;

  static getVehicleInspectionByUser = inspections.getVehicleInspectionByUser;
  static getVehicleInspectionByRefNO = inspections.getVehicleInspectionByRefNO;
  static getInspectionVehicle = inspections.getInspectionVehicle;
  static getVehicleInspectionEditor = inspections.getVehicleInspectionEditor;
  static getChecklistItemsList = inspections.getChecklistItemsList;
  static getChecklistOptionsList = inspections.getChecklistOptionsList;
  static getTaskTypesList = inspections.getTaskTypesList;
  static deleteInspectionVehicle = inspections.deleteInspectionVehicle;
  static endVehicleInspection = inspections.endVehicleInspection;

  static getUserDrivingScore = driving.getUserDrivingScore;
  static getUserDrivingIncidents = driving.getUserDrivingIncidents;
  static getUserDrivingIncidentsByType = driving.getUserDrivingIncidentsByType;
  static getVehicleTrackerEventReports = driving.getVehicleTrackerEventReports;
  static addVehicleTrackerEventUserReport = driving.addVehicleTrackerEventUserReport;
  static updateVehicleTrackerEventUserReport = driving.updateVehicleTrackerEventUserReport;

  static getVehicleAccidents = accidents.getVehicleAccidents;
  static getVehicleAccidentDetail = accidents.getVehicleAccidentDetail;
  static getVehicleAccidentNextActions = accidents.getVehicleAccidentNextActions;
  static getVehicleAccidentApprovalLevels = accidents.getVehicleAccidentApprovalLevels;
  static addVehicleAccident = accidents.addVehicleAccident;
}
