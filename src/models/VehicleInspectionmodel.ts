import { holder } from './GlobalModels/draft_holders';
import { VehicleInspectionNew } from './vehicle_inspection_new';

/** The inspection being worked on, filled in when it is reopened by its reference. */
export const vehicleInspectionNew: VehicleInspectionNew = holder(VehicleInspectionNew.empty);
