import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { ComingSoonPage } from '../ComingSoonPage';

export interface DeliveryTripEndWidgetProps {
  requisition: VehicleRequisitionModel;
}

/** The end of a delivery. */
export function DeliveryTripEndWidget(_props: DeliveryTripEndWidgetProps) {
  return <ComingSoonPage title="End Delivery" />;
}
