import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { ComingSoonPage } from '../ComingSoonPage';

export interface RequisitionCancelDialogProps {
  requisition: VehicleRequisitionModel;
}

/** Asks for the reason of a cancellation; pops with it. */
export function RequisitionCancelDialog(_props: RequisitionCancelDialogProps) {
  return <ComingSoonPage title="Cancel Requisition" />;
}
