import { ComingSoonPage } from '../ComingSoonPage';

/** The pump attendant's record of a dispensing. */
export function FuelDispenseScreen() {
  return <ComingSoonPage title="Dispense Fuel" />;
}
