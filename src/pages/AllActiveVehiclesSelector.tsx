import mapIcon from '@material-design-icons/svg/outlined/map.svg';
import routeIcon from '@material-design-icons/svg/outlined/route.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import type { Vehicle } from '../models/vehicle';
import { useNavigator } from '../utils/navigation';
import { SelectorRows } from './SelectorFrame';
import { withoutAssignRow } from './selector_rules';
import { UserVehiclesSelectorFrame } from './UserVehiclesSelectorFrame';
import { PlainVehicleTile } from './vehicle_tile_parts';

/** "My Vehicles": the user's active vehicles, each opening on the live map. */
export function AllActiveVehiclesSelector() {
  const nav = useNavigator();

  const openVehicleMap = (vehicle: Vehicle) => nav.push('VehicleMapViewPage', { vehicle });

  return (
    <UserVehiclesSelectorFrame
      title="My Vehicles"
      subtitle="Search active vehicles and open each vehicle on the live map."
      searchHint="Search registration, make, model..."
      metric={{ label: 'Visible', icon: routeIcon }}
      empty={{
        icon: searchOffIcon,
        title: 'No active vehicles found',
        hint: 'Try a different search term or refresh the active vehicle list.',
      }}
      listed={withoutAssignRow}
    >
      {(shown) => (
        <SelectorRows
          rows={shown}
          renderRow={(vehicle) => (
            <PlainVehicleTile vehicle={vehicle} icon={mapIcon} onTap={() => void openVehicleMap(vehicle)} />
          )}
        />
      )}
    </UserVehiclesSelectorFrame>
  );
}
