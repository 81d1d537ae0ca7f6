import treeIcon from '@material-design-icons/svg/outlined/account_tree.svg';
import searchOffIcon from '@material-design-icons/svg/outlined/search_off.svg';
import { useCallback, useState } from 'react';
import { useDivisions } from '../queries/people';
import { usePage } from '../utils/navigation';
import { SelectorFrame, SelectorGroups, SelectorIconSquare, SelectorTile } from './SelectorFrame';
import { type BackendMap, divisionMatches, groupDivisions, mapTextOr } from './selector_rules';

/** One division of the backend's list, shown by directorate and returned as the backend sent it. */
export function DivisionSelector() {
  const page = usePage();
  const [search, setSearch] = useState('');
  const divisions = useDivisions();
  const shown = ((divisions.data ?? []) as BackendMap[]).filter((d) => divisionMatches(d, search));
  // The same tile maker from key to key: a search draws only the tiles it brings.
  const renderRow = useCallback(
    (division: BackendMap) => {
      const name = mapTextOr(division, 'Name', 'Unnamed division');
      return (
        <SelectorTile
          leading={<SelectorIconSquare icon={treeIcon} />}
          onTap={() => void page.pop(division)}
          label={name}
        >
          <span className="selector-tile__title">{name}</span>
          <span className="selector-tile__subtitle">
            {mapTextOr(division, 'DirectorateName', 'No directorate')}
          </span>
        </SelectorTile>
      );
    },
    [page],
  );
  return (
    <SelectorFrame
      title="Select Division"
      subtitle="Choose the division that matches the assignment or approval flow."
      searchHint="Search division or directorate..."
      search={search}
      onSearch={setSearch}
      metric={{ label: 'Visible', count: shown.length, icon: treeIcon }}
      loading={divisions.isFetching}
      failed={divisions.status === 'failed'}
      onRefresh={divisions.refresh}
      isEmpty={shown.length === 0}
      empty={{
        icon: searchOffIcon,
        title: 'No divisions found',
        hint: 'Try another search term or refresh the division list.',
      }}
    >
      <SelectorGroups groups={groupDivisions(shown)} renderRow={renderRow} />
    </SelectorFrame>
  );
}
