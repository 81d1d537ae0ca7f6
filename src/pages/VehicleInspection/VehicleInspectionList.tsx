import { ComingSoonPage } from '../ComingSoonPage';

/** The entry page of vehicle inspections. */
export function VehicleInspectionList() {
  return <ComingSoonPage title="Vehicle Inspection" />;
}
