import { Api } from '../api';
import type { LatLng } from '../platform/mapCoordinates';

// Keys and loads of the trip maps: telematics, routes, a requisition's sheet lists.
export const tripKeys = {
  telematics: (vehicleId: number) => ['telematics', vehicleId] as const,
  route: (from: LatLng, to: LatLng) =>
    ['route', from.latitude, from.longitude, to.latitude, to.longitude] as const,
  destinations: (requisitionId: number) => ['requisition-destinations', requisitionId] as const,
  updateRequests: (requisitionId: number) => ['requisition-update-requests', requisitionId] as const,
  approvalHistory: (requisitionId: number) => ['requisition-approval-history', requisitionId] as const,
  fuelCoupons: (requisitionId: number) => ['requisition-fuel-coupons', requisitionId] as const,
  eta: (requisitionId: number) => ['requisition-eta', requisitionId] as const,
};

export const loadTelematics = (vehicleId: number) => () => Api.getVehicleTelematicsStatus(vehicleId);

export { loadActiveRequisition, loadActiveWorksOrder } from '../api/vehicles';
