import type { Context } from 'hono';
import { type DevUser, requireThat } from '../auth';
import type { DevContext } from '../context';
import { nowStamp } from '../helpers';

// Requisitions as the store holds them, their workflow and history, who may see one, and the
// receiver codes of deliveries: what the requisition, approval, trip and vehicle routes share.

/** A requisition as the store holds it: the wire keys of the record. */
export type DevRequisition = Record<string, any> & {
  Id: number;
  RequestedByUserId: number | null;
  Status: number | null;
  VehicleRequisitionApprovalLevelId: number | null;
  RequisitionType: string | null;
  CreatedAt: string | null;
};

export interface DevLevel {
  Id: number;
  Name: string;
  IsVehicleDispatched: boolean;
  IsVehicleReturned: boolean;
  RequiresStartLocation: boolean;
  IsRequestToUserSection: boolean;
  IsCancelled: boolean;
  RequiresAuthorisation: boolean;
  RequiresWorkshop: boolean;
}

export interface DevStep {
  Id: number;
  UserGroupId: number;
  CurrentApprovalLevelId: number;
  NextApprovalLevelId: number;
}

export interface DevHistoryEntry {
  Id: number;
  VehicleRequisitionId: number;
  UserId: number;
  ApprovalLevelId: number;
  Note: string | null;
  CreatedAt: string;
}

/** The groups that assign vehicles and drivers and act on every requisition's trip. */
export const TRANSPORT_GROUPS = [2, 15];

export function requisitions(ctx: DevContext): DevRequisition[] {
  ctx.store.data.requisitions ??= [];
  return ctx.store.data.requisitions as DevRequisition[];
}

export function findRequisition(ctx: DevContext, id: number): DevRequisition | undefined {
  return requisitions(ctx).find((r) => r.Id === id);
}

/** Whether the requisition waits for this user's action (or is one of the transport groups' to follow). */
export function waitsFor(r: DevRequisition, user: DevUser): boolean {
  const named = typeof r.ApprovalLevelUserId === 'number' ? r.ApprovalLevelUserId : undefined;
  switch (r.VehicleRequisitionApprovalLevelId) {
    case 1:
    case 6:
      return named !== undefined ? named === user.Id : TRANSPORT_GROUPS.includes(user.GroupId);
    case 5:
      return named === user.Id || TRANSPORT_GROUPS.includes(user.GroupId);
    default:
      return TRANSPORT_GROUPS.includes(user.GroupId);
  }
}

/**
 * Who may read a requisition and what hangs on it: the people it names, whoever acted on it, the
 * approvers it waits for, and the transport groups.
 */
export function maySeeRequisition(ctx: DevContext, user: DevUser, r: DevRequisition): boolean {
  const named = [
    r.RequestedByUserId,
    r.VehicleDriverId,
    r.VehicleUserId,
    r.ApprovalLevelUserId,
    r.ApprovalUserId,
  ];
  if (named.includes(user.Id) || waitsFor(r, user)) return true;
  return history(ctx).some((e) => e.VehicleRequisitionId === r.Id && e.UserId === user.Id);
}

/** The requisition the path names when the sender may see it: 404 when there is none, 403 for others. */
export function visibleRequisition(
  ctx: DevContext,
  c: Context,
  id: number | undefined,
): DevRequisition | Response {
  const r = id === undefined ? undefined : findRequisition(ctx, id);
  if (!r) return c.body('Requisition not found', 404);
  requireThat(c, (u) => maySeeRequisition(ctx, u, r));
  return r;
}

export function workflow(ctx: DevContext): { levels: DevLevel[]; steps: DevStep[] } {
  return ctx.store.data.requisition_workflow as { levels: DevLevel[]; steps: DevStep[] };
}

export function findLevel(ctx: DevContext, id: unknown): DevLevel | undefined {
  return workflow(ctx).levels.find((l) => l.Id === id);
}

export function history(ctx: DevContext): DevHistoryEntry[] {
  ctx.store.data.requisition_history ??= [];
  return ctx.store.data.requisition_history as DevHistoryEntry[];
}

export function addHistory(
  ctx: DevContext,
  requisitionId: number,
  userId: number,
  levelId: number,
  note: unknown,
) {
  const entries = history(ctx);
  entries.push({
    Id: entries.reduce((max, e) => Math.max(max, e.Id), 1000) + 1,
    VehicleRequisitionId: requisitionId,
    UserId: userId,
    ApprovalLevelId: levelId,
    Note: typeof note === 'string' ? note : null,
    CreatedAt: nowStamp(ctx),
  });
}

/** Sort key of a creation time: unreadable ones sort last. */
function createdKey(r: DevRequisition): string {
  return typeof r.CreatedAt === 'string' && /^\d{4}-\d\d-\d\d/.test(r.CreatedAt) ? r.CreatedAt : '';
}

export function newestFirst(a: DevRequisition, b: DevRequisition): number {
  const ka = createdKey(a);
  const kb = createdKey(b);
  if (ka !== kb) return ka < kb ? 1 : -1;
  return b.Id - a.Id;
}

/** A receiver code: the phone it went to, when, its wrong tries, and when codes were sent. */
export interface ReceiverCode {
  phone: string;
  code: string;
  sentAt: number;
  tries: number;
  sends: number[];
}

/** A receiver code is good for ten minutes and five tries; a delivery gets three codes in ten minutes. */
export const RECEIVER_CODE_LIFETIME_MS = 10 * 60_000;
export const RECEIVER_CODE_TRIES = 5;
export const RECEIVER_CODE_SENDS = 3;

/** Receiver codes sent, by requisition id. */
export function receiverCodes(ctx: DevContext): Map<number, ReceiverCode> {
  ctx.store.state.receiverCodes ??= new Map();
  return ctx.store.state.receiverCodes;
}
