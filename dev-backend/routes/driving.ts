import type { Context } from 'hono';
import { findUser, requireThat, requireUser } from '../auth';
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
  requireSelf,
} from '../helpers';

/** A tracker event as fixtures/driving.json holds it: its day is an offset back from the base day. */
export interface DevDrivingEvent {
  Id: string;
  DriverUserId: number;
  EventType: string;
  dayOffset: number;
  time: string;
  [key: string]: unknown;
}

export interface DevEventReport {
  Id: number;
  UserId: number;
  VehicleTrackerEventId: string;
  Comment: string;
  Status: string;
  CreatedAt: string | null;
  UpdatedAt: string | null;
}

interface DevDriving {
  events: DevDrivingEvent[];
  reports: DevEventReport[];
}

function driving(ctx: DevContext): DevDriving {
  return ctx.store.data.driving as DevDriving;
}

/**
 * The event as the backend sends it, its time stamp a local "yyyy-MM-ddTHH:mm:ss" text: its day
 * counts back from the backend's today (a test sets its clock).
 */
function eventOut(ctx: DevContext, e: DevDrivingEvent): Record<string, unknown> {
  const { dayOffset, time, ...rest } = e;
  return { ...rest, EventTimeStamp: `${localDay(dayFrom(devNow(ctx), -dayOffset))}T${time}` };
}

const PERIOD_TEXT = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

function incidents(ctx: DevContext, c: Context, type?: string): Response {
  const { start, end } = c.req.param() as Record<string, string>;
  const id = requireSelf(c).Id;
  if (!PERIOD_TEXT.test(start) || !PERIOD_TEXT.test(end)) return c.text('Invalid period', 400);
  const list = driving(ctx)
    .events.filter((e) => e.DriverUserId === id && (type === undefined || e.EventType === type))
    .map((e) => eventOut(ctx, e))
    .filter((e) => {
      const at = String(e.EventTimeStamp).replace('T', ' ');
      return at >= start && at <= end;
    })
    .sort((a, b) => String(b.EventTimeStamp).localeCompare(String(a.EventTimeStamp)));
  return json(c, list);
}

function reportOut(ctx: DevContext, r: DevEventReport) {
  const user = findUser(ctx, r.UserId);
  return {
    ...r,
    User: user
      ? { Id: user.Id, FullName: user.FullName, StaffId: user.StaffId, PhoneNumber: user.PhoneNumber }
      : null,
  };
}

async function reportBody(c: Context): Promise<Record<string, unknown> | undefined> {
  const body = await jsonBody(c);
  if (!body) return undefined;
  const ok =
    typeof body.VehicleTrackerEventId === 'string' &&
    typeof body.UserId === 'number' &&
    typeof body.Comment === 'string' &&
    typeof body.Status === 'string';
  return ok ? body : undefined;
}

/** Driving incidents of a period and the users' reports on them. */
export const drivingRoutes: RouteModule = (api, ctx) => {
  api.get('/AppUser/GetDrivingScoreIncidents/:userId/:start/:end', (c) => incidents(ctx, c));
  api.get('/AppUser/GetDrivingScoreIncidents/:userId/:start/:end/:type', (c) =>
    incidents(ctx, c, c.req.param('type')),
  );

  api.get('/VehicleTrackerEventUserReport/GetByEvent/:eventId', (c) => {
    const id = c.req.param('eventId');
    // The reports on an incident are its driver's.
    const event = driving(ctx).events.find((e) => e.Id === id);
    requireThat(c, (u) => event?.DriverUserId === u.Id);
    return json(
      c,
      driving(ctx)
        .reports.filter((r) => r.VehicleTrackerEventId === id)
        .map((r) => reportOut(ctx, r)),
    );
  });

  api.post('/VehicleTrackerEventUserReport/Add', async (c) => {
    const sender = requireUser(c);
    const body = await reportBody(c);
    if (!body) return c.text('Malformed report', 400);
    if (body.UserId !== sender.Id) return c.text('A report can only be added by its author', 403);
    const event = driving(ctx).events.find((e) => e.Id === body.VehicleTrackerEventId);
    if (event?.DriverUserId !== sender.Id) return c.text('Only the driver may report on this incident', 403);
    const reports = driving(ctx).reports;
    const report: DevEventReport = {
      Id: Math.max(9000, ...reports.map((r) => r.Id)) + 1,
      UserId: sender.Id,
      VehicleTrackerEventId: body.VehicleTrackerEventId as string,
      Comment: body.Comment as string,
      Status: body.Status as string,
      CreatedAt: nowStamp(ctx),
      UpdatedAt: null,
    };
    reports.push(report);
    return apiResult(c, true, 'Report added', reportOut(ctx, report));
  });

  api.put('/VehicleTrackerEventUserReport/Update/:id', async (c) => {
    const sender = requireUser(c);
    const body = await reportBody(c);
    if (!body || pathId(c, 'id') !== body.Id) return c.text('Malformed report', 400);
    const report = driving(ctx).reports.find((r) => r.Id === body.Id);
    if (!report) return c.text('Report not found', 404);
    if (report.UserId !== sender.Id || body.UserId !== sender.Id) {
      return c.text('Only the author may update this report', 403);
    }
    Object.assign(report, { Comment: body.Comment, Status: body.Status, UpdatedAt: nowStamp(ctx) });
    return apiResult(c, true, 'Report updated', reportOut(ctx, report));
  });
};
