import type { Vehicle } from '../../../models/vehicle';
import { ComingSoonPage } from '../../ComingSoonPage';

/** A vehicle on the live map, with its sheet. */
export function VehicleMapViewPage(_props: { vehicle: Vehicle }) {
  return <ComingSoonPage title="Vehicle Map" />;
}
