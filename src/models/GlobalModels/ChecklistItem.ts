import { holder } from './draft_holders';

/** The checklist item keys that the item picker seeds the configuration store with. */
export const checklist_item: Record<string, unknown> = holder(() => ({
  ChecklistId: '',
  ChecklistName: '',
  VehicleInspectionDetail: [],
}));
