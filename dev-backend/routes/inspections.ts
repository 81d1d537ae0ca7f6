import type { Context } from 'hono';
import { type DevUser, requireThat, requireUser } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { apiResult, json, jsonBody, nowStamp, pathId, requireSelf } from '../helpers';
import { FLEET_GROUPS } from '../records/vehicles';

/** One inspection as fixtures/inspections.json holds it. */
export interface DevInspection {
  Id: number;
  UserId: number;
  UserName: string;
  VehicleInspectionTypeId: number;
  DistrictId: number;
  RefNo: string;
  StartedAt: string | null;
  CompletedAt: string | null;
  Note: string | null;
  InspectionStatus: string;
}

/** A vehicle attached to an inspection, with its answers and tasks. */
export interface DevAttachedVehicle {
  Id: string;
  VehicleInspectionId: number;
  VehicleId: number;
  VehicleRegistrationNumber: string | null;
  VehicleMakeName: string | null;
  VehicleModelName: string | null;
  InspectionDetails: Record<string, unknown>[];
  UserTasks: Record<string, unknown>[];
}

export interface DevInspectionData {
  inspections: DevInspection[];
  attachedVehicles: DevAttachedVehicle[];
  vehicles: Record<string, unknown>[];
  checklists: unknown[];
  checklistOptions: unknown[];
  taskTypes: unknown[];
}

export function inspectionData(ctx: DevContext): DevInspectionData {
  return ctx.store.data.inspections as DevInspectionData;
}

function row(v: DevAttachedVehicle) {
  return {
    Id: v.Id,
    VehicleInspectionId: v.VehicleInspectionId,
    VehicleId: v.VehicleId,
    VehicleRegistrationNumber: v.VehicleRegistrationNumber,
    VehicleMakeName: v.VehicleMakeName,
    VehicleModelName: v.VehicleModelName,
    ChecklistCount: v.InspectionDetails.length,
    TaskCount: v.UserTasks.length,
  };
}

/** A user record as the contact list gives it (the backend leaves the password fields in). */
function contact(u: DevUser) {
  return { ...u };
}

const integer = (v: unknown) => typeof v === 'number' && Number.isInteger(v);

