import { ComingSoonPage } from '../ComingSoonPage';

/** The trip and delivery requisitions that await the signed-in user's action. */
export function VehicleRequisitionRequests() {
  return <ComingSoonPage title="Vehicle Requisitions" />;
}
