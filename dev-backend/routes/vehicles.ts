import { findUser, requireUser } from '../auth';
import type { RouteModule } from '../context';
import { json, pathId, requireSelf } from '../helpers';
import { fleetAndFuelVehicles, vehicles } from '../records/vehicles';

const plate = (value: unknown) =>
  (typeof value === 'string' ? value.trim() : '').replace(/\s/g, '').toUpperCase();

/** Active vehicles by user and by district, a vehicle by its registration, and their booked trips (tracker status: hub.ts). */
export const vehicleRoutes: RouteModule = (api, ctx) => {
  const byId = (id: number) => vehicles(ctx).vehicles.find((v) => v.Id === id);

  api.get('/Vehicles/GetActiveByUser/:userId', (c) => {
    const userId = requireSelf(c).Id;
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
    const district = pathId(c, 'districtId');
    if ([district, pathId(c, 'divisionId'), pathId(c, 'groupId')].some(Number.isNaN)) {
      return c.body('Bad request', 400);
    }
    return json(
      c,
      vehicles(ctx).vehicles.filter((v) => v.Id !== 0 && v.DistrictId === district),
    );
  });

  // Spaces and case do not count in a registration.
  api.get('/Vehicles/GetDetail/:registration', (c) => {
    requireUser(c);
    const wanted = plate(c.req.param('registration'));
    const vehicle = fleetAndFuelVehicles(ctx).find((v) => plate(v.RegistrationNumber) === wanted);
    if (!vehicle) return c.body('Vehicle not found', 404);
    return json(c, vehicle);
  });

  api.get('/VehicleRequisitions/GetVehicleActiveRequisitions/:vehicleId', (c) => {
    const id = pathId(c, 'vehicleId');
    return json(c, vehicles(ctx).vehicleTrips[String(id)] ?? []);
  });
};
