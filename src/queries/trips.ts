// The trip maps and the vehicle workspace: telematics, routes, arrival times, tracks and a
// vehicle's figures.
import { Api } from '../api';
import { drivingRoute } from '../platform/directions';
import type { LatLng } from '../platform/mapCoordinates';
import { operation } from './operation';
import { useLoad } from './useLoad';

export const tripKeys = {
  telematics: (vehicleId: number) => ['trips', 'telematics', vehicleId] as const,
  route: (from: LatLng, to: LatLng) =>
    ['trips', 'route', from.latitude, from.longitude, to.latitude, to.longitude] as const,
  eta: (requisitionId: number) => ['trips', 'eta', requisitionId] as const,
  maintenance: (vehicleId: number) => ['trips', 'maintenance', vehicleId] as const,
  activity: (vehicleId: number | undefined) => ['trips', 'activity', vehicleId] as const,
  track: (requisitionId: number) => ['trips', 'track', requisitionId] as const,
};

/** A vehicle's tracker status as the backend sent it. */
export function useTelematics(vehicleId: number, enabled = true) {
  return useLoad({
    key: tripKeys.telematics(vehicleId),
    load: () => Api.getVehicleTelematicsStatus(vehicleId),
    enabled,
  });
}

/** The road between two points; none when the service finds none, nothing asked without ends. */
export function useDrivingRoute(ends: { from: LatLng; to: LatLng } | undefined) {
  return useLoad({
    key: ends ? tripKeys.route(ends.from, ends.to) : ['trips', 'route', 'none'],
    load: () => (ends ? drivingRoute(ends.from, ends.to) : Promise.resolve([])),
    enabled: ends !== undefined,
  });
}

/**
 * The arrival time of a trip's vehicle, from its tracker position; `ends` gives the origin and
 * destination texts from the tracker's answer, or none (the time is then an empty text).
 */
export function useTripEta(
  requisitionId: number,
  vehicleId: number,
  ends: (telematics: unknown) => { origin: string; destination: string } | undefined,
) {
  return useLoad({
    key: tripKeys.eta(requisitionId),
    load: async () => {
      const found = ends(await Api.getVehicleTelematicsStatus(vehicleId));
      if (!found) return '';
      return Api.getGoogleEstimatedTimeToArrival(found.origin, found.destination);
    },
  });
}

/** What is due on a vehicle's maintenance. */
export function useMaintenanceDue(vehicleId: number) {
  return useLoad({
    key: tripKeys.maintenance(vehicleId),
    load: () => Api.getVehicleMaintenanceDueInfo(vehicleId),
  });
}

/** A vehicle's activity and its totals over the window `window` gives for the load's moment. */
export function useVehicleActivity(
  vehicleId: number | undefined,
  window: (now: Date) => { start: string; end: string },
) {
  return useLoad({
    key: tripKeys.activity(vehicleId),
    load: async () => {
      if (vehicleId === undefined) return { items: [], totals: undefined };
      const { start, end } = window(new Date());
      const [items, totals] = await Promise.all([
        Api.getVehicleActivityTimeline(vehicleId, start, end),
        Api.getVehicleActivityKpi(vehicleId, start, end),
      ]);
      return { items, totals };
    },
  });
}

/** One read of a returned trip's recorded track. */
export const vehicleTrackerReadTracks = operation('vehicleTrackerReadTracks');

/** Starts the track reader's worker ahead of a replay, so that its requests are sent from it from the first on. */
export { prepareTrackReader as prepareTrackReplay } from '../api/track_reader';
export {
  loadActiveRequisition,
  loadActiveWorksOrder,
  vehicleTrackerReadTrackPoints,
} from '../api/vehicles';

/**
 * A trip's recorded track, fetched by `download`, which reads it window by window through
 * `vehicleTrackerReadTrackPoints` and tells the page how far it got; nothing is asked while `enabled` is false.
 */
export function useTrackDownload<T>(requisitionId: number, download: () => Promise<T>, enabled: boolean) {
  return useLoad({ key: tripKeys.track(requisitionId), load: download, enabled });
}
