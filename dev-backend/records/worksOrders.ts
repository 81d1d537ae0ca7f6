import type { Context } from 'hono';
import { type DevUser, requireThat } from '../auth';
import type { DevContext } from '../context';
import { nowStamp } from '../helpers';

// Works orders as the store holds them, their history and who may see one: what the works order,
// workshop, trip and attachment routes share.

/** A works order as fixtures/works_orders.json holds it; `AwaitingUserId` is the backend's own. */
export interface DevWorksOrder {
  Id: number;
  RefNo?: string | null;
  IssuedByUserId?: number | null;
  ApprovalUserId?: number | null;
  IssuedDate?: string | null;
  VehicleId?: number | null;
  WorkShopId?: number | null;
  WorksOrderApprovalLevelId?: number | null;
  ScheduledIntakeDate?: string | null;
  /** Whose decision the order waits for. */
  AwaitingUserId?: number | null;
  [key: string]: unknown;
}

export interface DevHistoryEntry {
  Id: number;
  WorksOrderId: number;
  UserId: number;
  ApprovalLevelId: number;
  Note: string | null;
  CreatedAt: string;
}

export const LEVEL_NAMES: Record<number, string> = {
  1: 'New',
  2: 'Pending Authorisation',
  3: 'Cancelled',
  4: 'Dispatched to Workshop',
  11: 'Received at Workshop',
  14: 'Servicing Started',
  13: 'Servicing Complete',
  15: 'Serviced',
};

/** The groups that follow every works order: the administrators and the transport manager. */
const OVERSEERS = [1, 5, 7];

export const orders = (ctx: DevContext) => ctx.store.list<DevWorksOrder>('works_orders');
export const history = (ctx: DevContext) => ctx.store.list<DevHistoryEntry>('works_order_history');

export function findOrder(ctx: DevContext, id: unknown): DevWorksOrder | undefined {
  return orders(ctx).find((o) => o.Id === Number(id));
}

/**
 * Who may read an order and what hangs on it: its requester, whoever acted on it or is awaited,
 * the workshop it is in, and the overseeing groups.
 */
export function maySeeWorksOrder(ctx: DevContext, user: DevUser, order: DevWorksOrder): boolean {
  const people = [
    order.IssuedByUserId,
    order.ApprovalUserId,
    order.ApprovalLevelUserId,
    order.AwaitingUserId,
  ];
  if (people.includes(user.Id) || OVERSEERS.includes(user.GroupId)) return true;
  if (typeof user.WorkshopId === 'number' && user.WorkshopId > 0 && user.WorkshopId === order.WorkShopId) {
    return true;
  }
  return history(ctx).some((e) => e.WorksOrderId === order.Id && e.UserId === user.Id);
}

/** The order the path names when the sender may see it: 404 when there is none, 403 for others. */
export function visibleOrder(ctx: DevContext, c: Context, id: unknown): DevWorksOrder | Response {
  const order = findOrder(ctx, id);
  if (!order) return c.text('Not found', 404);
  requireThat(c, (u) => maySeeWorksOrder(ctx, u, order));
  return order;
}

/** The order as the app reads it: the backend's own keys stay here. */
export function wire(order: DevWorksOrder): Record<string, unknown> {
  const { AwaitingUserId: _awaiting, ...rest } = order;
  return rest;
}

export function addHistory(ctx: DevContext, orderId: number, userId: number, level: number, note: unknown) {
  const list = history(ctx);
  const id = list.reduce((m, e) => Math.max(m, e.Id), 0) + 1;
  list.push({
    Id: id,
    WorksOrderId: orderId,
    UserId: userId,
    ApprovalLevelId: level,
    Note: typeof note === 'string' ? note : '',
    CreatedAt: nowStamp(ctx),
  });
}
