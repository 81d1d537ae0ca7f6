import type { Vehicle } from '../../models/vehicle';
import { type SheetHandle, showModalBottomSheet } from '../../widget/bottom_sheet';
import { VehicleInfoBottomSheet } from '../VehicleInfoBottomSheet';

/** The vehicle sheet of a coupon's vehicle; what it returns is not used. */
export function showFuelVehicleSheet(vehicle: Vehicle): void {
  let sheet: SheetHandle | undefined;
  sheet = showModalBottomSheet(<VehicleInfoBottomSheet vehicle={vehicle} onAssign={() => sheet?.close()} />);
}
