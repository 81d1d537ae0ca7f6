import groupsIcon from '@material-design-icons/svg/outlined/groups.svg';
import pinIcon from '@material-design-icons/svg/outlined/location_on.svg';
import manageIcon from '@material-design-icons/svg/outlined/manage_accounts.svg';
import { useCallback, useState } from 'react';
import type { User } from '../models/user';
import { useSectionHeads } from '../queries/people';
import { usableUserId } from '../queries/signedIn';
import { getCurrentUser } from '../utils/currentUser';
import { usePage } from '../utils/navigation';
import { SelectorFrame, SelectorPill, SelectorRows, SelectorTile, UserAvatar } from './SelectorFrame';
import { personSearchText, searchEntries, valueOrFallback } from './selector_rules';

/** One of the signed-in user's section heads, as the authoriser of a step. */
export function SectionHeadsSelector() {
  const page = usePage();
  const [user] = useState(() => getCurrentUser());
  const [search, setSearch] = useState('');
  const userId = usableUserId(user?.Id);
  const heads = useSectionHeads(userId);
  const shown = searchEntries(heads.data ?? [], search, personSearchText);
  // The same tile maker from key to key: a search draws only the tiles it brings.
  const renderRow = useCallback(
    (head: User) => {
      const name = head.FullName ?? 'Unknown authoriser';
      const district = (head.DistrictName ?? '').trim();
      const group = (head.GroupName ?? '').trim();
      return (
        <SelectorTile
          leading={<UserAvatar imageUrl={head.ImageUrl} />}
          onTap={() => void page.pop(head)}
          label={name}
        >
          <span className="selector-tile__title">{name}</span>
          <span className="selector-tile__pills">
            <SelectorPill text={valueOrFallback(head.StaffId, 'No staff ID')} />
            {district !== '' && <SelectorPill text={district} icon={pinIcon} />}
            {group !== '' && <SelectorPill text={group} icon={groupsIcon} />}
          </span>
        </SelectorTile>
      );
    },
    [page],
  );
  return (
    <SelectorFrame
      title="Select Authoriser"
      subtitle="Choose the authoriser or fallback approver for this step."
      searchHint="Search name or staff ID..."
      search={search}
      onSearch={setSearch}
      metric={{ label: 'Matches', count: shown.length, icon: manageIcon }}
      loading={heads.isFetching}
      failed={heads.status === 'failed'}
      onRefresh={userId !== undefined ? heads.refresh : async () => {}}
      isEmpty={shown.length === 0}
      empty={{
        icon: manageIcon,
        title: 'No authorisers found',
        hint: 'Try another search term or refresh the authoriser list.',
      }}
    >
      <SelectorRows rows={shown} renderRow={renderRow} />
    </SelectorFrame>
  );
}
