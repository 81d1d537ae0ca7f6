// Vehicle requisitions: the Trips tab, the approver's lists, the action pages, the requests to
// create, move and update a requisition.
import { Api } from '../api';
import { debugLog } from '../core/debugLog';
import type { VehicleRequisitionModel } from '../models/vehicle_requisition_model';
import { MySharedPref } from '../utils/MySharedPref';
import {
  type DateWindow,
  type PagedListSource,
  useHandledInWindow,
  type WholeListSource,
} from './listSource';
import { operation } from './operation';
import { requireSignedIn, useSignedInId } from './signedIn';
import { useLoad } from './useLoad';

export const requisitionKeys = {
  own: (userId: number | undefined) => ['requisitions', 'own', userId] as const,
  pending: (userId: number | undefined) => ['requisitions', 'pending', userId] as const,
  approved: (userId: number | undefined, start: string, end: string) =>
    ['requisitions', 'approved', userId, start, end] as const,
  steps: (groupId: number | undefined, levelId: number) =>
    ['requisitions', 'steps', groupId, levelId] as const,
  history: (id: number | undefined) => ['requisitions', 'history', id] as const,
  destinations: (id: number | undefined) => ['requisitions', 'destinations', id] as const,
  pendingUpdates: (id: number | undefined) => ['requisitions', 'pendingUpdates', id] as const,
  updateRequests: (id: number) => ['requisitions', 'updateRequests', id] as const,
  fuelCoupons: (id: number) => ['requisitions', 'fuelCoupons', id] as const,
  savedStartPlace: () => ['requisitions', 'defaultStartPlace'] as const,
};

const records = (list: (VehicleRequisitionModel | null | undefined)[] | undefined) =>
  (list ?? []).filter((r): r is VehicleRequisitionModel => r != null);

/** One page of the user's own requisitions; only the envelope's rows count, null entries dropped. */
export async function loadOwnRequisitions(userId: number | undefined, skip: number) {
  const reply = await Api.getUserVehicleRequisitionsWithPaging(requireSignedIn(userId), skip);
  return records(reply.Item);
}

export async function loadApprovedRequisitions(userId: number | undefined, start: string, end: string) {
  const reply = await Api.getByApprovingUser(requireSignedIn(userId), start, end);
  return records(reply.Item);
}

export async function loadPendingRequisitions(userId: number | undefined) {
  return Api.getVehicleRequisitionRequests(requireSignedIn(userId));
}

/** The Trips tab: the signed-in user's trips and deliveries, page by page. */
export function useOwnRequisitions(): PagedListSource<VehicleRequisitionModel> {
  const userId = useSignedInId();
  return {
    kind: 'paged',
    key: requisitionKeys.own(userId),
    loadPage: (skip) => {
      debugLog('Trips page from skip ', skip);
      return loadOwnRequisitions(userId, skip);
    },
    timeoutMs: 30_000,
  };
}

/** The requisitions waiting for the signed-in approver. */
export function usePendingRequisitions(): WholeListSource<VehicleRequisitionModel> {
  const userId = useSignedInId();
  return {
    kind: 'whole',
    key: requisitionKeys.pending(userId),
    load: () => loadPendingRequisitions(userId),
    timeoutMs: 30_000,
  };
}

/** The requisitions the approver handled in a window of "yyyy-MM-dd" dates, once the window is shown. */
export function useApprovedRequisitions(window: DateWindow) {
  return useHandledInWindow(window, requisitionKeys.approved, loadApprovedRequisitions);
}

/** The next steps open to a group from a level. */
export function useRequisitionSteps(groupId: number | undefined, levelId: number) {
  return useLoad({
    key: requisitionKeys.steps(groupId, levelId),
    load: () => Api.getVehicleRequisitionApprovalLevelWorkflow(groupId ?? 0, levelId),
  });
}

/** A requisition's approval history, in the backend's order. */
export function useRequisitionHistory(id: number | undefined) {
  return useLoad({
    key: requisitionKeys.history(id),
    load: () => Api.getVehicleRequisitionApprovalHistory(id ?? 0),
  });
}

/** A requisition's stops; nothing is asked while `enabled` is false. */
export function useRequisitionDestinations(id: number | undefined, enabled = true) {
  return useLoad({
    key: requisitionKeys.destinations(id),
    load: () => Api.getRequisitionDestination(id ?? 0),
    enabled,
  });
}

/** The update requests still waiting on a requisition; asked for only while it has any. */
export function usePendingUpdates(id: number | undefined, enabled: boolean) {
  return useLoad({
    key: requisitionKeys.pendingUpdates(id),
    load: () => Api.getVehicleRequisitionUpdateRequestsPending(id ?? 0),
    enabled,
  });
}

/** Every update request of a requisition. */
export function useUpdateRequests(id: number) {
  return useLoad({
    key: requisitionKeys.updateRequests(id),
    load: () => Api.getVehicleRequisitionUpdateRequests(id),
  });
}

/** The fuel coupons of a trip. */
export function useTripFuelCoupons(id: number) {
  return useLoad({ key: requisitionKeys.fuelCoupons(id), load: () => Api.getUserFuelCouponsByTrips(id) });
}

export const addVehicleRequisition = operation('addVehicleRequisition');
export const addDeliveryRequisition = operation('addDeliveryRequisition');
export const takeVehicleRequisitionAction = operation('takeVehicleRequisitionAction');
export const startRequisitionTrip = operation('startRequisitionTrip');
export const generateRequisitionReceiverOTP = operation('generateRequisitionReceiverOTP');
export const updateVehicleRequisitionDestinations = operation('updateVehicleRequisitionDestinations');
export const updateVehicleRequisitionExtendDuration = operation('updateVehicleRequisitionExtendDuration');

/** The start place this device kept from the last successful move; null without one. */
export function useSavedStartPlace() {
  return useLoad({
    key: requisitionKeys.savedStartPlace(),
    load: async () => (await MySharedPref.getVehicleRequisitionDefaultStartPlaceSuggestion()) ?? null,
  });
}
