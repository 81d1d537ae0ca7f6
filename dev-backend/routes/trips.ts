import type { Context } from 'hono';
import { requireUser } from '../auth';
import type { DevContext, RouteModule } from '../context';
import {
  apiResult,
  dayFrom,
  devNow,
  json,
  jsonBody,
  localClock,
  localDay,
  localStamp,
  pathId,
} from '../helpers';
import {
  type DevRequisition,
  findRequisition as findRequisitionRow,
  maySeeRequisition,
  requisitions,
  TRANSPORT_GROUPS,
  visibleRequisition,
} from '../records/requisitions';
import { telematicsOf } from '../records/vehicles';
import { visibleOrder } from '../records/worksOrders';
import { roadPoints } from '../roads';

// The trip's own roads: starting it, its recorded track, the vehicle sheet's figures and the
// requisition or works order a vehicle sheet opens.

type Row = Record<string, any>;

function findRequisition(ctx: DevContext, id: number): Row | undefined {
  return findRequisitionRow(ctx, id) as Row | undefined;
}

/** A "yyyy-MM-dd HH:mm:ss" text (or the backend's "yyyy-MM-ddTHH:mm:ss") as a local moment. */
function parseLocal(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const at = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** The trip's period: its start date with its start time, its return date with its return time. */
function tripPeriod(r: Row): { start: Date; end: Date } | undefined {
  const day = (text: unknown) =>
    parseLocal(typeof text === 'string' && text.length === 10 ? `${text}T00:00:00` : text);
  const withTime = (d: Date | undefined, time: unknown) => {
    if (!d) return undefined;
    const [h, m] = typeof time === 'string' ? time.split(':').map(Number) : [0, 0];
    return new Date(
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      (h || 0) + d.getHours(),
      (m || 0) + d.getMinutes(),
    );
  };
  const start = withTime(day(r.ActualStartingDate), r.ActualStartingTime);
  const end = withTime(day(r.ActualReturnDate), r.ActualReturnTime);
  return start && end && start < end ? { start, end } : undefined;
}

/** Recorded points of a returned trip: one an hour along its route, none on its second day (parked). */
export function trackPoints(r: Row, from: Date, to: Date): Row[] {
  const period = tripPeriod(r);
  if (!period) return [];
  const road = roadPoints(
    [r.StartLocLat ?? 0, r.StartLocLng ?? 0],
    [r.DestinationLocLat ?? 0, r.DestinationLocLng ?? 0],
    48,
  );
  const firstDay = dayFrom(period.start).getTime();
  const span = period.end.getTime() - period.start.getTime();
  const points: Row[] = [];
  const hour = 3_600_000;
  for (let t = period.start.getTime(); t <= period.end.getTime(); t += hour) {
    if (t < from.getTime() || t > to.getTime()) continue;
    const at = new Date(t);
    const dayIndex = Math.round((dayFrom(at).getTime() - firstDay) / 86_400_000);
    if (dayIndex === 1) continue;
    const share = (t - period.start.getTime()) / span;
    const [lat, lng] = road[Math.min(road.length - 1, Math.round(share * (road.length - 1)))];
    points.push({
      address: r.Destination ?? 'On the road',
      satellites: 9,
      get_time: `${localDay(at)} ${localClock(at)}:00`,
      mileage: Math.round(share * (r.TotalKilometersCovered ?? 40) * 10) / 10,
      heading: 90,
      speed: 42.5,
      alt: 61.0,
      lat,
      lng,
    });
  }
  return points;
}

function byVehicle<T>(ctx: DevContext, name: string, vehicleId: number): T | undefined {
  const all = ctx.store.data[name] as Record<string, T> | undefined;
  return all?.[String(vehicleId)];
}

export const tripRoutes: RouteModule = (api, ctx) => {
  api.put('/VehicleRequisitions/StartTrip/:id', async (c) => {
    const sender = requireUser(c);
    const r = findRequisition(ctx, pathId(c, 'id'));
    const body = await jsonBody(c);
    if (!body) return apiResult(c, false, 'The requisition could not be read.');
    if (!r) return apiResult(c, false, 'Requisition not found.');
    const allowed =
      r.VehicleDriverId === sender.Id ||
      r.RequestedByUserId === sender.Id ||
      TRANSPORT_GROUPS.includes(sender.GroupId);
    if (!allowed)
      return apiResult(
        c,
        false,
        'Only the driver, the requester or a transport officer can start this trip.',
      );
    if (r.Status !== 1) return apiResult(c, false, 'Only an approved trip can be started.');
    if (typeof r.DepartureAlertTime === 'string' && r.DepartureAlertTime)
      return apiResult(c, false, 'This trip has already started.');
    const now = devNow(ctx);
    const telematics = telematicsOf(ctx, r.VehicleId ?? -1);
    const tracked = telematics?.TrackerSetup === true;
    r.StartLocLat = tracked ? telematics.PosLatitude : r.StartLocLat;
    r.StartLocLng = tracked ? telematics.PosLongitude : r.StartLocLng;
    r.DepartureAlertTime = localStamp(now);
    r.ActualStartingDate ??= localStamp(dayFrom(now));
    r.ActualStartingTime ??= localClock(now);
    r.StartOdometer = typeof telematics?.OemtotalMileage === 'number' ? telematics.OemtotalMileage : 45000.0;
    return apiResult(c, true, 'Trip started.', {
      StartLocLat: r.StartLocLat ?? null,
      StartLocLng: r.StartLocLng ?? null,
      DepartureAlertTime: r.DepartureAlertTime,
      StartOdometer: r.StartOdometer,
    });
  });

  // Update requests: only the requester of an approved trip asks; a resend with the same Id replaces.
  const updateRequest = (type: string) => async (c: Context) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    if (!body || typeof body.Id !== 'string' || !body.Id)
      return apiResult(c, false, 'The request could not be read.');
    const r = findRequisition(ctx, Number(body.VehicleRequisitionId));
    if (!r) return apiResult(c, false, 'Requisition not found.');
    if (r.RequestedByUserId !== sender.Id)
      return apiResult(c, false, 'Only the requester can ask for changes to this trip.');
    if (r.Status !== 1 || r.RequisitionType !== 'TRIP')
      return apiResult(c, false, 'Only an approved trip can be changed.');
    if (body.UpdateType !== type) return apiResult(c, false, `The update type must be ${type}.`);
    ctx.store.data.requisition_update_requests ??= [];
    const all = ctx.store.data.requisition_update_requests as Row[];
    const at = all.findIndex((u) => u.Id === body.Id);
    if (at >= 0) all.splice(at, 1, body);
    else all.push(body);
    r.UpdateRequested = true;
    return apiResult(c, true, 'Request submitted');
  };
  api.post('/VehicleRequisitions/RequestDestinationUpdate', updateRequest('ADD-DESTINATION'));
  api.post('/VehicleRequisitions/RequestDateExtensionUpdate', updateRequest('EXTEND-DURATION'));

  api.post('/navixyintegration/VehicleTrackerRead', async (c) => {
    const body = await jsonBody(c);
    const from = parseLocal(body?.FromDate);
    const to = parseLocal(body?.ToDate);
    if (!body || !from || !to || typeof body.VehicleRegNo !== 'string')
      return json(c, { Success: 0, GPSPoints: [] });
    // Only the tracks of trips the sender may see.
    const sender = requireUser(c);
    const trips = (requisitions(ctx) as Row[]).filter(
      (r) =>
        r.Status === 3 &&
        r.VehicleRegistrationNumber === body.VehicleRegNo &&
        maySeeRequisition(ctx, sender, r as DevRequisition),
    );
    const points = trips.flatMap((r) => trackPoints(r, from, to));
    return json(c, { Success: 1, GPSPoints: points });
  });

  api.get('/Vehicles/GetVehicleMaintenanceDueDays/:id', (c) => {
    const due = byVehicle<Row>(ctx, 'vehicle_maintenance', pathId(c, 'id'));
    return json(c, due ?? { Message: null });
  });

  // Both activity reads carry the session, as every signed-in read.
  const activity = (id: number) =>
    byVehicle<{ kpi: unknown; timeline: unknown[] }>(ctx, 'vehicle_activity', id);
  const vehicleOf = (body: Row | undefined) =>
    Array.isArray(body?.VehicleIds) && typeof body.VehicleIds[0] === 'number' ? body.VehicleIds[0] : -1;
  api.post('/Reports/activity/kpi', async (c) => {
    requireUser(c);
    const a = activity(vehicleOf(await jsonBody(c)));
    return json(c, a?.kpi ?? { TotalActivities: 0, ActivityTypes: 0, ActiveUsers: 0, LastActivityUtc: null });
  });
  api.post('/Reports/activity/timeline', async (c) => {
    requireUser(c);
    const take = Number(c.req.query('take') ?? 12);
    const a = activity(vehicleOf(await jsonBody(c)));
    return json(c, (a?.timeline ?? []).slice(0, take));
  });

  api.get('/VehicleRequisitions/GetByVehicleRequisitionV2/:id{[0-9]+}', (c) => {
    const r = visibleRequisition(ctx, c, pathId(c, 'id'));
    if (r instanceof Response) return r;
    return json(c, { Success: 1, Message: 'OK', Item: [r] });
  });

  api.get('/WorksOrders/:id{[0-9]+}', (c) => {
    const order = visibleOrder(ctx, c, pathId(c, 'id'));
    if (order instanceof Response) return order;
    return json(c, order);
  });
};
