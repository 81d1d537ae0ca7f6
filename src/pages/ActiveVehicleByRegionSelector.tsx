import filterIcon from '@material-design-icons/svg/outlined/filter_alt.svg';
import mapIcon from '@material-design-icons/svg/outlined/map.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useRef, useState } from 'react';
import type { Vehicle } from '../models/vehicle';
import { useActiveVehiclesByRegion } from '../queries/vehicles';
import { getCurrentUser } from '../utils/currentUser';
import { useNavigator } from '../utils/navigation';
import { useSelectVehicle } from './ActiveVehicleSelector';
import { DistrictFilterCard, SelectorFrame } from './SelectorFrame';
import { type BackendMap, mapText, searchEntries, vehicleSearchText } from './selector_rules';
import { GroupedVehicleList } from './vehicle_tile_parts';

/** The district's id as an integer, or undefined when the map holds none. */
export function districtIdOf(district: BackendMap | undefined): number | undefined {
  const id = district?.Id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** The active vehicles of a district (the user's own until another is chosen) and the user's division. */
export function ActiveVehicleByRegionSelector() {
  const [user] = useState(() => getCurrentUser());
  const nav = useNavigator();
  const [search, setSearch] = useState('');
  const [district, setDistrict] = useState<BackendMap | undefined>();
  const districtId = districtIdOf(district) ?? user?.DistrictId ?? 0;
  const vehicles = useActiveVehiclesByRegion(districtId, user);
  // The count keeps the vehicles held before a load until its reply lands.
  const held = useRef<Vehicle[]>([]);
  if (vehicles.data) held.current = vehicles.data;
  const selectVehicle = useSelectVehicle();
  const shown = searchEntries(held.current, search, vehicleSearchText);
  const loadedCount = vehicles.isFetching ? 0 : (vehicles.data?.length ?? 0);

  const pickDistrict = async () => {
    const chosen = await nav.pick('DistrictSelector');
    if (!chosen) return;
    // The same district again still reloads.
    if (districtIdOf(chosen) === districtId) vehicles.reload();
    setDistrict(chosen);
  };

  return (
    <SelectorFrame
      title="Select Vehicle"
      subtitle="Choose a district, review a vehicle, and assign it."
      searchHint="Search registration, model, district..."
      search={search}
      onSearch={setSearch}
      metric={{ label: 'Visible', count: shown.length, icon: mapIcon }}
      loading={vehicles.isFetching}
      failed={vehicles.status === 'failed'}
      onRefresh={vehicles.refresh}
      above={
        <DistrictFilterCard
          text={
            district
              ? `${mapText(district, 'Name')} (${loadedCount} vehicles)`
              : 'Select a district to refine the active vehicle list.'
          }
          buttonText="Choose"
          filterIcon={filterIcon}
          onPick={() => void pickDistrict()}
        />
      }
      isEmpty={shown.length === 0}
      empty={{
        icon: searchOffIcon,
        title: 'No vehicles found',
        hint: 'Try another district or search for a different vehicle.',
      }}
    >
      <GroupedVehicleList vehicles={shown} onSelect={(v) => void selectVehicle(v)} />
    </SelectorFrame>
  );
}
