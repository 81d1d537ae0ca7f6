import carIcon from '@material-design-icons/svg/outlined/directions_car.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useCallback } from 'react';
import type { Vehicle } from '../models/vehicle';
import { usePage } from '../utils/navigation';
import { SelectorRows } from './SelectorFrame';
import { UserVehiclesSelectorFrame } from './UserVehiclesSelectorFrame';
import { PlainVehicleTile } from './vehicle_tile_parts';

/** "All Vehicles": every vehicle the backend gives the user; a tap returns it at once. */
export function AllVehicleSelector() {
  const page = usePage();
  // The same from key to key: the tiles that stay are not drawn again.
  const renderRow = useCallback(
    (vehicle: Vehicle) => (
      <PlainVehicleTile vehicle={vehicle} icon={carIcon} onTap={() => void page.pop(vehicle)} />
    ),
    [page],
  );
  return (
    <UserVehiclesSelectorFrame
      title="All Vehicles"
      subtitle="Search the full visible vehicle list and return a selection."
      searchHint="Search registration, make, model..."
      metric={{ label: 'Visible', icon: carIcon }}
      empty={{
        icon: searchOffIcon,
        title: 'No vehicles found',
        hint: 'Try a different search term or refresh the vehicle list.',
      }}
    >
      {(shown) => <SelectorRows rows={shown} renderRow={renderRow} />}
    </UserVehiclesSelectorFrame>
  );
}
