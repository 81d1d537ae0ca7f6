import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { type DevUser, findUser, requireSelf, requireThat, requireUser } from '../auth';
import { apiResult, type DevContext, devNow, json, localStamp } from '../context';
import type { RouteModule } from './index';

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

interface DevLocation {
  Id: number;
  GooglePlaceId?: string | null;
  [key: string]: unknown;
}

const PAGE_SIZE = 10;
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

/** A person as other users may see them: never the password fields. */
export function publicUser(user: DevUser): Record<string, unknown> {
  const { Password: _p, PasswordSalt: _s, ...rest } = user;
  return rest;
}

/** The backend's local wall-clock time, "yyyy-MM-ddTHH:mm:ss". */
export function nowText(ctx: DevContext): string {
  return localStamp(devNow(ctx));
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
    CreatedAt: nowText(ctx),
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

/** A whole number from a path segment, or undefined. */
export function pathInt(c: Context, name: string): number | undefined {
  const text = c.req.param(name) ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

async function bodyObject(c: Context): Promise<Record<string, any> | undefined> {
  try {
    const value = await c.req.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export { bodyObject };

function nextId(ctx: DevContext): number {
  return requisitions(ctx).reduce((max, r) => Math.max(max, r.Id), 100) + 1;
}

function refNo(id: number): string {
  return `VR-${String(id).padStart(5, '0')}`;
}

/** Fills the display names of a stored requisition from the ids it holds. */
function withNames(ctx: DevContext, r: DevRequisition): DevRequisition {
  const requester = typeof r.RequestedByUserId === 'number' ? findUser(ctx, r.RequestedByUserId) : undefined;
  const vehicleUser = typeof r.VehicleUserId === 'number' ? findUser(ctx, r.VehicleUserId) : undefined;
  const level = findLevel(ctx, r.VehicleRequisitionApprovalLevelId);
  return {
    ...r,
    RequestedByUserName: requester?.FullName ?? r.RequestedByUserName ?? null,
    VehicleUserName: vehicleUser?.FullName ?? r.VehicleUserName ?? null,
    VehicleRequisitionApprovalLevelName: level?.Name ?? null,
  };
}

const DATE_FIELDS = ['ExpectedStartingDate', 'ActualStartingDate', 'ExpectedReturnDate', 'ActualReturnDate'];

/** A day sent as "yyyy-M-d" as the backend's date column answers it, "yyyy-MM-ddT00:00:00"; anything else as sent. */
export function asStoredDate(value: unknown): unknown {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim()) : null;
  if (!m) return value;
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}T00:00:00`;
}

// What the backend owns of a requisition: a new one never sets them.
const OWNED_FIELDS = [
  'Status',
  'VehicleRequisitionApprovalLevelId',
  'ApprovalUserId',
  'ApprovalUserName',
  'VehicleDriverId',
  'DeliveryConfirmationStatus',
  'DeliveryConfirmationTime',
  'DeliveryReceiverOTP',
  'DepartureAlertTime',
  'StartOdometer',
  'EndOdometer',
];

/** Stores a new requisition made from the sender's body, at the first level and pending. */
function storeNew(ctx: DevContext, sent: Record<string, any>, type: string): DevRequisition {
  const body = Object.fromEntries(Object.entries(sent).filter(([k]) => !OWNED_FIELDS.includes(k)));
  const id = nextId(ctx);
  const stops = Array.isArray(body.VehicleRequisitionDestination) ? body.VehicleRequisitionDestination : [];
  const dates = Object.fromEntries(
    DATE_FIELDS.filter((k) => k in body).map((k) => [k, asStoredDate(body[k])]),
  );
  const record = withNames(ctx, {
    ...body,
    ...dates,
    Id: id,
    RefNo: refNo(id),
    Status: 2,
    VehicleRequisitionApprovalLevelId: 1,
    CreatedAt: nowText(ctx),
    RequisitionType: body.RequisitionType ?? type,
    UpdateRequested: false,
    VehicleRequisitionDestination: stops.map((s: any) => ({ ...s, VehicleRequisitionId: id })),
  } as unknown as DevRequisition);
  requisitions(ctx).unshift(record);
  addHistory(ctx, id, record.RequestedByUserId as number, 1, 'Requisition created');
  return record;
}

function refuseUnlessRequester(c: Context, body: Record<string, any> | undefined, sender: DevUser) {
  if (!body) return apiResult(c, false, 'The requisition could not be read.');
  if (body.RequestedByUserId !== sender.Id) {
    return apiResult(c, false, 'You can only submit a requisition for your own account.');
  }
  return undefined;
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

export const nowMs = (ctx: DevContext) => (ctx.options.now ?? Date.now)();

/**
 * The signed-in user's trips and deliveries, new trip requisitions and package deliveries,
 * and the people, offices and vehicle types their forms offer.
 */
export const requisitionRoutes: RouteModule = (api, ctx) => {
  api.get('/VehicleRequisitions/GetByRequestingUserV3/:userId/:skip', (c) => {
    const userId = requireSelf(c, c.req.param('userId')).Id;
    const skip = pathInt(c, 'skip');
    if (skip === undefined || skip < 0) return c.body('Bad skip', 400);
    const own = requisitions(ctx)
      .filter((r) => r.RequestedByUserId === userId)
      .sort(newestFirst)
      .slice(skip, skip + PAGE_SIZE)
      .map((r) => withNames(ctx, r));
    return json(c, { Success: 1, Message: own.length ? 'Requisitions found' : 'No requisitions', Item: own });
  });

  api.post('/VehicleRequisitions', async (c) => {
    const sender = requireUser(c);
    const body = await bodyObject(c);
    const refused = refuseUnlessRequester(c, body, sender);
    if (refused || !body) return refused;
    // A trip created without a type is stored as one, so that its approvers can open it.
    const record = storeNew(ctx, body, 'TRIP');
    return apiResult(c, true, 'Vehicle requisition created successfully', {
      Id: record.Id,
      RefNo: record.RefNo,
    });
  });

  api.post('/VehicleRequisitions/RequestPackageDelivery', async (c) => {
    const sender = requireUser(c);
    const body = await bodyObject(c);
    const refused = refuseUnlessRequester(c, body, sender);
    if (refused || !body) return refused;
    const record = storeNew(ctx, { ...body, RequisitionType: 'DELIVERY' }, 'DELIVERY');
    return apiResult(c, true, 'Package delivery requested', record);
  });

  api.get('/VehicleRequisitions/GetVehicleRequisitionDestinations/:id', (c) => {
    const r = visibleRequisition(ctx, c, pathInt(c, 'id'));
    if (r instanceof Response) return r;
    return json(c, Array.isArray(r.VehicleRequisitionDestination) ? r.VehicleRequisitionDestination : []);
  });

  api.get('/VehicleRequisitions/GenerateRequisitionReceiverOTP/:id/:phone', (c) => {
    const sender = requireUser(c);
    const r = findRequisition(ctx, pathInt(c, 'id') ?? -1);
    const phone = c.req.param('phone');
    if (!r) return apiResult(c, false, 'Requisition not found');
    if (r.VehicleDriverId !== sender.Id && !TRANSPORT_GROUPS.includes(sender.GroupId)) {
      return apiResult(c, false, 'Only the driver of this delivery can send the receiver code.');
    }
    if (!/^233\d{9}$/.test(phone)) return apiResult(c, false, 'Enter a valid receiver phone number.');
    const at = nowMs(ctx);
    const before = receiverCodes(ctx).get(r.Id);
    const sends = (before?.sends ?? []).filter((t) => at - t < RECEIVER_CODE_LIFETIME_MS);
    if (sends.length >= RECEIVER_CODE_SENDS) {
      return apiResult(c, false, 'Too many codes were sent for this delivery. Try again later.');
    }
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    receiverCodes(ctx).set(r.Id, { phone, code, sentAt: at, tries: 0, sends: [...sends, at] });
    ctx.print(`Receiver code for ${phone} (requisition ${r.Id}): ${code}`);
    return apiResult(c, true, 'OTP sent');
  });

  api.get('/AppUser/GetUserContacts/0', (c) =>
    json(
      c,
      ctx.store
        .list<DevUser>('users')
        .filter((u) => u.Active !== false)
        .map(publicUser),
    ),
  );

  api.get('/CompanyKnownLocations/picker', (c) => json(c, ctx.store.data.company_known_locations.locations));

  api.post('/CompanyKnownLocations/:id/RefreshGooglePlaceId', (c) => {
    requireUser(c);
    const id = pathInt(c, 'id');
    const data = ctx.store.data.company_known_locations as {
      locations: DevLocation[];
      refreshedPlaceIds: Record<string, string>;
    };
    const location = data.locations.find((l) => l.Id === id && id !== 0);
    if (!location) return c.body('Location not found', 404);
    const resolved = data.refreshedPlaceIds[String(id)];
    if (resolved) location.GooglePlaceId = resolved;
    return json(c, {
      Success: 1,
      Message: resolved ? 'Place ID refreshed' : 'No place found',
      Item: location,
    });
  });

  api.get('/VehicleTypes', (c) => json(c, ctx.store.data.vehicle_types));
};
