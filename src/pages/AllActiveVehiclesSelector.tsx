import mapIcon from '@material-design-icons/svg/outlined/map.svg';
import routeIcon from '@material-design-icons/svg/outlined/route.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useCallback } from 'react';
import type { Vehicle } from '../models/vehicle';
import { useNavigator } from '../utils/navigation';
import { SelectorRows } from './SelectorFrame';
import { withoutAssignRow } from './selector_rules';
import { UserVehiclesSelectorFrame } from './UserVehiclesSelectorFrame';
import { PlainVehicleTile } from './vehicle_tile_parts';

/** "My Vehicles": the user's active vehicles, each opening on the live map. */
export function AllActiveVehiclesSelector() {
  const nav = useNavigator();

  // The same from key to key: the tiles that stay are not drawn again.
  const renderRow = useCallback(
    (vehicle: Vehicle) => (
      <PlainVehicleTile
        vehicle={vehicle}
        icon={mapIcon}
        onTap={() => void nav.push('VehicleMapViewPage', { vehicle })}
      />
    ),
    [nav],
  );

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
      {(shown) => <SelectorRows rows={shown} renderRow={renderRow} />}
    </UserVehiclesSelectorFrame>
  );
}
