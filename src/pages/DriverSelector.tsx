import badgeIcon from '@material-design-icons/svg/outlined/badge.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useCallback, useState } from 'react';
import type { User } from '../models/user';
import { useDrivers } from '../queries/people';
import { getCurrentUser, useCurrentUser } from '../utils/currentUser';
import { usePage } from '../utils/navigation';
import { DriverTile } from './driver_tile_parts';
import { SelectorFrame, SelectorRows } from './SelectorFrame';
import { personSearchText, searchEntries } from './selector_rules';

/** Only a transport officer (group 2) picks among all drivers; anyone else only himself. */
export function driversFor(user: User | undefined, drivers: readonly User[]): User[] {
  if (user?.GroupId === 2) return [...drivers];
  const self = drivers.find((d) => d.Id === user?.Id);
  return self ? [self] : [];
}

/** The drivers with a valid licence in the user's district. */
export function DriverSelector() {
  const page = usePage();
  const [user] = useState(() => getCurrentUser());
  const current = useCurrentUser();
  const [search, setSearch] = useState('');
  const districtId = user?.DistrictId ?? 0;
  const drivers = useDrivers(districtId, (all) => driversFor(getCurrentUser(), all));
  const shown = searchEntries(drivers.data ?? [], search, personSearchText);
  // The same from key to key: the tiles that stay are not drawn again.
  const renderRow = useCallback(
    (driver: User) => <DriverTile driver={driver} onTap={() => void page.pop(driver)} />,
    [page],
  );
  return (
    <SelectorFrame
      title="Select Driver"
      subtitle={
        current?.GroupId === 2
          ? 'Search and choose a driver for this assignment.'
          : 'Select the available driver for this workflow.'
      }
      searchHint="Search name or staff ID..."
      search={search}
      onSearch={setSearch}
      metric={{ label: 'Matches', count: shown.length, icon: badgeIcon }}
      loading={drivers.isFetching}
      failed={drivers.status === 'failed'}
      onRefresh={drivers.refresh}
      isEmpty={shown.length === 0}
      empty={{
        icon: searchOffIcon,
        title: 'No drivers found',
        hint: 'Try a different search or refresh the driver list.',
      }}
    >
      <SelectorRows rows={shown} renderRow={renderRow} />
    </SelectorFrame>
  );
}
