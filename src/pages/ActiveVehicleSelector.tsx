import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import type { Vehicle } from '../models/vehicle';
import { usePage } from '../utils/navigation';
import { showVehicleInfoSheet } from './info_sheets';
import { UserVehiclesSelectorFrame } from './UserVehiclesSelectorFrame';
import { GroupedVehicleList } from './vehicle_tile_parts';

/**
 * A vehicle with id 0 (the backend's "assign" row) is taken at once; any other is confirmed on
 * the vehicle sheet first. The page closes with the very record the backend listed.
 */
export function useSelectVehicle(): (vehicle: Vehicle) => Promise<void> {
  const page = usePage();
  return async (vehicle) => {
    if (vehicle.Id === 0) {
      await page.pop(vehicle);
      return;
    }
    const chosen = await showVehicleInfoSheet(vehicle);
    // A page already closed pops nothing.
    if (chosen) await page.pop(chosen);
  };
}

/** The signed-in user's active vehicles, grouped by district and directorate. */
export function ActiveVehicleSelector() {
  const selectVehicle = useSelectVehicle();
  return (
    <UserVehiclesSelectorFrame
      title="Vehicles"
      subtitle="Search active vehicles and open their assignment details."
      searchHint="Search registration, model, district..."
      metric={{ label: 'Available', icon: truckIcon }}
      empty={{
        icon: searchOffIcon,
        title: 'No vehicles found',
        hint: 'Try a different registration, model, district, or directorate search.',
      }}
    >
      {(shown) => <GroupedVehicleList vehicles={shown} onSelect={(v) => void selectVehicle(v)} />}
    </UserVehiclesSelectorFrame>
  );
}
