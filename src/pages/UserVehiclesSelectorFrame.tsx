import { type ReactNode, useState } from 'react';
import type { Vehicle } from '../models/vehicle';
import { useActiveVehiclesOfUser } from '../queries/vehicles';
import { getCurrentUser } from '../utils/currentUser';
import { type SelectorEmptyView, SelectorFrame } from './SelectorFrame';
import { searchEntries, vehicleSearchText } from './selector_rules';

/** A picker of the signed-in user's active vehicles: their load, search and state views, with the page's own texts. */
export function UserVehiclesSelectorFrame({
  title,
  subtitle,
  searchHint,
  metric,
  empty,
  listed = (rows) => rows,
  children,
}: {
  title: string;
  subtitle: string;
  searchHint: string;
  metric: { label: string; icon: string };
  empty: SelectorEmptyView;
  /** The rows of the reply that the page lists. */
  listed?: (rows: Vehicle[]) => Vehicle[];
  children: (shown: Vehicle[]) => ReactNode;
}) {
  const [search, setSearch] = useState('');
  const vehicles = useActiveVehiclesOfUser(getCurrentUser()?.Id);
  const shown = searchEntries(listed(vehicles.data ?? []), search, vehicleSearchText);
  return (
    <SelectorFrame
      title={title}
      subtitle={subtitle}
      searchHint={searchHint}
      search={search}
      onSearch={setSearch}
      metric={{ ...metric, count: shown.length }}
      loading={vehicles.isFetching}
      failed={vehicles.status === 'failed'}
      onRefresh={vehicles.refresh}
      isEmpty={shown.length === 0}
      empty={empty}
    >
      {children(shown)}
    </SelectorFrame>
  );
}
