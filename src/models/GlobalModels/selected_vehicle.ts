import { holder } from './draft_holders';

/** The inspection and vehicle keys that the configuration store is seeded with, each empty. */
export const selected_vehicle: Record<string, string> = holder(() => ({
  Id: '',
  RefNo: '',
  UserId: '',
  VehicleInspectionTypeId: '',
  DistrictId: '',
  StartedAt: '',
  CompletedAt: '',
  Note: '',
  InspectionStatus: '',
  vregNumber: '',
  vId: '',
  Vmake: '',
  vModel: '',
}));
