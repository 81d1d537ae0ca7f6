import type { Context } from 'hono';
import { findUser, requireUser } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { json, jsonBody, nowStamp, pathId } from '../helpers';

// fixtures/vehicle_accidents.json and fixtures/vehicle_accident_levels.json
function accidents(ctx: DevContext) {
  return {
    reports: ctx.store.list<Record<string, unknown>>('vehicle_accidents'),
    approvalLevels: ctx.store.list<Record<string, unknown>>('vehicle_accident_levels'),
  };
}

/** A fleet vehicle by id, from whichever fixture lists it. */
function vehicleById(ctx: DevContext, id: unknown): Record<string, unknown> | undefined {
  const lists = [ctx.store.data.vehicles?.vehicles, ctx.store.data.inspections?.vehicles].filter(
    Array.isArray,
  );
  for (const list of lists) {
    const found = (list as Record<string, unknown>[]).find((v) => v.Id === id);
    if (found) return found;
  }
  return undefined;
}

function nextActions(report: Record<string, unknown>) {
  const level = report.VehicleAccidentApprovalLevel as { Id?: number; Name?: string } | null | undefined;
  const closed = report.Status === 0 || report.Status === 1 || report.Status === 4;
  return {
    WorkflowType: 'VehicleAccident',
    RequestId: report.Id,
    ReferenceNumber: report.RefNo ?? null,
    Title: 'Accident report',
    Status: report.Status ?? null,
    CurrentState: {
      ApprovalLevelId: level?.Id ?? null,
      ApprovalLevelName: level?.Name?.trim() || 'Request Submitted',
      StateTone: closed ? 'success' : 'warning',
    },
    NextActions: closed
      ? []
      : [
          {
            NextApprovalLevelId: 4,
            NextApprovalLevelName: 'Reviewed And Approved',
            ActionLabel: 'Review report',
            ActionKind: 'approve',
            ApplicableGroups: [
              { GroupId: 7, GroupName: 'Transport Manager', HasEligibleUsers: true, SampleUsers: [] },
            ],
          },
        ],
  };
}

const COUNT_KEYS = ['NoOfStaffInvolved', 'NoOfNonStaffInvolved', 'NoOfCasualties'];

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** The sender's accident reports, their workflow and their evidence uploads. */
export const accidentRoutes: RouteModule = (api, ctx) => {
  const own = (c: Context) => {
    const sender = requireUser(c);
    return accidents(ctx).reports.filter((r) => r.RequestedByUserId === sender.Id);
  };

  // The list names no user: the backend answers with the sender's own reports only.
  api.get('/VehicleAccidents', (c) => json(c, own(c)));

  api.get('/VehicleAccidents/GetNextActions/:id', (c) => {
    const report = own(c).find((r) => r.Id === pathId(c, 'id'));
    if (!report) return c.text('Accident report not found', 404);
    return json(c, nextActions(report));
  });

  api.get('/VehicleAccidents/:id', (c) => {
    const report = own(c).find((r) => r.Id === pathId(c, 'id'));
    if (!report) return c.text('Accident report not found', 404);
    return json(c, report);
  });

  api.get('/VehicleAccidentApprovalLevels', (c) => json(c, accidents(ctx).approvalLevels));

  api.post('/VehicleAccidents', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    if (!body) return c.text('Malformed body', 400);
    if (body.RequestedByUserId !== sender.Id)
      return c.text('A report can only be made in your own name', 403);
    if (!isInt(body.VehicleId) || !COUNT_KEYS.every((k) => isInt(body[k])))
      return c.text('Malformed body', 400);
    if (typeof body.Place !== 'string' || typeof body.CausesActionTaken !== 'string') {
      return c.text('Malformed body', 400);
    }
    const levelId = body.VehicleAccidentApprovalLevelId;
    const level = accidents(ctx).approvalLevels.find((l) => Number(l.Id) === levelId);
    if (!level) return c.text('Unknown approval level', 400);
    const reports = accidents(ctx).reports;
    const id = Math.max(40, ...reports.map((r) => Number(r.Id))) + 1;
    const user = findUser(ctx, sender.Id);
    const created: Record<string, unknown> = {
      ...body,
      Id: id,
      RefNo: `ACC-2024-${String(id).padStart(3, '0')}`,
      Status: 2,
      CreatedAt: nowStamp(ctx),
      Vehicle: vehicleById(ctx, body.VehicleId) ?? null,
      RequestedByUser: user ? { Id: user.Id, FullName: user.FullName } : null,
      VehicleAccidentApprovalLevel: { Id: Number(level.Id), Name: level.Name },
      VehicleAccidentApprovalHistory: [
        {
          Id: 0,
          UserId: sender.Id,
          ApprovalLevelId: Number(level.Id),
          Note: 'Reported from the app',
          CreatedAt: nowStamp(ctx),
          ApprovalLevel: { Id: Number(level.Id), Name: level.Name },
          User: user ? { Id: user.Id, FullName: user.FullName } : null,
        },
      ],
    };
    reports.push(created);
    return json(c, created, 201);
  });
};
