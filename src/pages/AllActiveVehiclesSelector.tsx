import { ComingSoonPage } from './ComingSoonPage';

/** The signed-in user's active vehicles. */
export function AllActiveVehiclesSelector() {
  return <ComingSoonPage title="My Vehicles" />;
}
