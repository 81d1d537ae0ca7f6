import { holder } from './draft_holders';

/** The inspection keys that the inspection list seeds the configuration store with, each empty. */
export const Vehicle_inspection: Record<string, string> = holder(() => ({
  VI_Id: '',
  VI_UserId: '',
  VI_VehicleInspectionTypeId: '',
  VI_DistrictId: '',
  VI_RefNo: '',
  VI_StartedAt: '',
  VI_CompletedAt: '',
  VI_Note: '',
  VI_InspectionStatus: '',
}));
