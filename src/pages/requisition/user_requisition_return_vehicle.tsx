import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { ComingSoonPage } from '../ComingSoonPage';

export interface UserRequisitionReturnVehicleProps {
  requisition: VehicleRequisitionModel;
}

/** The return of a trip's vehicle. */
export function UserRequisitionReturnVehicle(_props: UserRequisitionReturnVehicleProps) {
  return <ComingSoonPage title="Complete Vehicle Requisition" />;
}
