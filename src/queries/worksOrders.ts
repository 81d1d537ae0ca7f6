// Works orders: the requester's, the approver's, their parts and writes.
import { Api } from '../api';
import { debugLog } from '../core/debugLog';
import type { WorksOrder } from '../models/works_order';
import { invalidate } from './client';
import { type DateWindow, useHandledInWindow, type WholeListSource } from './listSource';
import { operation } from './operation';
import { requireSignedIn, useSignedInId } from './signedIn';
import { useLoad } from './useLoad';

export const worksOrderKeys = {
  mine: (userId: number | undefined) => ['worksOrders', 'mine', userId] as const,
  inbox: (userId: number | undefined) => ['worksOrders', 'inbox', userId] as const,
  handled: (userId: number | undefined, from: string, to: string) =>
    ['worksOrders', 'handled', userId, from, to] as const,
  history: (id: number) => ['worksOrders', 'history', id] as const,
  reviews: (id: number) => ['worksOrders', 'reviews', id] as const,
  steps: (group: number, level: number) => ['worksOrders', 'steps', group, level] as const,
  workshops: () => ['worksOrders', 'workshops'] as const,
  capacity: (run: number) => ['worksOrders', 'capacity', run] as const,
};

const present = (orders: (WorksOrder | null | undefined)[] | null | undefined): WorksOrder[] =>
  (orders ?? []).filter((o): o is WorksOrder => o !== null && o !== undefined);

/** The orders the user raised, without the list's empty entries. */
export async function loadMyWorksOrders(userId: number | undefined): Promise<WorksOrder[]> {
  return present((await Api.getUserWorksOrders(requireSignedIn(userId))).Item);
}

/** The orders the user handled between two "yyyy-MM-dd" dates. */
export async function loadHandledWorksOrders(userId: number | undefined, from: string, to: string) {
  return present((await Api.getUserWorksOrdersByApprovingUser(requireSignedIn(userId), from, to)).Item);
}

/** The Servicing tab: the orders the signed-in user raised. */
export function useMyWorksOrders(): WholeListSource<WorksOrder> {
  const userId = useSignedInId();
  return {
    kind: 'whole',
    key: worksOrderKeys.mine(userId),
    load: () => loadMyWorksOrders(userId),
    timeoutMs: 30_000,
  };
}

/** The approver's inbox of orders waiting for the signed-in user. */
export function useWorksOrderInbox(): WholeListSource<WorksOrder> {
  const userId = useSignedInId();
  return {
    kind: 'whole',
    key: worksOrderKeys.inbox(userId),
    load: () => Api.getWorksOrderRequestsByUser(requireSignedIn(userId)),
    timeoutMs: 30_000,
  };
}

/** The orders the approver handled in a window of "yyyy-MM-dd" dates, once the window is shown. */
export function useHandledWorksOrders(window: DateWindow) {
  return useHandledInWindow(window, worksOrderKeys.handled, loadHandledWorksOrders);
}

/** The next workflow steps open to a group from a level. */
export function useWorksOrderSteps(group: number, level: number) {
  return useLoad({
    key: worksOrderKeys.steps(group, level),
    load: () => Api.getWorksOrderApprovalLevelWorkflow(group, level),
  });
}

/** The workshops with their vehicle capacity, which changes: each picker loads its own. */
export function useWorkshops() {
  return useLoad({ key: worksOrderKeys.workshops(), load: () => Api.getWorkshop() });
}

/** An order's approval journey. */
export function useWorksOrderHistory(id: number) {
  return useLoad({ key: worksOrderKeys.history(id), load: () => Api.getWorksOrderApprovalHistory(id) });
}

/** An order's reviews; nothing is asked without an order id. */
export function useWorksOrderReviews(id: number | undefined) {
  return useLoad({
    key: worksOrderKeys.reviews(id ?? 0),
    enabled: id !== undefined,
    load: async () => {
      try {
        return await Api.getWorksOrderReviews(id ?? 0);
      } catch (error) {
        debugLog('Error fetching reviews: ', error);
        throw error;
      }
    },
  });
}

/** After a review was written, changed or removed: the order's reviews load again where they show. */
export function reviewsChanged(id: number): Promise<void> {
  return invalidate(worksOrderKeys.reviews(id));
}

/** A workshop's capacity on a day; each ask (`run`) is a load of its own, and the newest decides. */
export function useWorkshopCapacity(
  ask: { run: number; workshopId: number; date: Date } | undefined,
  worksOrderId: number | undefined,
) {
  return useLoad({
    key: worksOrderKeys.capacity(ask?.run ?? 0),
    load: () => {
      const { workshopId, date } = ask as { workshopId: number; date: Date };
      return Api.getWorkshopCapacityAdvisory(workshopId, date, worksOrderId);
    },
    enabled: ask !== undefined,
  });
}

export const addWorksOrder = operation('addWorksOrder');
export const uploadFileWorksOrder = operation('uploadFileWorksOrder');
export const takeWorksOrderAction = operation('takeWorksOrderAction');
export const postWorksOrderReview = operation('postWorksOrderReview');
export const updateWorksOrderReview = operation('updateWorksOrderReview');
export const setWorksOrderReviewStatusInactive = operation('setWorksOrderReviewStatusInactive');
