import type { ComponentProps, ComponentType } from 'react';
import type { ApprovalLevelWorkflow } from '../models/approval_level_workflow';
import type { CheckListItem } from '../models/check_list_item';
import type { FuelAllocationApprovalLevelsModel } from '../models/fuel_allocation_approval_levels_model';
import type { FuelStation } from '../models/fuel_station';
import type { FuelStationFuelCard } from '../models/fuel_station_fuel_card';
import type { ObservationListItem } from '../models/observation_list_item';
import type { TaskType } from '../models/task_type';
import type { User } from '../models/user';
import type { Vehicle } from '../models/vehicle';
import type { VehicleRequisitionDestination } from '../models/vehicle_requisition_destination';
import type { WorkShop } from '../models/work_shop';
import type { WorksOrder } from '../models/works_order';
import type { Suggestion } from '../services/PlaceApiProvider';
import { lazyScreen } from '../utils/lazyScreen';
import type { PopsWith } from '../utils/navigation';
import { LoginPage } from './LoginPage';
import type { DeliveryReceiverResult } from './requisition/map/DeliveryReceiverForm';
import type { BackendMap } from './selector_rules';
import type { VehicleDetails } from './VehicleInspection/GetVehiclePage';

// Every page by name. Feature pages are lazy chunks of their own, loaded when they first open or
// when the app fetches the rest at idle after start-up; the login page stays in the first chunk.
const screen = lazyScreen;

/** A page that pops with a value of type T: `pick` hands its pusher that value, typed. */
function popping<T>() {
  return <K extends string, C extends ComponentType<any>>(load: () => Promise<Record<K, C>>, name: K) =>
    lazyScreen(load, name) as ComponentType<ComponentProps<C>> & PopsWith<T>;
}

