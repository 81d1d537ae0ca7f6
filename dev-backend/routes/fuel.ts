import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import { type DevUser, findUser, requireThat, requireUser } from '../auth';
import type { DevContext, RouteModule } from '../context';
import {
  apiResult,
  dayFrom,
  devNow,
  json,
  jsonBody,
  localDay,
  nowStamp,
  pathId,
  refuse,
  requireSelf,
} from '../helpers';
import { fleetAndFuelVehicles } from '../records/vehicles';
import { checkUpload, MB, PICTURES, storedFileHeaders } from '../uploads';

// Fuel coupons: requests, the approval workflow, purchases with receipts, and pump dispensing
// (fixtures/fuel.json). Dates in the fixture are written "@<days from today>T<time>", so that the
// fixture's coupons and dispensings always lie in the windows the pages ask for.

type Row = Record<string, any>;

export interface DevFuel {
  vehicles: Row[];
  stations: Row[];
  cards: Row[];
  levels: Row[];
  steps: Row[];
  coupons: Row[];
  dispensings: Row[];
  approvalHistory: Row[];
  /** Receipt pictures by coupon `Uid`: a fixture file, or bytes an upload left. */
  receipts: Record<string, { file?: string; bytes?: Uint8Array; type?: string }>;
}

const filesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'files');

const PAGE_SIZE = 10;
const TYPE_NAMES: Record<number, string> = {
  1: 'Station Coupon',
  2: 'Fuel Coupon',
  3: 'Purchased Fuel',
  4: 'Multiple',
};
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const DAY = /^\d{4}-\d\d-\d\d$/;
/** The levels that take a fuel card and a station: station coupon and fuel card issued. */
const CARD_LEVELS = new Set([9, 10]);

/** "@-3T09:15:00" is three days before today at 09:15; any other value stays as it is. */
export function resolveFixtureDate(value: unknown, today: Date): unknown {
  if (typeof value !== 'string') return value;
  const m = /^@(-?\d+)T(\d\d:\d\d:\d\d)$/.exec(value);
  if (!m) return value;
  return `${localDay(dayFrom(today, Number(m[1])))}T${m[2]}`;
}

const DATE_KEYS = ['CreatedAt', 'AllocatedAt', 'DispensedAt', 'DispenseAt', 'UpdatedAt', 'ValidationDate'];

/** The fuel store, its fixture dates made concrete on first use after a reset. */
export function fuel(ctx: DevContext): DevFuel {
  const data = ctx.store.data.fuel as DevFuel;
  if (!ctx.store.state.fuelDatesResolved) {
    ctx.store.state.fuelDatesResolved = true;
    for (const row of [...data.coupons, ...data.dispensings, ...data.approvalHistory]) {
      for (const key of DATE_KEYS) if (key in row) row[key] = resolveFixtureDate(row[key], devNow(ctx));
    }
  }
  return data;
}

