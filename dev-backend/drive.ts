import type { DevContext } from './context';
import { roadPoints } from './roads';
import { moveVehicle } from './routes/hub';

/**
 * For `npm start`: the vehicles of approved trips drive along their road, one step every few
 * seconds, so a trip's map shows a vehicle on the move. Tests move vehicles themselves.
 */
export function driveFixtureVehicles(ctx: DevContext, everyMs = 3000): () => void {
  let step = 0;
  const timer = setInterval(() => {
    step += 1;
    for (const r of ctx.store.list<Record<string, any>>('requisitions')) {
      const ends = [r.StartLocLat, r.StartLocLng, r.DestinationLocLat, r.DestinationLocLng];
      if (r.Status !== 1 || typeof r.VehicleId !== 'number' || !ends.every((v) => typeof v === 'number'))
        continue;
      const road = roadPoints([ends[0], ends[1]], [ends[2], ends[3]], 40);
      // There and back again, so the vehicle keeps moving.
      const at = step % (2 * (road.length - 1));
      const [latitude, longitude] = road[at < road.length ? at : 2 * (road.length - 1) - at];
      moveVehicle(ctx, {
        vehicleId: r.VehicleId,
        latitude,
        longitude,
        speed: 38 + (step % 7),
        heading: 90,
        altitude: 60,
      });
    }
  }, everyMs);
  timer.unref?.();
  return () => clearInterval(timer);
}
