import { Api } from '../api';
import type { VehicleRequisitionModel } from '../models/vehicle_requisition_model';
import { requireSignedIn } from './signedIn';

/** Query keys and loads of the requisition pages. */
export const requisitionKeys = {
  own: (userId: number | undefined) => ['requisitions', 'own', userId] as const,
  pending: (userId: number | undefined) => ['requisitions', 'pending', userId] as const,
  approved: (userId: number | undefined, start: string, end: string) =>
    ['requisitions', 'approved', userId, start, end] as const,
  contacts: ['requisitions', 'contacts'] as const,
  steps: (groupId: number | undefined, levelId: number) =>
    ['requisitions', 'steps', groupId, levelId] as const,
  nextActions: (id: number | undefined, round: number) => ['requisitions', 'nextActions', id, round] as const,
  history: (id: number | undefined) => ['requisitions', 'history', id] as const,
  destinations: (id: number | undefined) => ['requisitions', 'destinations', id] as const,
  pendingUpdates: (id: number | undefined) => ['requisitions', 'pendingUpdates', id] as const,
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
