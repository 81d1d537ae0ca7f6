import { userFromAuthorization } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { devNow, json, jsonBody, pathId } from '../helpers';
import { hubOf } from '../hub';
import { requireVehicleViewer, telematicsOf } from '../records/vehicles';

export interface VehicleMove {
  vehicleId: number;
  latitude: number;
  longitude: number;
  speed?: number;
  heading?: number;
  altitude?: number;
}

/** The positional list of a tracker message: [1] label, [4] lat, [5] lng, [8] heading, [9] speed, [10] altitude. */
export function trackerStateArguments(label: string, move: VehicleMove, at: Date): unknown[] {
  return [
    move.vehicleId,
    label,
    true,
    at.toISOString(),
    move.latitude,
    move.longitude,
    (move.speed ?? 0) > 0,
    9,
    move.heading ?? 0,
    move.speed ?? 0,
    move.altitude ?? 0,
  ];
}

/** Moves a vehicle: its telematics follow, and its group on the hub gets the position. */
export function moveVehicle(ctx: DevContext, move: VehicleMove): number {
  const at = devNow(ctx);
  const telematics = telematicsOf(ctx, move.vehicleId);
  if (telematics) {
    Object.assign(telematics, {
      PosLatitude: move.latitude,
      PosLongitude: move.longitude,
      Speed: move.speed ?? 0,
      PosAltitude: move.altitude ?? 0,
      Motion: (move.speed ?? 0) > 0,
      TrackerLastUpdateAt: at.toISOString().replace(/\.\d+Z$/, 'Z'),
    });
  }
  const label =
    typeof telematics?.RegistrationNumber === 'string'
      ? telematics.RegistrationNumber
      : `vehicle ${move.vehicleId}`;
  return hubOf(ctx).sendToGroup(
    `vehicle-${move.vehicleId}`,
    'SendTrackerStateAsync',
    trackerStateArguments(label, move, at),
  );
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const hubRoutes: RouteModule = (api, ctx, app) => {
  // The negotiate takes only a signed-in sender, as every signed-in request.
  app.post('/appHub/negotiate', (c) => {
    const header = c.req.header('authorization');
    const user = header ? userFromAuthorization(ctx, header) : undefined;
    if (!user) return c.text('Unauthorized', 401);
    return json(c, hubOf(ctx).negotiate(user.Id));
  });

  app.get('/__dev/hub', (c) => json(c, { connections: hubOf(ctx).view() }));
  app.post('/__dev/hub/move', async (c) => {
    const move = (await jsonBody(c)) as VehicleMove | undefined;
    if (!move || !Number.isInteger(move.vehicleId) || !isNumber(move.latitude) || !isNumber(move.longitude))
      return json(c, { error: 'vehicleId, latitude and longitude are required' }, 400);
    return json(c, { reached: moveVehicle(ctx, move) });
  });
  app.post('/__dev/hub/send', async (c) => {
    const body = (await jsonBody(c)) as
      | { group?: string; target?: string; arguments?: unknown[] }
      | undefined;
    if (!body?.group || !body.target) return json(c, { error: 'group and target are required' }, 400);
    return json(c, { reached: hubOf(ctx).sendToGroup(body.group, body.target, body.arguments ?? []) });
  });

  api.get('/Vehicles/GetVehicleTelematicsStatus/:id', (c) => {
    const id = pathId(c, 'id');
    requireVehicleViewer(ctx, c, id);
    const telematics = telematicsOf(ctx, id);
    return json(c, telematics ?? { TrackerSetup: false });
  });
};
