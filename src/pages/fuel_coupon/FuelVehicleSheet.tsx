import type { Vehicle } from '../../models/vehicle';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { DetailItem } from '../../widget/detail_item';

/** The vehicle of a coupon, in a bottom sheet. */
export function showFuelVehicleSheet(vehicle: Vehicle): void {
  showModalBottomSheet(
    <div style={{ padding: 16 }}>
      <DetailItem label="Registration" value={vehicle.RegistrationNumber ?? ''} />
      <DetailItem label="Make" value={vehicle.VehicleMakeName ?? ''} />
      <DetailItem label="Model" value={vehicle.VehicleModelName ?? ''} />
    </div>,
  );
}
