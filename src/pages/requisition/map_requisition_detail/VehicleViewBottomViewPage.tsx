import type { Vehicle } from '../../../models/vehicle';

/** Placeholder replaced below. */
export function VehicleViewBottomViewPage(_props: { vehicle: Vehicle }) {
  return null;
}
