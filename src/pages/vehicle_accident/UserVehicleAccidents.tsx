import { ComingSoonPage } from '../ComingSoonPage';

/** The signed-in user's accident reports. */
export function UserVehicleAccidents() {
  return <ComingSoonPage title="Accident Reports" />;
}
