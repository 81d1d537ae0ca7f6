import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { ComingSoonPage } from '../ComingSoonPage';

export interface EditRequisitionDestinationProps {
  requisition: VehicleRequisitionModel;
}

/** A request for further destinations of an approved trip. */
export function EditRequisitionDestination(_props: EditRequisitionDestinationProps) {
  return <ComingSoonPage title="Request Destination Update" />;
}
