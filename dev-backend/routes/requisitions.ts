import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { type DevUser, findUser, requireUser } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { apiResult, json, jsonBody, nowMs, nowStamp, pathId, publicUser, requireSelf } from '../helpers';
import {
  addHistory,
  type DevRequisition,
  findLevel,
  findRequisition,
  newestFirst,
  RECEIVER_CODE_LIFETIME_MS,
  RECEIVER_CODE_SENDS,
  receiverCodes,
  requisitions,
  TRANSPORT_GROUPS,
  visibleRequisition,
} from '../records/requisitions';

interface DevLocation {
  Id: number;
  GooglePlaceId?: string | null;
  [key: string]: unknown;
}

const PAGE_SIZE = 10;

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
    CreatedAt: nowStamp(ctx),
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

/**
 * The signed-in user's trips and deliveries, new trip requisitions and package deliveries,
 * and the people, offices and vehicle types their forms offer.
 */
export const requisitionRoutes: RouteModule = (api, ctx) => {
  api.get('/VehicleRequisitions/GetByRequestingUserV3/:userId/:skip', (c) => {
    const userId = requireSelf(c).Id;
    const skip = pathId(c, 'skip');
    if (Number.isNaN(skip) || skip < 0) return c.body('Bad skip', 400);
    const own = requisitions(ctx)
      .filter((r) => r.RequestedByUserId === userId)
      .sort(newestFirst)
      .slice(skip, skip + PAGE_SIZE)
      .map((r) => withNames(ctx, r));
    return json(c, { Success: 1, Message: own.length ? 'Requisitions found' : 'No requisitions', Item: own });
  });

  api.post('/VehicleRequisitions', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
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
    const body = await jsonBody(c);
    const refused = refuseUnlessRequester(c, body, sender);
    if (refused || !body) return refused;
    const record = storeNew(ctx, { ...body, RequisitionType: 'DELIVERY' }, 'DELIVERY');
    return apiResult(c, true, 'Package delivery requested', record);
  });

  api.get('/VehicleRequisitions/GetVehicleRequisitionDestinations/:id', (c) => {
    const r = visibleRequisition(ctx, c, pathId(c, 'id'));
    if (r instanceof Response) return r;
    return json(c, Array.isArray(r.VehicleRequisitionDestination) ? r.VehicleRequisitionDestination : []);
  });

  api.get('/VehicleRequisitions/GenerateRequisitionReceiverOTP/:id/:phone', (c) => {
    const sender = requireUser(c);
    const r = findRequisition(ctx, pathId(c, 'id'));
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
    const id = pathId(c, 'id');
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
