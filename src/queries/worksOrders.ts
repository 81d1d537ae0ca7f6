import { Api } from '../api';
import type { WorksOrder } from '../models/works_order';
import { requireSignedIn } from './signedIn';

// Query keys and loads of works orders: the requester's, the approver's and their parts.
export const worksOrderKeys = {
  mine: (userId: number) => ['worksOrders', 'mine', userId] as const,
  inbox: (userId: number) => ['worksOrders', 'inbox', userId] as const,
  handled: (userId: number, from: string, to: string) =>
    ['worksOrders', 'handled', userId, from, to] as const,
  history: (id: number) => ['worksOrders', 'history', id] as const,
  nextActions: (id: number) => ['worksOrders', 'nextActions', id] as const,
  reviews: (id: number) => ['worksOrders', 'reviews', id] as const,
  steps: (group: number, level: number) => ['worksOrders', 'steps', group, level] as const,
  workshops: () => ['worksOrders', 'workshops'] as const,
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
