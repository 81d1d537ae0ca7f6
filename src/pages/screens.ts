import type { ComponentProps } from 'react';
import { lazyScreen } from '../utils/lazyScreen';
import { LoginPage } from './LoginPage';

// Every page by name. Feature pages are lazy chunks of their own, loaded when they first open or
// when the app fetches the rest at idle after start-up; the login page stays in the first chunk.
const screen = lazyScreen;

export const screens = {
  LoginPage,
  OtpPage: screen(() => import('./OtpPage'), 'OtpPage'),
  DashboardPage: screen(() => import('./DashboardPage'), 'DashboardPage'),
  HomePage: screen(() => import('./HomePage'), 'HomePage'),
  NotificationsActivity: screen(() => import('./NotificationPage'), 'NotificationsActivity'),
  AttachmentDetailPage: screen(() => import('../attachment_gallery'), 'AttachmentDetailPage'),
  UserRequisitions: screen(() => import('./requisition/UserRequisitions'), 'UserRequisitions'),
  VehicleRequisitionRequests: screen(
    () => import('./requisition/VehicleRequisitionRequests'),
    'VehicleRequisitionRequests',
  ),
  UserRequisitionCreate: screen(
    () => import('./requisition/create/UserRequisitionCreate'),
    'UserRequisitionCreate',
  ),
  RequisitionMapViewPage: screen(
    () => import('./requisition/map/RequisitionMapViewPage'),
    'RequisitionMapViewPage',
  ),
  ActualDestination: screen(() => import('./requisition/create/ActualDestination'), 'ActualDestination'),
  VehicleRequisitionApprovalLevelWorkflowSelector: screen(
    () => import('./requisition/action/VehicleRequisitionApprovalLevelWorkflowSelector'),
    'VehicleRequisitionApprovalLevelWorkflowSelector',
  ),
  UserRequisitionAction: screen(
    () => import('./requisition/action/UserRequisitionAction'),
    'UserRequisitionAction',
  ),
  UserDeliveryRequisitionAction: screen(
    () => import('./requisition/action/UserDeliveryRequisitionAction'),
    'UserDeliveryRequisitionAction',
  ),
  VehicleRequisitionApprovals: screen(
    () => import('./requisition/VehicleRequisitionApprovals'),
    'VehicleRequisitionApprovals',
  ),
  DeliverySummaryPage: screen(
    () => import('./requisition/delivery/DeliverySummaryPage'),
    'DeliverySummaryPage',
  ),
  DeliverySuccessPage: screen(
    () => import('./requisition/delivery/DeliverySuccessPage'),
    'DeliverySuccessPage',
  ),
  AddressSearch: screen(() => import('../services/AddressSearch'), 'AddressSearch'),
  SendPackagePage: screen(() => import('./requisition/delivery/SendPackagePage'), 'SendPackagePage'),
  UserFuelCouponsPage: screen(() => import('./fuel_coupon/UserFuelCouponsPage'), 'UserFuelCouponsPage'),
  FuelCouponRequests: screen(() => import('./fuel_coupon/FuelCouponRequests'), 'FuelCouponRequests'),
  FuelDispenseScreen: screen(() => import('./fuel_coupon/FuelDispenseScreen'), 'FuelDispenseScreen'),
  FuelCouponCreate: screen(() => import('./fuel_coupon/FuelCouponCreate'), 'FuelCouponCreate'),
  PurchasedFuelCouponCreate: screen(
    () => import('./fuel_coupon/PurchasedFuelCouponCreate'),
    'PurchasedFuelCouponCreate',
  ),
  FuelCouponRequestAction: screen(
    () => import('./fuel_coupon/FuelCouponRequestAction'),
    'FuelCouponRequestAction',
  ),
  PurchasedFuelCouponRequestAction: screen(
    () => import('./fuel_coupon/PurchasedFuelCouponRequestAction'),
    'PurchasedFuelCouponRequestAction',
  ),
  FuelCouponApprovals: screen(() => import('./fuel_coupon/FuelCouponApprovals'), 'FuelCouponApprovals'),
  UserFuelCouponStatus: screen(() => import('./fuel_coupon/UserFuelCouponStatus'), 'UserFuelCouponStatus'),
  PurchasedFuelCouponDispensing: screen(
    () => import('./fuel_coupon/PurchasedFuelCouponDispensing'),
    'PurchasedFuelCouponDispensing',
  ),
  QrScanScreen: screen(() => import('./fuel_coupon/QrScanScreen'), 'QrScanScreen'),
  FuelAllocationApprovalLevelWorkflowSelector: screen(
    () => import('./fuel_coupon/FuelAllocationApprovalLevelWorkflowSelector'),
    'FuelAllocationApprovalLevelWorkflowSelector',
  ),
  FuelStationSelector: screen(() => import('./fuel_coupon/FuelStationSelector'), 'FuelStationSelector'),
  FuelStationFuelCardPicker: screen(
    () => import('./fuel_coupon/FuelStationFuelCardPicker'),
    'FuelStationFuelCardPicker',
  ),
  SectionHeadsSelector: screen(() => import('./SectionHeadsSelector'), 'SectionHeadsSelector'),
  UserWorkOrders: screen(() => import('./works_order/UserWorkOrders'), 'UserWorkOrders'),
  WorksOrderRequests: screen(() => import('./works_order/WorksOrderRequests'), 'WorksOrderRequests'),
  WorksOrderCreate: screen(() => import('./works_order/WorksOrderCreate'), 'WorksOrderCreate'),
  UserWorksOrderStatus: screen(() => import('./works_order/UserWorksOrderStatus'), 'UserWorksOrderStatus'),
  WorksOrderRequestAction: screen(
    () => import('./works_order/WorksOrderRequestAction'),
    'WorksOrderRequestAction',
  ),
  WorksOrderApprovals: screen(() => import('./works_order/WorksOrderApprovals'), 'WorksOrderApprovals'),
  WorksOrderApprovalLevelWorkflowSelector: screen(
    () => import('./works_order/WorksOrderApprovalLevelWorkflowSelector'),
    'WorksOrderApprovalLevelWorkflowSelector',
  ),
  WorkShopSelector: screen(() => import('./works_order/WorkShopSelector'), 'WorkShopSelector'),
  JobCardDashboard: screen(() => import('./workshop/JobCardDashboard'), 'JobCardDashboard'),
  WorksOrderWorksmenPage: screen(() => import('./workshop/WorksOrderWorksmenPage'), 'WorksOrderWorksmenPage'),
  WorkshopWorkOrderMaterialRequests: screen(
    () => import('./workshop/WorkshopWorkOrderMaterialRequests'),
    'WorkshopWorkOrderMaterialRequests',
  ),
  MaterialRequestDetailPage: screen(
    () => import('./workshop/MaterialRequestDetailPage'),
    'MaterialRequestDetailPage',
  ),
  NewMaterialRequestPage: screen(() => import('./workshop/NewMaterialRequestPage'), 'NewMaterialRequestPage'),
  WarehouseSelectPage: screen(() => import('./workshop/WarehouseSelectPage'), 'WarehouseSelectPage'),
  MaterialSelectPage: screen(() => import('./workshop/MaterialSelectPage'), 'MaterialSelectPage'),
  WorkshopWorkOrderTestDrive: screen(
    () => import('./workshop/WorkshopWorkOrderTestDrive'),
    'WorkshopWorkOrderTestDrive',
  ),
  WorksOrderDriveTestDetail: screen(
    () => import('./workshop/WorksOrderDriveTestDetail'),
    'WorksOrderDriveTestDetail',
  ),
  NewWorksOrderDriveTestRequest: screen(
    () => import('./workshop/NewWorksOrderDriveTestRequest'),
    'NewWorksOrderDriveTestRequest',
  ),
  WorksOrderDriveTestCompleteRequest: screen(
    () => import('./workshop/WorksOrderDriveTestCompleteRequest'),
    'WorksOrderDriveTestCompleteRequest',
  ),
  WorkshopUserWorkOrders: screen(() => import('./workshop/WorkshopUserWorkOrders'), 'WorkshopUserWorkOrders'),
  VehicleInspectionList: screen(
    () => import('./VehicleInspection/VehicleInspectionList'),
    'VehicleInspectionList',
  ),
  QRScanScreen: screen(() => import('./VehicleInspection/QRScanScreen'), 'QRScanScreen'),
  VehicleInspectionVehicleActivity: screen(
    () => import('./VehicleInspection/VehicleInspectionVehicleActivity'),
    'VehicleInspectionVehicleActivity',
  ),
  VehicleInspectionPage: screen(
    () => import('./VehicleInspection/VehicleInspectionPage'),
    'VehicleInspectionPage',
  ),
  AddCheckList: screen(() => import('./VehicleInspection/AddCheckList'), 'AddCheckList'),
  AddNewTask: screen(() => import('./VehicleInspection/AddNewTask'), 'AddNewTask'),
  GetVehiclePage: screen(() => import('./VehicleInspection/GetVehiclePage'), 'GetVehiclePage'),
  SelectChckListItem: screen(
    () => import('./VehicleInspection/SelectChecklistPickers'),
    'SelectChckListItem',
  ),
  SelectChecklistOption: screen(
    () => import('./VehicleInspection/SelectChecklistPickers'),
    'SelectChecklistOption',
  ),
  SelectTaskType: screen(() => import('./VehicleInspection/SelectChecklistPickers'), 'SelectTaskType'),
  SelectAssignedTo: screen(() => import('./VehicleInspection/SelectAssignedTo'), 'SelectAssignedTo'),
  UserVehicleAccidents: screen(
    () => import('./vehicle_accident/UserVehicleAccidents'),
    'UserVehicleAccidents',
  ),
  VehicleAccidentCreatePage: screen(
    () => import('./vehicle_accident/VehicleAccidentCreatePage'),
    'VehicleAccidentCreatePage',
  ),
  VehicleAccidentStatus: screen(
    () => import('./vehicle_accident/VehicleAccidentStatus'),
    'VehicleAccidentStatus',
  ),
  AllIncidentsPage: screen(() => import('./driving_behaviour/AllIncidentsPage'), 'AllIncidentsPage'),
  IncidentReportPage: screen(() => import('./driving_behaviour/IncidentReportPage'), 'IncidentReportPage'),
  MyDrivingBehaviourPage: screen(
    () => import('./driving_behaviour/MyDrivingBehaviourPage'),
    'MyDrivingBehaviourPage',
  ),
  UserProfileNew: screen(() => import('./user/UserProfileNew'), 'UserProfileNew'),
  VehicleMapPage: screen(() => import('./VehicleMapPage'), 'VehicleMapPage'),
  UserRequisitionReturnVehicle: screen(
    () => import('./requisition/updates/user_requisition_return_vehicle'),
    'UserRequisitionReturnVehicle',
  ),
  EditRequisitionDestination: screen(
    () => import('./requisition/updates/EditRequisitionDestination'),
    'EditRequisitionDestination',
  ),
  UserEditReturnDate: screen(() => import('./requisition/updates/UserEditReturnDate'), 'UserEditReturnDate'),
  RequisitionCancelDialog: screen(
    () => import('./requisition/action/RequisitionCancelDialog'),
    'RequisitionCancelDialog',
  ),
  DeliveryReceiverForm: screen(
    () => import('./requisition/map/DeliveryReceiverForm'),
    'DeliveryReceiverForm',
  ),
  DeliveryTripEndWidget: screen(
    () => import('./requisition/delivery/DeliveryTripEndWidget'),
    'DeliveryTripEndWidget',
  ),
  AllActiveVehiclesSelector: screen(() => import('./AllActiveVehiclesSelector'), 'AllActiveVehiclesSelector'),
  // Pickers: each pops with the chosen record, or nothing on back.
  ActiveVehicleSelector: screen(() => import('./ActiveVehicleSelector'), 'ActiveVehicleSelector'),
  ActiveVehicleByRegionSelector: screen(
    () => import('./ActiveVehicleByRegionSelector'),
    'ActiveVehicleByRegionSelector',
  ),
  AllVehicleSelector: screen(() => import('./AllVehicleSelector'), 'AllVehicleSelector'),
  DriverSelector: screen(() => import('./DriverSelector'), 'DriverSelector'),
  DriverSelectorByDistrict: screen(() => import('./DriverSelectorByDistrict'), 'DriverSelectorByDistrict'),
  DistrictSelector: screen(() => import('./DistrictSelector'), 'DistrictSelector'),
  DivisionSelector: screen(() => import('./DivisionSelector'), 'DivisionSelector'),
  DriverScheduleScreen: screen(() => import('./user/DriverScheduleScreen'), 'DriverScheduleScreen'),
  EditProfile: screen(() => import('./user/EditProfile'), 'EditProfile'),
  HelpDashboard: screen(() => import('./help/HelpDashboard'), 'HelpDashboard'),
  HelpTopicGuides: screen(() => import('./help/HelpTopicGuides'), 'HelpTopicGuides'),
  HelpTopicFAQs: screen(() => import('./help/HelpTopicFAQs'), 'HelpTopicFAQs'),
  HelpTopicSecurityTips: screen(() => import('./help/HelpTopicSecurityTips'), 'HelpTopicSecurityTips'),
  CommunityUserSelector: screen(() => import('./community/CommunityUserSelector'), 'CommunityUserSelector'),
  VehicleMapViewPage: screen(() => import('./requisition/map/VehicleMapViewPage'), 'VehicleMapViewPage'),
};

type ScreenTable = { [N in keyof typeof screens]: ComponentProps<(typeof screens)[N]> };

declare module '../utils/navigation' {
  interface ScreenRegistry extends ScreenTable {}
}
