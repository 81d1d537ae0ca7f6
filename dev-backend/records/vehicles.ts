import type { Context } from 'hono';
import { type DevUser, requireThat } from '../auth';
import type { DevContext } from '../context';
import { maySeeRequisition, requisitions } from './requisitions';

// The fleet's vehicles, who may see where one is, and their last known telematics: what the
// vehicle, hub, inspection, trip and fuel routes share.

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

/** The fleet's vehicles, then those the fuel fixture adds. */
export function fleetAndFuelVehicles(ctx: DevContext): Record<string, any>[] {
  const fleet = ctx.store.data.vehicles;
  const list = Array.isArray(fleet) ? fleet : Array.isArray(fleet?.vehicles) ? fleet.vehicles : [];
  const fuel = ctx.store.data.fuel?.vehicles;
  return [...list, ...(Array.isArray(fuel) ? fuel : [])];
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

/** The last known telematics of a vehicle, as the store keeps them (fixtures/vehicle_telematics.json). */
export function telematicsOf(ctx: DevContext, vehicleId: number): Record<string, unknown> | undefined {
  const all = ctx.store.data.vehicle_telematics as Record<string, Record<string, unknown>> | undefined;
  return all?.[String(vehicleId)];
}