/** Coupons newest first; a coupon without a creation time goes last. */
function newestFirst(a: Row, b: Row): number {
  const x = a.CreatedAt ?? '';
  const y = b.CreatedAt ?? '';
  if (x !== y) return x < y ? 1 : -1;
  return b.Id - a.Id;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function vehicleOf(ctx: DevContext, id: unknown): Row | undefined {
  if (!isNumber(id)) return undefined;
  return fleetAndFuelVehicles(ctx).find((v) => v.Id === id);
}

function stationOf(ctx: DevContext, id: unknown): Row | undefined {
  return fuel(ctx).stations.find((s) => s.Id === id);
}

function level(ctx: DevContext, id: unknown): Row | undefined {
  return fuel(ctx).levels.find((l) => l.Id === id);
}

/** The driver of a trip, where a requisition of the store names one. */
function tripDriver(ctx: DevContext, requisitionId: unknown): number | undefined {
  if (!isNumber(requisitionId)) return undefined;
  for (const value of Object.values(ctx.store.data)) {
    if (!Array.isArray(value)) continue;
    const trip = value.find(
      (r) => r && typeof r === 'object' && r.Id === requisitionId && 'VehicleDriverId' in r,
    );
    if (trip) return trip.VehicleDriverId;
  }
  return undefined;
}

/** The requester, or the driver of the trip a purchased-fuel coupon was asked for. */
function mayUse(ctx: DevContext, coupon: Row, user: DevUser): boolean {
  if (coupon.RequestedByUserId === user.Id) return true;
  return coupon.DispensingTypeId === 3 && tripDriver(ctx, coupon.VehicleRequisitionId) === user.Id;
}

/** Whether the user's group takes a step from the coupon's level, in the coupon's district. */
function mayApprove(ctx: DevContext, coupon: Row, user: DevUser): boolean {
  return (
    user.DistrictId === coupon.DistrictId &&
    fuel(ctx).steps.some(
      (s) => s.UserGroupId === user.GroupId && s.CurrentApprovalLevelId === coupon.ApprovalLevelId,
    )
  );
}

/** The groups that dispense at the pump. */
export const PUMP_ATTENDANTS = [11];

/** Who may act on a coupon by its `Uid` (cancel, buy, approve a purchase): only they are given it. */
function mayActOn(ctx: DevContext, coupon: Row, user: DevUser): boolean {
  return mayUse(ctx, coupon, user) || (coupon.Status === 2 && mayApprove(ctx, coupon, user));
}

/** Who may read a coupon: those who act on it, who acted on it, and the pump for an approved one. */
function maySee(ctx: DevContext, coupon: Row, user: DevUser): boolean {
  if ([coupon.RequestedByUserId, coupon.ReceivedByUserId, coupon.IssuedByUserId].includes(user.Id))
    return true;
  if (mayActOn(ctx, coupon, user) || mayApprove(ctx, coupon, user)) return true;
  if (PUMP_ATTENDANTS.includes(user.GroupId) && (coupon.Status === 1 || coupon.Status === 3)) return true;
  return fuel(ctx).approvalHistory.some(
    (h) => h.AppUsersFuelAllocationId === coupon.Id && h.UserId === user.Id,
  );
}

/** A coupon as this user gets it: its `Uid` only for one who may act on it. */
function shownTo(ctx: DevContext, user: DevUser) {
  return (coupon: Row): Row => {
    if (mayActOn(ctx, coupon, user)) return coupon;
    const { Uid: _uid, ...rest } = coupon;
    return { ...rest, Uid: null };
  };
}

/** The coupon of that id when the sender may see it: 404 when there is none, 403 for others. */
function visibleCoupon(ctx: DevContext, c: Context, id: number | undefined): Row | Response {
  const coupon = fuel(ctx).coupons.find((x) => x.Id === id);
  if (!coupon) return c.body('Coupon not found', 404);
  requireThat(c, (u) => maySee(ctx, coupon, u));
  return coupon;
}

function addHistory(ctx: DevContext, coupon: Row, user: DevUser, levelId: number, note: string | null) {
  fuel(ctx).approvalHistory.push({
    AppUsersFuelAllocationId: coupon.Id,
    UserId: user.Id,
    ApprovalLevelId: levelId,
    Note: note,
    CreatedAt: nowStamp(ctx),
  });
}

function nextCouponId(ctx: DevContext): number {
  return Math.max(1000, ...fuel(ctx).coupons.map((c) => c.Id)) + 1;
}

// What a request may set; the rest (allocation, issuer, status, district) is the backend's.
const REQUEST_FIELDS = [
  'DispensingTypeId',
  'FuelStationId',
  'RequestQuantity',
  'OdometerReading',
  'RequestedByUserId',
  'VehicleId',
  'VehicleRequisitionId',
  'ApprovalUserId',
  'CurrencyAmount',
  'Note',
];

/** Only the named fields of a body. */
export function picked(body: Row, fields: readonly string[]): Row {
  return Object.fromEntries(fields.filter((f) => f in body).map((f) => [f, body[f]]));
}

/** A new coupon from what the app sent: the store fills in what the backend owns. */
function newCoupon(ctx: DevContext, body: Row, user: DevUser): Row {
  const sent = picked(body, REQUEST_FIELDS);
  const id = nextCouponId(ctx);
  const vehicle = vehicleOf(ctx, sent.VehicleId);
  const station = stationOf(ctx, sent.FuelStationId);
  const approver = findUser(ctx, sent.ApprovalUserId);
  return {
    ...sent,
    Id: id,
    Uid:
      typeof body.Uid === 'string' && UUID.test(body.Uid) && !couponByUid(ctx, body.Uid)
        ? body.Uid
        : randomUUID(),
    DistrictId: user.DistrictId,
    DivisionId: user.DivisionId,
    RefNo: `FC-${id + 2000}`,
    CreatedAt: nowStamp(ctx),
    ReceivedByUserId: user.Id,
    RequestedByUserName: user.FullName,
    ReceivedByUserName: user.FullName,
    VehicleRegistrationNumber: vehicle?.RegistrationNumber ?? null,
    DispensingTypeName: TYPE_NAMES[sent.DispensingTypeId] ?? null,
    FuelStationName: station?.Name ?? null,
    fuelStation: station ?? null,
    ApprovalUserId: approver?.Id ?? null,
    Status: 2,
  };
}

function couponByUid(ctx: DevContext, uid: string): Row | undefined {
  return fuel(ctx).coupons.find((c) => c.Uid === uid);
}

function workflowRow(ctx: DevContext, row: Row): Row {
  const group = ctx.store.list<DevUser>('users').find((u) => u.GroupId === row.UserGroupId);
  return {
    ...row,
    UserGroup: { Id: row.UserGroupId, Name: group?.GroupName ?? `Group ${row.UserGroupId}` },
    CurrentApprovalLevel: level(ctx, row.CurrentApprovalLevelId) ?? null,
    NextApprovalLevel: level(ctx, row.NextApprovalLevelId) ?? null,
  };
}

function nextActions(ctx: DevContext, coupon: Row): Row {
  const current = level(ctx, coupon.ApprovalLevelId);
  const rows =
    coupon.Status === 2 || coupon.Status === undefined || coupon.Status === null ? fuel(ctx).steps : [];
  const byLevel = new Map<number, Row[]>();
  for (const row of rows.filter((r) => r.CurrentApprovalLevelId === coupon.ApprovalLevelId)) {
    byLevel.set(row.NextApprovalLevelId, [...(byLevel.get(row.NextApprovalLevelId) ?? []), row]);
  }
  const users = ctx.store.list<DevUser>('users');
  return {
    WorkflowType: 'FuelCoupon',
    RequestId: coupon.Id,
    ReferenceNumber: coupon.RefNo,
    Title: 'Fuel coupon request',
    Status: coupon.Status,
    CurrentState: {
      ApprovalLevelId: coupon.ApprovalLevelId,
      ApprovalLevelName: current?.Name ?? 'Pending Approval',
      RequiresAuthorisation: current?.RequiresAuthorisation ?? false,
      IsSpecificUserRequired: false,
      StateTone: coupon.Status === 1 ? 'success' : coupon.Status === 0 ? 'danger' : 'warning',
      IconKey: 'local_gas_station',
    },
    NextActions: [...byLevel].map(([next, steps]) => {
      const target = level(ctx, next);
      return {
        NextApprovalLevelId: next,
        NextApprovalLevelName: target?.Name ?? '',
        ActionLabel: target?.Name ?? '',
        ActionKind: target?.IsCancelled ? 'reject' : target?.IsApproved ? 'approve' : 'forward',
        BadgeTone: target?.IsCancelled ? 'danger' : 'success',
        RequiresAuthorisation: target?.RequiresAuthorisation ?? false,
        IsSpecificUserRequired: false,
        ApplicableGroups: steps.map((s) => {
          const members = users.filter(
            (u) => u.GroupId === s.UserGroupId && u.DistrictId === coupon.DistrictId,
          );
          return {
            GroupId: s.UserGroupId,
            GroupName: workflowRow(ctx, s).UserGroup.Name,
            HasEligibleUsers: members.length > 0,
            EmptyStateMessage: members.length ? null : 'No one in this district can take this step.',
            SampleUsers: members.map((u) => ({ Id: u.Id, FullName: u.FullName, StaffId: u.StaffId })),
          };
        }),
      };
    }),
  };
}

export const fuelRoutes: RouteModule = (api, ctx) => {
  const base = '/AppUsersFuelAllocations';

  // --- reads ------------------------------------------------------------------------------

  api.get(`${base}/GetByReceivingUserV3/:userId/:skip`, (c) => {
    const user = requireSelf(c);
    const skip = pathId(c, 'skip');
    if (Number.isNaN(skip) || skip < 0) return c.body('Invalid skip', 400);
    const mine = fuel(ctx)
      .coupons.filter((x) => x.RequestedByUserId === user.Id || x.ReceivedByUserId === user.Id)
      .sort(newestFirst);
    const page = mine.slice(skip, skip + PAGE_SIZE).map(shownTo(ctx, user));
    return json(c, { Success: 1, Message: 'Fuel coupons', Item: page });
  });

  api.get(`${base}/GetPendingFuelAllocationsByUserDistrictV2/:userId`, (c) => {
    const user = requireSelf(c);
    // The approvers' inbox: only a group that takes a coupon step has one.
    if (!fuel(ctx).steps.some((s) => s.UserGroupId === user.GroupId)) return c.body('Forbidden', 403);
    // The district's requests that are still moving: dispensed ones have left the inbox.
    const rows = fuel(ctx)
      .coupons.filter((x) => x.DistrictId === user.DistrictId && x.Status !== 3)
      .sort(newestFirst)
      .map(shownTo(ctx, user));
    return json(c, rows);
  });

  api.get(`${base}/GetByApprovingUser/:userId/:start/:end`, (c) => {
    const user = requireSelf(c);
    const { start, end } = c.req.param();
    if (!DAY.test(start) || !DAY.test(end)) return c.body('Invalid window', 400);
    const rows = fuel(ctx)
      .coupons.filter((x) => {
        if (x.IssuedByUserId !== user.Id) return false;
        const day = String(x.AllocatedAt ?? x.CreatedAt ?? '').slice(0, 10);
        return day >= start && day <= end;
      })
      .sort(newestFirst)
      .map(shownTo(ctx, user));
    return json(c, { Success: 1, Message: 'Fuel coupon approvals', Item: rows });
  });

  api.get(`${base}/GetByVehicleRequisition/:id`, (c) => {
    const user = requireUser(c);
    const id = pathId(c, 'id');
    const rows = fuel(ctx)
      .coupons.filter((x) => x.VehicleRequisitionId === id && maySee(ctx, x, user))
      .sort(newestFirst)
      .map(shownTo(ctx, user));
    return json(c, { Success: 1, Message: 'Fuel coupons of the trip', Item: rows });
  });

  // A coupon by its reference or by its fuel card number; of a card's coupons the approved one.
  api.get(`${base}/GetByRefNo/:ref`, (c) => {
    const user = requireUser(c);
    const ref = c.req.param('ref').trim().toUpperCase();
    const matches = fuel(ctx).coupons.filter(
      (x) => text(x.RefNo).toUpperCase() === ref || text(x.FuelStationFuelCardNo).toUpperCase() === ref,
    );
    const found = matches.find((x) => x.Status === 1) ?? matches[0];
    if (!found) return c.body('Coupon not found', 404);
    if (!maySee(ctx, found, user)) return c.body('Forbidden', 403);
    return json(c, shownTo(ctx, user)(found));
  });

  api.get(`${base}/GetNextActions/:id`, (c) => {
    const coupon = visibleCoupon(ctx, c, pathId(c, 'id'));
    if (coupon instanceof Response) return coupon;
    return json(c, nextActions(ctx, coupon));
  });

  api.get(`${base}/GetApprovalHistory/:id`, (c) => {
    const coupon = visibleCoupon(ctx, c, pathId(c, 'id'));
    if (coupon instanceof Response) return coupon;
    const id = coupon.Id;
    const rows = fuel(ctx)
      .approvalHistory.filter((h) => h.AppUsersFuelAllocationId === id)
      .map((h, i) => {
        const who = findUser(ctx, h.UserId);
        const lvl = level(ctx, h.ApprovalLevelId);
        return {
          Id: i + 1,
          VehicleRequisitionId: null,
          UserId: h.UserId,
          ApprovalLevelId: h.ApprovalLevelId,
          Note: h.Note,
          CreatedAt: h.CreatedAt,
          ApprovalLevel: lvl ? { Id: lvl.Id, Name: lvl.Name } : null,
          User: who ? { Id: who.Id, FullName: who.FullName, StaffId: who.StaffId } : null,
        };
      });
    return json(c, rows);
  });

  api.get(`${base}/GetFuelCouponDispensingHistory/:id/:start/:end`, (c) => {
    const coupon = visibleCoupon(ctx, c, pathId(c, 'id'));
    if (coupon instanceof Response) return coupon;
    const id = coupon.Id;
    const { start, end } = c.req.param();
    if (!DAY.test(start) || !DAY.test(end)) return c.body('Invalid window', 400);
    const rows = fuel(ctx)
      .dispensings.filter((d) => {
        const day = String(d.DispenseAt ?? '').slice(0, 10);
        return d.AppUsersFuelAllocationId === id && day >= start && day <= end;
      })
      .sort((a, b) => (a.DispenseAt < b.DispenseAt ? 1 : -1));
    return json(c, rows);
  });

  api.get(`${base}/GetPurchasedFuelReceiptImage/:uid`, (c) => {
    const uid = c.req.param('uid');
    const coupon = couponByUid(ctx, uid);
    if (!coupon || !fuel(ctx).receipts[uid]) return c.body('No receipt', 404);
    requireThat(c, (u) => maySee(ctx, coupon, u));
    return json(c, { ReceiptPath: `api${base}/Receipts/${uid}.jpg` });
  });

  // The picture itself: an <img> sends no authorisation, and the address holds the coupon's UUID.
  api.get(`${base}/Receipts/:name`, (c) => {
    const uid = c.req.param('name').replace(/\.jpg$/, '');
    const receipt = fuel(ctx).receipts[uid];
    if (!receipt) return c.body('No receipt', 404);
    const name = `${uid}.jpg`;
    if (receipt.bytes) {
      return c.body(receipt.bytes as never, 200, storedFileHeaders(receipt.type || 'image/jpeg', name));
    }
    const file = receipt.file ?? '';
    if (!/^[\w.-]+$/.test(file)) return c.body('No receipt', 404);
    return c.body(
      readFileSync(join(filesDir, file)) as never,
      200,
      storedFileHeaders(file.endsWith('.png') ? 'image/png' : 'image/jpeg', name),
    );
  });

  api.get('/AppUsersFuelAllocationUserGroupApprovalSteps/GetNextApprovalLevels/:group/:level', (c) => {
    requireUser(c);
    const group = pathId(c, 'group');
    const current = pathId(c, 'level');
    const rows = fuel(ctx)
      .steps.filter((s) => s.UserGroupId === group && s.CurrentApprovalLevelId === current)
      .map((s) => workflowRow(ctx, s));
    return json(c, rows);
  });

  api.get('/FuelStations', (c) => {
    requireUser(c);
    return json(c, fuel(ctx).stations);
  });

  api.get('/FuelStationFuelCards/GetFuelStationFuelCardsByFuelStation/:id', (c) => {
    requireUser(c);
    const id = pathId(c, 'id');
    return json(
      c,
      fuel(ctx).cards.filter((card) => card.FuelStationId === id),
    );
  });

  // --- requests ---------------------------------------------------------------------------

  api.post(`${base}/RequestFuelCoupon`, async (c) => {
    const user = requireUser(c);
    const sent = await jsonBody(c);
    if (!sent) return c.body('Invalid body', 400);
    if (sent.RequestedByUserId !== user.Id) return refuse(c, 'You can only request fuel for yourself');
    if (!isNumber(sent.RequestQuantity) || sent.RequestQuantity < 0) return refuse(c, 'Invalid quantity');
    if (!stationOf(ctx, sent.FuelStationId)) return refuse(c, 'Unknown fuel station');
    if (!findUser(ctx, sent.ApprovalUserId)) return refuse(c, 'Unknown authoriser');
    if (!vehicleOf(ctx, sent.VehicleId)) return refuse(c, 'Unknown vehicle');
    const coupon = newCoupon(ctx, sent, user);
    coupon.ApprovalLevelId = 2;
    fuel(ctx).coupons.push(coupon);
    addHistory(ctx, coupon, user, 2, null);
    return apiResult(c, true, 'Fuel coupon request submitted');
  });

  api.post(`${base}/AddPurchasedFuel`, async (c) => {
    const user = requireUser(c);
    const sent = await jsonBody(c);
    if (!sent) return c.body('Invalid body', 400);
    if (sent.RequestedByUserId !== user.Id) return refuse(c, 'You can only request fuel for yourself');
    if (sent.DispensingTypeId !== 3) return refuse(c, 'A purchase request is of the purchased-fuel type');
    if (!isNumber(sent.CurrencyAmount) || sent.CurrencyAmount <= 0) return refuse(c, 'Invalid amount');
    if (!vehicleOf(ctx, sent.VehicleId)) return refuse(c, 'Unknown vehicle');
    const coupon = newCoupon(ctx, sent, user);
    coupon.ApprovalLevelId = 2;
    fuel(ctx).coupons.push(coupon);
    addHistory(ctx, coupon, user, 2, null);
    return apiResult(c, true, 'Purchase request submitted');
  });

  api.post(`${base}/RequestTopUp`, async (c) => {
    const user = requireUser(c);
    const sent = await jsonBody(c);
    if (!sent) return c.body('Invalid body', 400);
    if (sent.requestedByUserId !== user.Id) return refuse(c, 'You can only request a top-up for yourself');
    const coupon = fuel(ctx).coupons.find((x) => x.Id === sent.appUsersFuelAllocationId);
    if (!coupon) return refuse(c, 'Unknown coupon');
    if (!isNumber(sent.requestedQuantity) || sent.requestedQuantity < 0) return refuse(c, 'Invalid quantity');
    if (!findUser(ctx, sent.approvalUserId)) return refuse(c, 'Unknown authoriser');
    ctx.store.state.fuelTopUps ??= [];
    ctx.store.state.fuelTopUps.push({ ...sent, CreatedAt: nowStamp(ctx) });
    return apiResult(c, true, 'Top-up request submitted');
  });

  // --- approval ---------------------------------------------------------------------------

  api.put(`${base}/TakeApprovalAction/:id`, async (c) => {
    const user = requireUser(c);
    const sent = await jsonBody(c);
    if (!sent) return c.body('Invalid body', 400);
    const coupon = fuel(ctx).coupons.find((x) => x.Id === pathId(c, 'id'));
    if (!coupon || sent.Id !== coupon.Id) return refuse(c, 'Unknown coupon');
    if (sent.ApprovalUserId !== user.Id || sent.IssuedByUserId !== user.Id) {
      return refuse(c, 'The approver named is not the signed-in user');
    }
    const step = fuel(ctx).steps.find(
      (s) =>
        s.UserGroupId === user.GroupId &&
        s.CurrentApprovalLevelId === coupon.ApprovalLevelId &&
        s.NextApprovalLevelId === sent.ApprovalLevelId,
    );
    if (!step) return refuse(c, 'This action is not open to you at the coupon’s level');
    if (user.DistrictId !== coupon.DistrictId) return refuse(c, 'This coupon belongs to another district');
    const target = level(ctx, step.NextApprovalLevelId);
    if (coupon.RequestedByUserId === user.Id && !target?.IsCancelled) {
      return refuse(c, 'You cannot approve your own request');
    }
    if (!isNumber(sent.AllocationQuantity) || sent.AllocationQuantity < 0)
      return refuse(c, 'Invalid quantity');
    const station = stationOf(ctx, sent.FuelStationId);
    if (CARD_LEVELS.has(step.NextApprovalLevelId)) {
      if (!station) return refuse(c, 'Select a fuel station');
      if (!text(sent.FuelStationFuelCardNo)) return refuse(c, 'Fuel card number required');
    }
    Object.assign(coupon, {
      ApprovalLevelId: step.NextApprovalLevelId,
      ApprovalUserId: user.Id,
      ApprovalLevelUserId: sent.ApprovalLevelUserId ?? user.Id,
      AllocationQuantity: sent.AllocationQuantity,
      IssuedByUserId: user.Id,
      IssuedByUserName: user.FullName,
      FuelStationId: station?.Id ?? coupon.FuelStationId,
      FuelStationName: station?.Name ?? coupon.FuelStationName,
      fuelStation: station ?? coupon.fuelStation,
      FuelStationFuelCardNo: text(sent.FuelStationFuelCardNo) || coupon.FuelStationFuelCardNo,
      Status: target?.IsApproved ? 1 : target?.IsCancelled ? 0 : 2,
      AllocatedAt: target?.IsApproved ? nowStamp(ctx) : coupon.AllocatedAt,
    });
    addHistory(ctx, coupon, user, step.NextApprovalLevelId, null);
    return apiResult(c, true, 'Approval action taken');
  });

  // The requester's cancel (Status 0) and the approval of a purchase (Status 1).
  api.put(`${base}/UpdatePurchasedFuelRequest/:uid`, async (c) => {
    const user = requireUser(c);
    const sent = await jsonBody(c);
    const coupon = couponByUid(ctx, c.req.param('uid'));
    if (!sent || !coupon) return c.body('Coupon not found', 404);
    if (coupon.DispensingTypeId !== 3 || coupon.Status !== 2 || sent.Status !== 0) {
      return c.body('Only a pending purchase request can be rejected', 409);
    }
    if (sent.IssuedByUserId !== user.Id) return c.body('The approver named is not the signed-in user', 403);
    if (coupon.RequestedByUserId === user.Id || !mayApprove(ctx, coupon, user)) {
      return c.body('Only an approver of this district can reject this request', 403);
    }
    Object.assign(coupon, {
      Status: 0,
      IssuedByUserId: user.Id,
      IssuedByUserName: user.FullName,
      ApprovalLevelId: 4,
    });
    addHistory(ctx, coupon, user, 4, null);
    return json(c, coupon);
  });

  api.put(`${base}/:uid`, async (c) => {
    const user = requireUser(c);
    const sent = await jsonBody(c);
    const coupon = couponByUid(ctx, c.req.param('uid'));
    if (!sent || !coupon) return c.body('Coupon not found', 404);
    if (sent.IssuedByUserId !== user.Id) return c.body('The user named is not the signed-in user', 403);
    if (sent.Status === 0) {
      if (coupon.Status !== 1) return c.body('Only an approved coupon can be cancelled', 409);
      if (!mayUse(ctx, coupon, user)) return c.body('Only the requester can cancel this coupon', 403);
      Object.assign(coupon, { Status: 0, IssuedByUserId: user.Id, IssuedByUserName: user.FullName });
      addHistory(ctx, coupon, user, 4, 'Cancelled by the requester');
      return json(c, coupon);
    }
    if (sent.Status === 1 && coupon.DispensingTypeId === 3) {
      if (coupon.Status !== 2) return c.body('Only a pending purchase request can be approved', 409);
      if (coupon.RequestedByUserId === user.Id) return c.body('You cannot approve your own request', 403);
      if (!mayApprove(ctx, coupon, user)) {
        return c.body('Only an approver of this district can approve this request', 403);
      }
      if (!isNumber(sent.AllocatedCurrencyAmount) || sent.AllocatedCurrencyAmount <= 0) {
        return c.body('Approved amount required', 400);
      }
      const station = stationOf(ctx, sent.FuelStationId);
      Object.assign(coupon, {
        Status: 1,
        AllocatedCurrencyAmount: sent.AllocatedCurrencyAmount,
        AllocationQuantity: 0,
        IssuedQuantity: 0,
        IssuedByUserId: user.Id,
        IssuedByUserName: user.FullName,
        DispensedByUserId: coupon.RequestedByUserId,
        FuelStationId: station?.Id ?? null,
        FuelStationName: station?.Name ?? null,
        AllocatedAt: nowStamp(ctx),
      });
      addHistory(ctx, coupon, user, 9, null);
      return json(c, coupon);
    }
    return c.body('Unsupported change', 400);
  });

  // --- dispensing -------------------------------------------------------------------------

  api.post(`${base}/DispensePurchasedFuel`, async (c) => {
    const user = requireUser(c);
    const sent = await jsonBody(c);
    if (!sent) return c.body('Invalid body', 400);
    const coupon = fuel(ctx).coupons.find((x) => x.Id === sent.Id);
    if (!coupon) return refuse(c, 'Unknown purchase');
    if (coupon.DispensingTypeId !== 3) return refuse(c, 'Only a purchased-fuel coupon is recorded so');
    if (coupon.Status !== 1) return refuse(c, 'Only an approved purchase can be recorded');
    if (sent.DispensedByUserId !== user.Id) return refuse(c, 'The buyer named is not the signed-in user');
    if (!mayUse(ctx, coupon, user)) return refuse(c, 'Only the requester or the trip’s driver can record it');
    if (!isNumber(sent.RequestQuantity) || sent.RequestQuantity <= 0) return refuse(c, 'Invalid quantity');
    if (!text(sent.OtherFuelStationName) || !text(sent.OtherFuelStationAddress)) {
      return refuse(c, 'Name the station where the fuel was bought');
    }
    const uid = String(sent.Uid ?? '');
    if (!UUID.test(uid) || fuel(ctx).coupons.some((x) => x !== coupon && x.Uid === uid)) {
      return refuse(c, 'Invalid reference');
    }
    Object.assign(coupon, {
      Uid: uid,
      RequestQuantity: sent.RequestQuantity,
      IssuedQuantity: sent.RequestQuantity,
      Status: 3,
      DispensedByUserId: user.Id,
      DispensedByUserName: user.FullName,
      DispensedAt: nowStamp(ctx),
      OtherFuelStationName: sent.OtherFuelStationName,
      OtherFuelStationAddress: sent.OtherFuelStationAddress,
      IssuedCurrencyAmount: coupon.AllocatedCurrencyAmount,
    });
    ctx.store.state.fuelPurchases ??= new Set<string>();
    ctx.store.state.fuelPurchases.add(uid);
    return apiResult(c, true, 'Purchase recorded');
  });

  api.post(`${base}/UploadPurchasedFuelReceipt/:uid`, async (c) => {
    const user = requireUser(c);
    const uid = c.req.param('uid');
    const purchases: Set<string> | undefined = ctx.store.state.fuelPurchases;
    const coupon = couponByUid(ctx, uid);
    if (!purchases?.has(uid) || !coupon) return c.body('No purchase recorded under this reference', 404);
    if (!mayUse(ctx, coupon, user)) return c.body('Only the buyer can send the receipt', 403);
    let file: unknown;
    try {
      file = (await c.req.formData()).get('file');
    } catch {
      return c.body('Invalid form', 400);
    }
    // Read by shape: the test environment's Blob is not the server's.
    if (typeof file !== 'object' || file === null || !('arrayBuffer' in file)) return c.body('No file', 400);
    const picture = file as Blob;
    if (picture.size === 0) return c.body('No file', 400);
    const bytes = new Uint8Array(await picture.arrayBuffer());
    const checked = checkUpload(bytes, { types: PICTURES, maxBytes: 10 * MB });
    if ('status' in checked) return c.body(checked.message, checked.status);
    fuel(ctx).receipts[uid] = { bytes, type: checked.type };
    return json(c, { Success: 1, Message: 'Receipt uploaded' });
  });

  // One dispensing at the pump; its Id is recorded once.
  api.post(`${base}/DispenseFuel`, async (c) => {
    const user = requireUser(c);
    const sent = await jsonBody(c);
    if (!sent) return c.body('Invalid body', 400);
    if (sent.CreatedByUserId !== user.Id) return refuse(c, 'The attendant named is not the signed-in user');
    if (!PUMP_ATTENDANTS.includes(user.GroupId)) return refuse(c, 'Only a pump attendant can dispense fuel');
    if (typeof sent.Id !== 'string' || !UUID.test(sent.Id)) return refuse(c, 'Invalid dispensing reference');
    if (fuel(ctx).dispensings.some((d) => d.Id === sent.Id))
      return refuse(c, 'This dispensing is already recorded');
    const coupon = fuel(ctx).coupons.find((x) => x.Id === sent.AppUsersFuelAllocationId);
    if (!coupon) return refuse(c, 'Unknown coupon');
    if (coupon.Status !== 1) return refuse(c, 'Only an approved coupon can be dispensed');
    const quantity = Number(sent.Quantity);
    if (typeof sent.Quantity !== 'string' || !Number.isFinite(quantity) || !(quantity > 0)) {
      return refuse(c, 'Invalid quantity');
    }
    const remaining = (Number(coupon.AllocationQuantity) || 0) - (Number(coupon.IssuedQuantity) || 0);
    if (quantity > remaining + 1e-9) {
      return refuse(c, `Only ${Math.max(0, remaining)} L remain on this coupon`);
    }
    if (!findUser(ctx, sent.DispensedByUserId)) return refuse(c, 'Unknown staff member');
    if (!isNumber(sent.LocLatitude) || !isNumber(sent.LocLongitude)) return refuse(c, 'Location required');
    const odometer = Number.parseInt(String(sent.Odometer ?? ''), 10);
    fuel(ctx).dispensings.push({
      Id: sent.Id,
      VehicleId: sent.VehicleId ?? coupon.VehicleId,
      AppUsersFuelAllocationId: coupon.Id,
      Quantity: quantity,
      ValidatedQuantity: null,
      CreatedByUserId: user.Id,
      CreatedAt: nowStamp(ctx),
      UpdatedAt: null,
      ValidationSource: null,
      ValidatedByUserId: null,
      ValidationDate: null,
      Status: 'PENDING',
      DispensedByUserId: sent.DispensedByUserId,
      DispenseAt: typeof sent.DispenseAt === 'string' ? sent.DispenseAt.slice(0, 19) : nowStamp(ctx),
      Odometer: Number.isFinite(odometer) ? odometer : null,
      Vin: null,
      LocLatitude: sent.LocLatitude,
      LocLongitude: sent.LocLongitude,
      LocMap: sent.LocMap ?? null,
      LocAddress: sent.LocAddress ?? null,
      Note: null,
      DataSource: sent.DataSource ?? 'APP',
    });
    coupon.IssuedQuantity = (coupon.IssuedQuantity ?? 0) + quantity;
    return apiResult(c, true, 'Dispensing recorded');
  });
};
