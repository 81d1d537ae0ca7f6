import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { ComingSoonPage } from '../../ComingSoonPage';

export interface RequisitionMapViewPageProps {
  /** The requisition the map, its detail sheet and its action bar share. */
  requisition: VehicleRequisitionModel;
}

/** A requisition on its map, under its detail sheet. */
export function RequisitionMapViewPage(_props: RequisitionMapViewPageProps) {
  return <ComingSoonPage title="Trip Map" />;
}
