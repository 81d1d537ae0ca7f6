import { holder } from './GlobalModels/draft_holders';
import { VehicleInspectionChecklistOption } from './vehicle_inspection_checklist_option';

/** The checklist option picked for the answer being drafted; no values until the first pick. */
export const checklistmodelOption: VehicleInspectionChecklistOption = holder(
  VehicleInspectionChecklistOption.empty,
);