/** Inspections, their attached vehicles and the inspection pickers' lists. */
export const inspectionRoutes: RouteModule = (api, ctx) => {
  const data = () => inspectionData(ctx);
  const findInspection = (id: number) => data().inspections.find((i) => i.Id === id);
  /** Who may read an inspection: its inspector and the fleet groups; only the inspector changes it. */
  const maySee = (user: DevUser, inspection: DevInspection) =>
    user.Id === inspection.UserId || FLEET_GROUPS.includes(user.GroupId);
  /** The inspection the path names, for those who may read it. */
  const ownInspection = (c: Context) => {
    const inspection = findInspection(pathId(c, 'inspectionId'));
    if (!inspection) return c.text('Inspection not found', 404);
    requireThat(c, (u) => maySee(u, inspection));
    return inspection;
  };

  api.get('/VehicleInspections/GetByUser/:userId', (c) => {
    const userId = requireSelf(c).Id;
    return json(
      c,
      data()
        .inspections.filter((i) => i.UserId === userId)
        .sort((a, b) => b.Id - a.Id),
    );
  });

  // A reference finds only an inspection its sender may read.
  api.get('/VehicleInspections/FindByRefNo/:refNo', (c) => {
    const sender = requireUser(c);
    const refNo = c.req.param('refNo');
    const found = data().inspections.find((i) => i.RefNo !== '' && i.RefNo === refNo && maySee(sender, i));
    if (!found) return c.text('Reference number not found', 404);
    return json(c, found);
  });

  api.post('/VehicleInspections/StartInspection', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    if (!body || !integer(body.UserId) || !integer(body.DistrictId)) return c.text('Malformed body', 400);
    // Only the signed-in inspector may start an inspection in their own name.
    if (body.UserId !== sender.Id) return c.text('Not allowed to start an inspection for another user', 403);
    const id = Math.max(500, ...data().inspections.map((i) => i.Id)) + 1;
    const inspection: DevInspection = {
      Id: id,
      UserId: sender.Id,
      UserName: sender.FullName,
      VehicleInspectionTypeId: integer(body.VehicleInspectionTypeId)
        ? (body.VehicleInspectionTypeId as number)
        : 1,
      DistrictId: body.DistrictId as number,
      RefNo: `INS-2024-${String(id).padStart(4, '0')}`,
      StartedAt: nowStamp(ctx),
      CompletedAt: null,
      Note: null,
      InspectionStatus: 'STARTED',
    };
    data().inspections.push(inspection);
    return json(c, inspection);
  });

  api.post('/VehicleInspections/EndInspection', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    const inspection = body && integer(body.Id) ? findInspection(body.Id as number) : undefined;
    if (!inspection) return apiResult(c, false, 'Inspection not found');
    if (inspection.UserId !== sender.Id)
      return apiResult(c, false, 'Only the inspector may end this inspection');
    const status = inspection.InspectionStatus.trim().toUpperCase();
    if (status === 'COMPLETED' || status === 'ENDED') return apiResult(c, false, 'Inspection already ended');
    inspection.InspectionStatus = 'COMPLETED';
    inspection.CompletedAt = typeof body?.CompletedAt === 'string' ? body.CompletedAt : nowStamp(ctx);
    return apiResult(c, true, 'Inspection ended', inspection);
  });

  api.get('/VehicleInspectionVehicles/GetVehicleInspectionVehicles/:inspectionId', (c) => {
    const inspection = ownInspection(c);
    if (inspection instanceof Response) return inspection;
    return json(
      c,
      data()
        .attachedVehicles.filter((v) => v.VehicleInspectionId === inspection.Id)
        .map(row),
    );
  });

  api.get('/VehicleInspections/GetEditor/:inspectionId', (c) => {
    const inspection = ownInspection(c);
    if (inspection instanceof Response) return inspection;
    const vehicles = data().attachedVehicles.filter((v) => v.VehicleInspectionId === inspection.Id);
    return json(c, { ...inspection, Vehicles: vehicles });
  });

  api.post('/VehicleInspectionVehicles', async (c) => {
    const sender = requireUser(c);
    const body = await jsonBody(c);
    if (!body || typeof body.Id !== 'string' || body.Id === '') return c.text('Malformed body', 400);
    const inspection = integer(body.VehicleInspectionId)
      ? findInspection(body.VehicleInspectionId as number)
      : undefined;
    if (!inspection) return c.text('Inspection not found', 400);
    if (inspection.UserId !== sender.Id) return c.text('Only the inspector may add vehicles', 403);
    const vehicle = data().vehicles.find((v) => v.Id === body.VehicleId);
    if (!vehicle) return c.text('Vehicle not found', 400);
    const details = Array.isArray(body.InspectionDetails)
      ? (body.InspectionDetails as Record<string, unknown>[])
      : [];
    const tasks = Array.isArray(body.UserTasks) ? (body.UserTasks as Record<string, unknown>[]) : [];
    if (
      details.some((d) => d?.VehicleInspectionVehicleId !== body.Id) ||
      tasks.some((t) => t?.TaskDocumentId !== body.Id)
    ) {
      return c.text('Every answer and task must carry the batch id', 400);
    }
    // A vehicle already attached takes the new answers and tasks in place of its old ones.
    const existing = data().attachedVehicles.find(
      (v) => v.VehicleInspectionId === inspection.Id && v.VehicleId === vehicle.Id,
    );
    const strip = (d: Record<string, unknown>) => ({
      Id: d.Id,
      VehicleInspectionChecklistId: d.VehicleInspectionChecklistId,
      VehicleInspectionChecklistOptionId: d.VehicleInspectionChecklistOptionId,
      Note: d.Note,
    });
    const stripTask = (t: Record<string, unknown>) => ({
      Id: t.Id,
      TaskTypeId: t.TaskTypeId,
      AssignedToUserId: t.AssignedToUserId,
      CreatedByUserId: t.CreatedByUserId,
      TaskDescription: t.TaskDescription,
      TaskPriority: t.TaskPriority,
      TaskStatus: t.TaskStatus,
    });
    const saved: DevAttachedVehicle = existing ?? {
      Id: body.Id,
      VehicleInspectionId: inspection.Id,
      VehicleId: vehicle.Id as number,
      VehicleRegistrationNumber: vehicle.RegistrationNumber as string,
      VehicleMakeName: (vehicle.VehicleMakeName as string) ?? null,
      VehicleModelName: (vehicle.VehicleModelName as string) ?? null,
      InspectionDetails: [],
      UserTasks: [],
    };
    saved.InspectionDetails = details.map(strip);
    saved.UserTasks = tasks.map(stripTask);
    if (!existing) data().attachedVehicles.push(saved);
    return json(c, row(saved));
  });

  api.delete('/VehicleInspectionVehicles/:id', (c) => {
    const sender = requireUser(c);
    const list = data().attachedVehicles;
    const i = list.findIndex((v) => v.Id === c.req.param('id'));
    if (i < 0) return apiResult(c, false, 'Attached vehicle not found');
    if (findInspection(list[i].VehicleInspectionId)?.UserId !== sender.Id) {
      return apiResult(c, false, 'Only the inspector may detach vehicles');
    }
    const [removed] = list.splice(i, 1);
    return apiResult(c, true, 'Vehicle detached', row(removed));
  });

  api.get('/VehicleInspectionChecklists', (c) => json(c, data().checklists));
  api.get('/VehicleInspectionChecklistOptions', (c) => json(c, data().checklistOptions));
  api.get('/TaskTypes', (c) => json(c, data().taskTypes));

  api.get('/AppUser/GetUserContacts/:scope', (c) => {
    requireUser(c);
    return json(c, ctx.store.list<DevUser>('users').map(contact));
  });

  api.get('/Vehicles/GetAllVehiclesByAccessLevel/:districtId/:level', (c) => {
    const districtId = pathId(c, 'districtId');
    return json(
      c,
      data().vehicles.filter((v) => v.DistrictId === districtId),
    );
  });
};
