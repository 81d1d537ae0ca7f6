import { Api } from '../api';
import type { VehicleRequisitionModel } from '../models/vehicle_requisition_model';

/** Query keys and loads of the requisition pages. */
export const requisitionKeys = {
  own: (userId: number | undefined) => ['requisitions', 'own', userId] as const,
  pending: (userId: number | undefined) => ['requisitions', 'pending', userId] as const,
  approved: (userId: number | undefined, start: string, end: string) =>
    ['requisitions', 'approved', userId, start, end] as const,
  contacts: ['requisitions', 'contacts'] as const,
  offices: ['requisitions', 'offices'] as const,
  steps: (groupId: number | undefined, levelId: number) =>
    ['requisitions', 'steps', groupId, levelId] as const,
  nextActions: (id: number | undefined, round: number) => ['requisitions', 'nextActions', id, round] as const,
  history: (id: number | undefined) => ['requisitions', 'history', id] as const,
  destinations: (id: number | undefined) => ['requisitions', 'destinations', id] as const,
  pendingUpdates: (id: number | undefined) => ['requisitions', 'pendingUpdates', id] as const,
};

/** An id of a signed-in user, or a failure the list shows as a failed load. */
export function signedInId(userId: number | undefined): number {
  if (userId === undefined || userId === null || userId === 0) throw new Error('No signed-in user');
  return userId;
}

const records = (list: (VehicleRequisitionModel | null | undefined)[] | undefined) =>
  (list ?? []).filter((r): r is VehicleRequisitionModel => r != null);

/** One page of the user's own requisitions; only the envelope's rows count, null entries dropped. */
export async function loadOwnRequisitions(userId: number | undefined, skip: number) {
  const reply = await Api.getUserVehicleRequisitionsWithPaging(signedInId(userId), skip);
  return records(reply.Item);
}

export async function loadApprovedRequisitions(userId: number | undefined, start: string, end: string) {
  const reply = await Api.getByApprovingUser(signedInId(userId), start, end);
  return records(reply.Item);
}

export async function loadPendingRequisitions(userId: number | undefined) {
  return Api.getVehicleRequisitionRequests(signedInId(userId));
}
