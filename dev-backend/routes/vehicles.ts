import type { Context } from 'hono';
import { type DevUser, findUser, requireSelf, requireThat } from '../auth';
import { type DevContext, json } from '../context';
import type { RouteModule } from './index';
import { maySeeRequisition, requisitions } from './requisitions';

interface DevVehicle {
  Id: number;
  DistrictId: number | null;
  [key: string]: unknown;
}

/** What fixtures/vehicles.json holds. */
export interface DevVehicles {
  vehicles: DevVehicle[];
  /** The ids of each user's active vehicles ("default" for everyone else). */
  byUser: Record<string, number[]>;
  /** Active requisitions by vehicle id. */
  vehicleTrips: Record<string, unknown[]>;
}

export function vehicles(ctx: DevContext): DevVehicles {
  return ctx.store.data.vehicles as DevVehicles;
}

/** The groups that follow every vehicle of the fleet. */
export const FLEET_GROUPS = [1, 2, 5, 7, 15];

/**
 * Who may see where a vehicle is: the fleet groups, the users whose vehicles it is, and those who
 * may see a trip it makes.
 */
export function maySeeVehicle(ctx: DevContext, user: DevUser, vehicleId: number): boolean {
  if (FLEET_GROUPS.includes(user.GroupId)) return true;
  const lists = vehicles(ctx).byUser;
  if ((lists[String(user.Id)] ?? lists.default ?? []).includes(vehicleId)) return true;
  return requisitions(ctx).some((r) => r.VehicleId === vehicleId && maySeeRequisition(ctx, user, r));
}

/** The sender, who must be one who may see that vehicle; else 403. */
export function requireVehicleViewer(ctx: DevContext, c: Context, vehicleId: number): DevUser {
  return requireThat(c, (u) => maySeeVehicle(ctx, u, vehicleId));
}

function idParam(c: Context, name: string): number {
  const text = c.req.param(name) ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** Active vehicles by user and by district, and their booked trips (tracker status: hub.ts). */
export const vehicleRoutes: RouteModule = (api, ctx) => {
  const byId = (id: number) => vehicles(ctx).vehicles.find((v) => v.Id === id);

  api.get('/Vehicles/GetActiveByUser/:userId', (c) => {
    const userId = requireSelf(c, idParam(c, 'userId')).Id;
    if (!findUser(ctx, userId)) return json(c, []);
    const lists = vehicles(ctx).byUser;
    const ids = lists[String(userId)] ?? lists.default ?? [];
    return json(
      c,
      ids.map(byId).filter((v) => v !== undefined),
    );
  });

  // District, division, access level and user group; this backend narrows by district alone.
  api.get('/Vehicles/GetActiveV2/:districtId/:divisionId/:accessLevel/:groupId', (c) => {
    const district = idParam(c, 'districtId');
    if ([district, idParam(c, 'divisionId'), idParam(c, 'groupId')].some(Number.isNaN)) {
      return c.body('Bad request', 400);
    }
    return json(
      c,
      vehicles(ctx).vehicles.filter((v) => v.Id !== 0 && v.DistrictId === district),
    );
  });

  api.get('/VehicleRequisitions/GetVehicleActiveRequisitions/:vehicleId', (c) =>
    json(c, vehicles(ctx).vehicleTrips[String(idParam(c, 'vehicleId'))] ?? []),
  );
};
