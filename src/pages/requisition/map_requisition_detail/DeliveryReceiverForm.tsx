import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { ComingSoonPage } from '../../ComingSoonPage';

export interface DeliveryReceiverFormProps {
  requisition: VehicleRequisitionModel;
}

/** The hand-over of a delivery to its receiver. */
export function DeliveryReceiverForm(_props: DeliveryReceiverFormProps) {
  return <ComingSoonPage title="Delivery Receiver" />;
}
