import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useState } from 'react';
import type { Vehicle } from '../models/vehicle';
import { peopleQueries } from '../queries/people';
import { useLoad } from '../queries/useLoad';
import { getCurrentUser } from '../utils/currentUser';
import { usePage } from '../utils/navigation';
import { showVehicleInfoSheet } from './requisition/info_sheets';
import { SelectorFrame } from './SelectorFrame';
import { searchEntries, vehicleSearchText } from './selector_rules';
import { GroupedVehicleList } from './vehicle_tiles';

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
    if (chosen && page.isActive()) await page.pop(chosen);
  };
}

/** The signed-in user's active vehicles, grouped by district and directorate. */
export function ActiveVehicleSelector() {
  const [search, setSearch] = useState('');
  const userId = getCurrentUser()?.Id ?? 0;
  const vehicles = useLoad(peopleQueries.activeVehiclesByUser(userId));
  const selectVehicle = useSelectVehicle();
  const shown = searchEntries(vehicles.data ?? [], search, vehicleSearchText);
  return (
    <SelectorFrame
      title="Vehicles"
      subtitle="Search active vehicles and open their assignment details."
      searchHint="Search registration, model, district..."
      search={search}
      onSearch={setSearch}
      metric={{ label: 'Available', count: shown.length, icon: truckIcon }}
      loading={vehicles.isFetching}
      failed={vehicles.status === 'failed'}
      onRefresh={vehicles.refresh}
      isEmpty={shown.length === 0}
      empty={{
        icon: searchOffIcon,
        title: 'No vehicles found',
        hint: 'Try a different registration, model, district, or directorate search.',
      }}
    >
      <GroupedVehicleList vehicles={shown} onSelect={(v) => void selectVehicle(v)} />
    </SelectorFrame>
  );
}
