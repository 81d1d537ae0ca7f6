import { holder } from './draft_holders';

/** The batch key (VehicleInspectionVehicleId) of the vehicle whose workspace is open. */
export const veh_insp_id: Record<string, string> = holder(() => ({}));
