import carIcon from '@material-design-icons/svg/outlined/directions_car.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useState } from 'react';
import { peopleQueries } from '../queries/people';
import { useLoad } from '../queries/useLoad';
import { getCurrentUser } from '../utils/currentUser';
import { usePage } from '../utils/navigation';
import { SelectorFrame } from './SelectorFrame';
import { rowKey, searchEntries, vehicleSearchText } from './selector_rules';
import { PlainVehicleTile } from './vehicle_tiles';

/** "All Vehicles": every vehicle the backend gives the user; a tap returns it at once. */
export function AllVehicleSelector() {
  const page = usePage();
  const [search, setSearch] = useState('');
  const vehicles = useLoad(peopleQueries.activeVehiclesByUser(getCurrentUser()?.Id ?? 0));
  const shown = searchEntries(vehicles.data ?? [], search, vehicleSearchText);
  return (
    <SelectorFrame
      title="All Vehicles"
      subtitle="Search the full visible vehicle list and return a selection."
      searchHint="Search registration, make, model..."
      search={search}
      onSearch={setSearch}
      metric={{ label: 'Visible', count: shown.length, icon: carIcon }}
      loading={vehicles.isFetching}
      failed={vehicles.status === 'failed'}
      onRefresh={vehicles.refresh}
      isEmpty={shown.length === 0}
      empty={{
        icon: searchOffIcon,
        title: 'No vehicles found',
        hint: 'Try a different search term or refresh the vehicle list.',
      }}
    >
      {shown.map((vehicle) => (
        <PlainVehicleTile
          key={rowKey(vehicle)}
          vehicle={vehicle}
          icon={carIcon}
          onTap={() => void page.pop(vehicle)}
        />
      ))}
    </SelectorFrame>
  );
}
