import cityIcon from '@material-design-icons/svg/outlined/location_city.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useCallback, useState } from 'react';
import { useDistricts } from '../queries/people';
import { usePage } from '../utils/navigation';
import { SelectorFrame, SelectorIconSquare, SelectorRows, SelectorTile } from './SelectorFrame';
import { type BackendMap, mapText, mapTextOr, searchEntries } from './selector_rules';

/** One district of the backend's list, returned as the backend sent it. */
export function DistrictSelector() {
  const page = usePage();
  const [search, setSearch] = useState('');
  const districts = useDistricts();
  const entries = (districts.data ?? []) as BackendMap[];
  const shown = searchEntries(entries, search, (d) => mapText(d, 'Name'));
  // The same tile maker from key to key: a search draws only the tiles it brings.
  const renderRow = useCallback(
    (district: BackendMap) => {
      const name = mapTextOr(district, 'Name', 'Unnamed district');
      return (
        <SelectorTile
          leading={<SelectorIconSquare icon={cityIcon} />}
          onTap={() => void page.pop(district)}
          label={name}
        >
          <span className="selector-tile__title">{name}</span>
          <span className="selector-tile__subtitle">Use this district to filter drivers and vehicles.</span>
        </SelectorTile>
      );
    },
    [page],
  );
  return (
    <SelectorFrame
      title="Select District"
      subtitle="Choose a district to narrow driver or vehicle assignments."
      searchHint="Search district name..."
      search={search}
      onSearch={setSearch}
      metric={{ label: 'Visible', count: shown.length, icon: cityIcon }}
      loading={districts.isFetching}
      failed={districts.status === 'failed'}
      onRefresh={districts.refresh}
      isEmpty={shown.length === 0}
      empty={{
        icon: searchOffIcon,
        title: 'No districts found',
        hint: 'Try another search term or refresh the district list.',
      }}
    >
      <SelectorRows rows={shown} renderRow={renderRow} />
    </SelectorFrame>
  );
}
