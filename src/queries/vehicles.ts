// Vehicles as the request and approval pages read them.
import { operation } from './operation';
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
