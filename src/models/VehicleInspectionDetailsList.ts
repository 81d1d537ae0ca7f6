import { listHolder } from './GlobalModels/draft_holders';
import type { VehicleInspectionDetail } from './vehicle_inspection_detail';

/** The checklist answers of the vehicle being inspected, until it is saved. */
export const mylist: VehicleInspectionDetail[] = listHolder();
