import { holder } from './draft_holders';

/** The checklist option keys that the option picker seeds the configuration store with. */
export const observation_item: Record<string, unknown> = holder(() => ({
  ObservationId: '',
  ObservationName: '',
  VehicleInspectionDetail: [],
}));
