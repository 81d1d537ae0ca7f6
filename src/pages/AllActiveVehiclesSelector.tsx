import mapIcon from '@material-design-icons/svg/outlined/map.svg';
import routeIcon from '@material-design-icons/svg/outlined/route.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useState } from 'react';
import type { Vehicle } from '../models/vehicle';
import { peopleQueries } from '../queries/people';
import { useLoad } from '../queries/useLoad';
import { getCurrentUser } from '../utils/currentUser';
import { useNavigator, usePage } from '../utils/navigation';
import { SelectorFrame } from './SelectorFrame';
import { rowKey, searchEntries, vehicleSearchText, withoutAssignRow } from './selector_rules';
import { PlainVehicleTile } from './vehicle_tiles';

/** "My Vehicles": the user's active vehicles, each opening on the live map. */
export function AllActiveVehiclesSelector() {
  const nav = useNavigator();
  const page = usePage();
  const [search, setSearch] = useState('');
  const vehicles = useLoad(peopleQueries.activeVehiclesByUser(getCurrentUser()?.Id ?? 0));
  const shown = searchEntries(withoutAssignRow(vehicles.data ?? []), search, vehicleSearchText);

  const openVehicleMap = async (vehicle: Vehicle) => {
    const returned = await nav.push('VehicleMapViewPage', { vehicle });
    if (returned && page.isActive()) await page.pop(returned);
  };

  return (
    <SelectorFrame
      title="My Vehicles"
      subtitle="Search active vehicles and open each vehicle on the live map."
      searchHint="Search registration, make, model..."
      search={search}
      onSearch={setSearch}
      metric={{ label: 'Visible', count: shown.length, icon: routeIcon }}
      loading={vehicles.isFetching}
      failed={vehicles.status === 'failed'}
      onRefresh={vehicles.refresh}
      isEmpty={shown.length === 0}
      empty={{
        icon: searchOffIcon,
        title: 'No active vehicles found',
        hint: 'Try a different search term or refresh the active vehicle list.',
      }}
    >
      {shown.map((vehicle) => (
        <PlainVehicleTile
          key={rowKey(vehicle)}
          vehicle={vehicle}
          icon={mapIcon}
          onTap={() => void openVehicleMap(vehicle)}
        />
      ))}
    </SelectorFrame>
  );
}
