import approvalIcon from '@material-design-icons/svg/outlined/approval.svg';
import buildCircle from '@material-design-icons/svg/outlined/build_circle.svg';
import searchOff from '@material-design-icons/svg/outlined/search_off.svg';
import { useCallback, useRef, useState } from 'react';
import type { WorksOrder } from '../../models/works_order';
import { useWorksOrderInbox } from '../../queries/worksOrders';
import { useNavigator } from '../../utils/navigation';
import { type RequestListControl, RequestListPage } from '../../widget/RequestListPage';
import { RequestPageHeaderAction } from '../../widget/request_page_widgets';
import { WorksOrderCard } from './works_order_card';
import { INBOX_CHIPS, matchRegistration, worksOrderRowKey } from './works_order_list_rules';

/** The works orders that await the signed-in user's decision. */
export function WorksOrderRequests() {
  const nav = useNavigator();
  const inbox = useWorksOrderInbox();
  const [chip, setChip] = useState(0);
  const [search, setSearch] = useState('');
  // Taken from the chip's rows as the text changes: a chip tapped meanwhile waits for the next change.
  const [matches, setMatches] = useState<WorksOrder[]>([]);
  const list = useRef<RequestListControl<WorksOrder>>(null);

  // The same functions from key to key: the chip's rows are not worked out again, nor the cards
  // that stay drawn again.
  const chipRows = useCallback((rows: WorksOrder[]) => rows.filter(INBOX_CHIPS[chip].passes), [chip]);
  const renderRow = useCallback(
    (order: WorksOrder) => {
      const open = async () => {
        // The action page works on a copy; the row takes the outcome only when the step went through.
        const changed = await nav.pick('WorksOrderRequestAction', { worksOrder: { ...order } });
        if (!changed) return;
        list.current?.replaceRow(order, changed);
        setMatches((rows) => rows.map((row) => (row === order ? changed : row)));
      };
      return (
        <WorksOrderCard
          order={order}
          texts={{
            caption: 'Maintenance Request',
            subtitle: order.IssuedByUserName ?? 'Requester not available',
            meta: { label: 'Workshop', value: order.WorkShopName ?? 'Not assigned' },
            bottomFallback: 'Tap to view request details',
          }}
          onTap={() => void open()}
        />
      );
    },
    [nav],
  );

  const searchFor = (text: string) => {
    const chipRows = (list.current?.rows() ?? []).filter(INBOX_CHIPS[chip].passes);
    setMatches(text === '' ? [] : matchRegistration(chipRows, text));
    setSearch(text);
  };
  const searchRows = useCallback(() => matches, [matches]);

  return (
    <RequestListPage<WorksOrder>
      control={list}
      frame={{
        title: 'Maintenance Requests',
        subtitle: 'Workshop jobs, dispatch, and request actions.',
        showBackButton: true,
        trailing: (
          <RequestPageHeaderAction
            icon={approvalIcon}
            label="Approvals"
            onTap={() => void nav.push('WorksOrderApprovals')}
          />
        ),
      }}
      source={inbox}
      chips={{ labels: INBOX_CHIPS.map((c) => c.label), selected: chip, onSelect: setChip }}
      search={{ hint: 'Search by vehicle registration', text: search, onChange: searchFor }}
      chipRows={chipRows}
      searchRows={searchRows}
      blankIsSearch
      rowKey={worksOrderRowKey}
      renderRow={renderRow}
      texts={{
        empty: {
          title: 'No maintenance requests found',
          message: 'Requests that match the current filter will appear here.',
          icon: buildCircle,
        },
        emptySearch: {
          title: 'No maintenance requests found',
          message: 'Requests that match the current filter will appear here.',
          icon: searchOff,
        },
      }}
    />
  );
}
