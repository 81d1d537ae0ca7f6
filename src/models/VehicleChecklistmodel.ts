import { holder } from './GlobalModels/draft_holders';
import { VehicleInspectionChecklist } from './vehicle_inspection_checklist';

/** The checklist item picked for the answer being drafted. */
export const checklistmodel: VehicleInspectionChecklist = holder(VehicleInspectionChecklist.empty);
