import type { Context } from 'hono';
import { type DevUser, requireRole, requireUser } from '../auth';
import type { RouteModule } from '../context';
import { json, pathId, requireSelf } from '../helpers';
import { everyone, findPerson, people, publicPerson, uploadedPictures } from '../records/people';
import { TRANSPORT_GROUPS } from '../records/requisitions';
import { storedFileHeaders } from '../uploads';

/** A small round picture with the person's initials, for the fixture picture addresses. */
function initialsPicture(name: string): string {
  const initials = name
    .split(/[-_.]/)
    .filter((w) => w !== '' && w !== 'svg')
    .map((w) => w[0]?.toUpperCase() ?? '')
    .slice(0, 2)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="#FFCA00"/><text x="60" y="74" font-family="sans-serif" font-size="44" font-weight="700" text-anchor="middle" fill="#111">${initials}</text></svg>`;
}
export const peopleRoutes: RouteModule = (api, ctx, app) => {
  const list = (c: Context, users: DevUser[]) =>
    json(
      c,
      users.map((u) => publicPerson(c, u)),
    );

  api.get('/Districts', (c) => json(c, ctx.store.list('districts')));
  api.get('/Divisions', (c) => json(c, ctx.store.list('divisions')));

  // People views show other users too: any signed-in user may read one.
  api.get('/AppUser/GetUserDetail/:id', (c) => {
    requireUser(c);
    const user = findPerson(ctx, pathId(c, 'id'));
    if (!user) return c.body('User not found', 404);
    return json(c, publicPerson(c, user));
  });

  // Drivers with a licence in the district; a licence without expiry counts as valid.
  api.get('/DriverLicenses/GetValidLicenses/:districtId', (c) => {
    const district = pathId(c, 'districtId');
    return list(
      c,
      everyone(ctx).filter(
        (u) => u.DistrictId === district && typeof u.DriverLicenceNo === 'string' && u.DriverLicenceNo !== '',
      ),
    );
  });

  api.get('/VehicleRequisitions/available-drivers/:requisitionId', (c) => {
    // Only the transport groups assign drivers.
    requireRole(c, TRANSPORT_GROUPS);
    if (Number.isNaN(pathId(c, 'requisitionId'))) return c.body('Bad requisition id', 400);
    const ids = people(ctx).availableDrivers;
    return list(
      c,
      ids.map((id) => findPerson(ctx, id)).filter((u): u is DevUser => u !== undefined),
    );
  });

  api.get('/VehicleRequisitions/GetDriverActiveRequisitions/:driverId', (c) =>
    json(c, people(ctx).driverTrips[String(pathId(c, 'driverId'))] ?? []),
  );

  api.get('/AppUser/GetSectionHeads/:userId', (c) => {
    const userId = requireSelf(c).Id;
    const heads = people(ctx).sectionHeads;
    const ids = heads[String(userId)] ?? heads.default ?? [];
    return list(
      c,
      ids
        .filter((id) => id !== userId)
        .map((id) => findPerson(ctx, id))
        .filter((u): u is DevUser => u !== undefined),
    );
  });

  api.get('/AppUser/GetUsersByGroup/:groupId', (c) => {
    const group = pathId(c, 'groupId');
    return list(
      c,
      everyone(ctx).filter((u) => u.GroupId === group && u.Active !== false),
    );
  });

  api.get('/DriverSchedules/schedules/driver/:driverId/status/:status', (c) => {
    const driver = pathId(c, 'driverId');
    const status = c.req.param('status');
    return json(
      c,
      ctx.store
        .list<{ DriverUserId: number; DriverScheduleStatus: string }>('driver_schedules')
        .filter((s) => s.DriverUserId === driver && s.DriverScheduleStatus === status),
    );
  });

  // Pictures: what the app uploaded, else a drawn picture for the fixture addresses.
  app.get('/people/pictures/:name', (c) => {
    const name = c.req.param('name');
    const uploaded = uploadedPictures(ctx).get(name);
    if (uploaded) return c.body(uploaded.bytes as never, 200, storedFileHeaders(uploaded.type, name));
    if (!/^[a-z0-9-]+\.svg$/.test(name)) return c.notFound();
    return c.body(initialsPicture(name), 200, { 'Content-Type': 'image/svg+xml' });
  });
};
