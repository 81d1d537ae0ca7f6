import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { ComingSoonPage } from '../ComingSoonPage';

export interface UserEditReturnDateProps {
  requisition: VehicleRequisitionModel;
}

/** A request for a later return of an approved trip. */
export function UserEditReturnDate(_props: UserEditReturnDateProps) {
  return <ComingSoonPage title="Request Duration Extension" />;
}
