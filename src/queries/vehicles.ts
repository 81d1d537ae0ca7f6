// Vehicles as the pickers, their sheets and the approval pages read them.
import { Api } from '../api';
import { operation } from './operation';
import { requireSignedIn } from './signedIn';
import { useLoad } from './useLoad';

export const vehicleKeys = {
  details: (registration: string) => ['vehicles', 'details', registration] as const,
};

/** A vehicle by its registration, asked for once. */
export const loadVehicleDetails = operation('getVehicleDetails');

/** A vehicle by its registration, as a load of the page. */
export function useVehicleDetails(registration: string, enabled = true) {
  return useLoad({
    key: vehicleKeys.details(registration),
    load: () => loadVehicleDetails(registration),
    enabled,
  });
}

/** The active vehicles of a district for a user's division, access level and group. */
export function useActiveVehiclesByRegion(
  districtId: number,
  user: { DivisionId?: number | null; AccessLevel?: string | null; GroupId?: number | null } | undefined,
) {
  return useLoad({
    key: ['vehicles', 'byDistrictDivision', districtId],
    load: () =>
      Api.getActiveVehiclesByDistrictDivision(
        districtId,
        user?.DivisionId ?? 0,
        user?.AccessLevel ?? '',
        user?.GroupId ?? 0,
      ),
  });
}

/** The active vehicles a user may pick. */
export function useActiveVehiclesOfUser(userId: number | undefined) {
  return useLoad({
    key: ['vehicles', 'activeByUser', userId],
    load: () => Api.getActiveVehiclesByUser(requireSignedIn(userId)),
  });
}

type Status = Record<string, unknown>;

function asStatus(value: unknown): Status | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Status) : undefined;
}

/** A vehicle's tracker status as an object, or null when the reply is none. */
export function useVehicleTelematics(vehicleId: number | undefined) {
  return useLoad({
    key: ['vehicles', 'telematics', vehicleId],
    load: async () => asStatus(await Api.getVehicleTelematicsStatus(vehicleId ?? 0)) ?? null,
  });
}

/**
 * The address of the vehicle's last position, read with a tracker request of its own: `position`
 * reads the point from the status, and `unavailable` is the text without a tracker.
 */
export function useVehicleAddress(
  vehicleId: number | undefined,
  position: (status: Status) => { latitude: number; longitude: number },
  unavailable: string,
) {
  return useLoad({
    key: ['vehicles', 'address', vehicleId],
    load: async () => {
      const status = asStatus(await Api.getVehicleTelematicsStatus(vehicleId ?? 0));
      if (status?.TrackerSetup !== true) return unavailable;
      const { latitude, longitude } = position(status);
      return Api.getAddressFromLatLng(latitude, longitude);
    },
  });
}

/** The trips a vehicle is booked for; nothing is asked without its id. */
export function useVehicleTrips(vehicleId: number | undefined) {
  return useLoad({
    key: ['vehicles', 'trips', vehicleId],
    load: () => Api.getVehicleActiveRequisitions(vehicleId ?? 0),
    enabled: vehicleId !== undefined,
  });
}

/** The transport vehicle types: a reference list, loaded once for the session. */
export function useVehicleTypes() {
  return useLoad({ key: ['vehicles', 'types'], load: () => Api.getVehicleTypes(), shared: true });
}
