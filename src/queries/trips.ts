import { Api } from '../api';
import { call, expectObject, json } from '../api_frame';
import { ApiUrl } from '../api_url';
import { UserVehicleRequisitions } from '../models/user_vehicle_requisitions';
import type { VehicleRequisitionModel } from '../models/vehicle_requisition_model';
import { WorksOrder } from '../models/works_order';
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

// The vehicle sheet's own reads of a vehicle's active requisition and works order. They go
// through the request frame, so they carry the session like every signed-in read.

/** The first requisition of the envelope; `found` false for any status but 200. */
export interface ActiveRequisition {
  found: boolean;
  requisition?: VehicleRequisitionModel;
}
export interface ActiveWorksOrder {
  found: boolean;
  worksOrder?: WorksOrder;
}

export function loadActiveRequisition(id: number): Promise<ActiveRequisition> {
  return call<ActiveRequisition>({
    method: 'GET',
    url: ApiUrl.API_GET_REQUISITION_DATILS_BY_REQUISITION_ID,
    path: [id],
    decode: (r) => {
      const envelope = UserVehicleRequisitions.fromJson(expectObject(json(r)));
      const first = envelope.Item?.find((x) => x !== null && x !== undefined);
      return { found: true, requisition: first ?? undefined };
    },
    otherwise: () => ({ found: false }),
  });
}

/** The works order; `found` false for any status but 200. */
export function loadActiveWorksOrder(id: number): Promise<ActiveWorksOrder> {
  return call<ActiveWorksOrder>({
    method: 'GET',
    url: ApiUrl.API_GET_WORKS_ORDER_DATILS,
    path: [id],
    decode: (r) => ({ found: true, worksOrder: WorksOrder.fromJson(expectObject(json(r))) }),
    otherwise: () => ({ found: false }),
  });
}
