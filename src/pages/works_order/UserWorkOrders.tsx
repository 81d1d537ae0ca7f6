import buildCircle from '@material-design-icons/svg/outlined/build_circle.svg';
import searchOff from '@material-design-icons/svg/outlined/search_off.svg';
import { useCallback, useState } from 'react';
import type { WorksOrder } from '../../models/works_order';
import { useMyWorksOrders } from '../../queries/worksOrders';
import { useNavigator } from '../../utils/navigation';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { WorksOrderCard } from './works_order_card';
import { matchRegistration, SERVICING_CHIPS, trimmedOr, worksOrderRowKey } from './works_order_list_rules';

/** The requester's own works orders: the dashboard's Servicing tab. */
export function UserWorkOrders() {
  const nav = useNavigator();
  const orders = useMyWorksOrders();
  const [chip, setChip] = useState(0);
  const [search, setSearch] = useState('');
  // The same functions from key to key: the chip's rows are not worked out again, nor the cards
  // that stay drawn again.
  const chipRows = useCallback((rows: WorksOrder[]) => rows.filter(SERVICING_CHIPS[chip].passes), [chip]);
  const renderRow = useCallback(
    (order: WorksOrder) => (
      <WorksOrderCard
        order={order}
        texts={{
          caption: 'Servicing Job',
          subtitle: trimmedOr(
            order.WorkShopName,
            trimmedOr(order.FaultDescription, 'Workshop details unavailable'),
          ),
          meta: { label: 'Workshop', value: order.WorkShopName ?? 'Not assigned' },
          bottomFallback: 'Tap to view request details',
        }}
        onTap={() => void nav.push('UserWorksOrderStatus', { worksOrder: order })}
      />
    ),
    [nav],
  );
  return (
    <RequestListPage<WorksOrder>
      frame={{
        title: 'Servicing',
        subtitle: 'Faults, workshop routing, and jobs.',
        trailing: <ModernHeaderAccent icon={buildCircle} label="Jobs" />,
      }}
      source={orders}
      chips={{ labels: SERVICING_CHIPS.map((c) => c.label), selected: chip, onSelect: setChip }}
      search={{ hint: 'Search by vehicle registration', text: search, onChange: setSearch }}
      chipRows={chipRows}
      searchRows={matchRegistration}
      rowKey={worksOrderRowKey}
      renderRow={renderRow}
      texts={{
        empty: {
          title: 'No servicing jobs found',
          message: 'Servicing items that match the current filter will appear here.',
          icon: buildCircle,
        },
        emptySearch: {
          title: 'No servicing jobs found',
          message: 'No jobs match your current search. Pull down to refresh.',
          icon: searchOff,
        },
      }}
      footer={
        // The dashboard's bar floats over the tab's foot; the button stands above it.
        <div className="wo-tab-footer">
          <button type="button" className="wo-main-button" onClick={() => void nav.push('WorksOrderCreate')}>
            Request Maintenance/Service
          </button>
        </div>
      }
    />
  );
}
