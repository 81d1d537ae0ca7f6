import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

// Every feature page is a chunk of its own, loaded when it first opens.
function page<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((m): { default: ComponentType<P> } => ({ default: m[name] })));
}

export const UserRequisitions = page(() => import('./requisition/UserRequisitions'), 'UserRequisitions');
export const VehicleRequisitionRequests = page(
  () => import('./requisition/VehicleRequisitionRequests'),
  'VehicleRequisitionRequests',
);
export const UserRequisitionCreate = page(
  () => import('./requisition/UserRequisitionCreate'),
  'UserRequisitionCreate',
);
export const SendPackagePage = page(() => import('./requisition/SendPackagePage'), 'SendPackagePage');
export const UserFuelCouponsPage = page(
  () => import('./fuel_coupon/UserFuelCouponsPage'),
  'UserFuelCouponsPage',
);
export const FuelCouponRequests = page(
  () => import('./fuel_coupon/FuelCouponRequests'),
  'FuelCouponRequests',
);
export const FuelDispenseScreen = page(
  () => import('./fuel_coupon/FuelDispenseScreen'),
  'FuelDispenseScreen',
);
export const UserWorkOrders = page(() => import('./works_order/UserWorkOrders'), 'UserWorkOrders');
export const WorksOrderRequests = page(
  () => import('./works_order/WorksOrderRequests'),
  'WorksOrderRequests',
);
export const WorksOrderCreate = page(() => import('./works_order/WorksOrderCreate'), 'WorksOrderCreate');
export const WorkshopUserWorkOrders = page(
  () => import('./workshop/WorkshopUserWorkOrders'),
  'WorkshopUserWorkOrders',
);
export const VehicleInspectionList = page(
  () => import('./VehicleInspection/VehicleInspectionList'),
  'VehicleInspectionList',
);
export const UserVehicleAccidents = page(
  () => import('./vehicle_accident/UserVehicleAccidents'),
  'UserVehicleAccidents',
);
export const MyDrivingBehaviourPage = page(
  () => import('./driving_behaviour/MyDrivingBehaviourPage'),
  'MyDrivingBehaviourPage',
);
export const UserProfileNew = page(() => import('./user/UserProfileNew'), 'UserProfileNew');
export const AllActiveVehiclesSelector = page(
  () => import('./AllActiveVehiclesSelector'),
  'AllActiveVehiclesSelector',
);
export const NotificationsActivity = page(() => import('./NotificationPage'), 'NotificationsActivity');