/** A row of the backend's material lists, as it was sent. */
type BackendRow = Record<string, unknown>;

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
  ActualDestination: popping<VehicleRequisitionDestination>()(
    () => import('./requisition/create/ActualDestination'),
    'ActualDestination',
  ),
  VehicleRequisitionApprovalLevelWorkflowSelector: popping<ApprovalLevelWorkflow>()(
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
  AddressSearch: popping<Suggestion>()(() => import('../services/AddressSearch'), 'AddressSearch'),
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
  QrScanScreen: popping<string>()(() => import('./fuel_coupon/QrScanScreen'), 'QrScanScreen'),
  FuelAllocationApprovalLevelWorkflowSelector: popping<FuelAllocationApprovalLevelsModel>()(
    () => import('./fuel_coupon/FuelAllocationApprovalLevelWorkflowSelector'),
    'FuelAllocationApprovalLevelWorkflowSelector',
  ),
  FuelStationSelector: popping<FuelStation>()(
    () => import('./fuel_coupon/FuelStationSelector'),
    'FuelStationSelector',
  ),
  FuelStationFuelCardPicker: popping<FuelStationFuelCard>()(
    () => import('./fuel_coupon/FuelStationFuelCardPicker'),
    'FuelStationFuelCardPicker',
  ),
  SectionHeadsSelector: popping<User>()(() => import('./SectionHeadsSelector'), 'SectionHeadsSelector'),
  UserWorkOrders: screen(() => import('./works_order/UserWorkOrders'), 'UserWorkOrders'),
  WorksOrderRequests: screen(() => import('./works_order/WorksOrderRequests'), 'WorksOrderRequests'),
  WorksOrderCreate: screen(() => import('./works_order/WorksOrderCreate'), 'WorksOrderCreate'),
  UserWorksOrderStatus: screen(() => import('./works_order/UserWorksOrderStatus'), 'UserWorksOrderStatus'),
  WorksOrderRequestAction: popping<WorksOrder>()(
    () => import('./works_order/WorksOrderRequestAction'),
    'WorksOrderRequestAction',
  ),
  WorksOrderApprovals: screen(() => import('./works_order/WorksOrderApprovals'), 'WorksOrderApprovals'),
  WorksOrderApprovalLevelWorkflowSelector: popping<ApprovalLevelWorkflow>()(
    () => import('./works_order/WorksOrderApprovalLevelWorkflowSelector'),
    'WorksOrderApprovalLevelWorkflowSelector',
  ),
  WorkShopSelector: popping<WorkShop>()(() => import('./works_order/WorkShopSelector'), 'WorkShopSelector'),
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
  WarehouseSelectPage: popping<BackendRow>()(
    () => import('./workshop/WarehouseSelectPage'),
    'WarehouseSelectPage',
  ),
  MaterialSelectPage: popping<BackendRow>()(
    () => import('./workshop/MaterialSelectPage'),
    'MaterialSelectPage',
  ),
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
  QRScanScreen: popping<string>()(() => import('./VehicleInspection/QRScanScreen'), 'QRScanScreen'),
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
  GetVehiclePage: popping<VehicleDetails>()(
    () => import('./VehicleInspection/GetVehiclePage'),
    'GetVehiclePage',
  ),
  SelectChckListItem: popping<CheckListItem>()(
    () => import('./VehicleInspection/SelectChecklistPickers'),
    'SelectChckListItem',
  ),
  SelectChecklistOption: popping<ObservationListItem>()(
    () => import('./VehicleInspection/SelectChecklistPickers'),
    'SelectChecklistOption',
  ),
  SelectTaskType: popping<TaskType>()(
    () => import('./VehicleInspection/SelectChecklistPickers'),
    'SelectTaskType',
  ),
  SelectAssignedTo: popping<User>()(() => import('./VehicleInspection/SelectAssignedTo'), 'SelectAssignedTo'),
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
  IncidentReportPage: popping<true>()(
    () => import('./driving_behaviour/IncidentReportPage'),
    'IncidentReportPage',
  ),
  MyDrivingBehaviourPage: screen(
    () => import('./driving_behaviour/MyDrivingBehaviourPage'),
    'MyDrivingBehaviourPage',
  ),
  UserProfileNew: screen(() => import('./user/UserProfileNew'), 'UserProfileNew'),
  CropScreen: popping<Blob>()(() => import('./user/CropScreen'), 'CropScreen'),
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
  RequisitionCancelDialog: popping<string>()(
    () => import('./requisition/action/RequisitionCancelDialog'),
    'RequisitionCancelDialog',
  ),
  DeliveryReceiverForm: popping<DeliveryReceiverResult>()(
    () => import('./requisition/map/DeliveryReceiverForm'),
    'DeliveryReceiverForm',
  ),
  DeliveryTripEndWidget: screen(
    () => import('./requisition/delivery/DeliveryTripEndWidget'),
    'DeliveryTripEndWidget',
  ),
  AllActiveVehiclesSelector: screen(() => import('./AllActiveVehiclesSelector'), 'AllActiveVehiclesSelector'),
  // Pickers: each pops with the chosen record, or nothing on back.
  ActiveVehicleSelector: popping<Vehicle>()(() => import('./ActiveVehicleSelector'), 'ActiveVehicleSelector'),
  ActiveVehicleByRegionSelector: popping<Vehicle>()(
    () => import('./ActiveVehicleByRegionSelector'),
    'ActiveVehicleByRegionSelector',
  ),
  AllVehicleSelector: popping<Vehicle>()(() => import('./AllVehicleSelector'), 'AllVehicleSelector'),
  DriverSelector: popping<User>()(() => import('./DriverSelector'), 'DriverSelector'),
  DriverSelectorByDistrict: popping<User>()(
    () => import('./DriverSelectorByDistrict'),
    'DriverSelectorByDistrict',
  ),
  DistrictSelector: popping<BackendMap>()(() => import('./DistrictSelector'), 'DistrictSelector'),
  DivisionSelector: popping<BackendMap>()(() => import('./DivisionSelector'), 'DivisionSelector'),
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
type ResultTable = {
  [N in keyof typeof screens as (typeof screens)[N] extends PopsWith<unknown>
    ? N
    : never]: (typeof screens)[N] extends PopsWith<infer T> ? T : never;
};

declare module '../utils/navigation' {
  interface ScreenRegistry extends ScreenTable {}
  interface ScreenResults extends ResultTable {}
}
