import approvalIcon from '@material-design-icons/svg/outlined/approval.svg';
import buildCircle from '@material-design-icons/svg/outlined/build_circle.svg';
import dateRange from '@material-design-icons/svg/outlined/date_range.svg';
import { useCallback } from 'react';
import { localDate } from '../../core/dates';
import type { WorksOrder } from '../../models/works_order';
import { useHandledWorksOrders } from '../../queries/worksOrders';
import { useNavigator } from '../../utils/navigation';
import { useApprovalWindow } from '../../widget/approval_window';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { RequestDateRangeTexts } from '../../widget/request_page_widgets';
import { WorksOrderCard } from './works_order_card';
import { matchRegistration, trimmedOr, worksOrderRowKey } from './works_order_list_rules';

const far = () => localDate(new Date().getFullYear() + 10, 12, 31);

/** The works orders the signed-in user handled within a chosen date window. */
export function WorksOrderApprovals() {
  const nav = useNavigator();
  const dates = useApprovalWindow<WorksOrder>({
    subtitle: RequestDateRangeTexts.maintenanceSubtitle,
    first: localDate(2000, 1, 1),
    last: far(),
  });
  const handled = useHandledWorksOrders(dates);
  // The same from key to key: the cards that stay are not drawn again.
  const renderRow = useCallback(
    (order: WorksOrder) => (
      <WorksOrderCard
        order={order}
        texts={{
          caption: 'Maintenance Approval',
          subtitle: trimmedOr(
            order.WorkShopName,
            trimmedOr(order.FaultDescription, 'Workshop details unavailable'),
          ),
          meta: { label: 'Approver', value: order.ApprovalUserName ?? 'Not available' },
          bottomFallback: 'Tap to view maintenance details',
        }}
        onTap={() => void nav.push('UserWorksOrderStatus', { worksOrder: order })}
      />
    ),
    [nav],
  );

  return (
    <RequestListPage<WorksOrder>
      control={dates.list}
      frame={{
        title: 'Maintenance Approvals',
        subtitle: 'Review workshop approvals and open each history entry.',
        trailing: <ModernHeaderAccent icon={approvalIcon} label="History" />,
      }}
      searchInHeader
      source={handled}
      dateRange={dates.card}
      search={dates.search}
      searchRows={matchRegistration}
      rowKey={worksOrderRowKey}
      renderRow={renderRow}
      texts={{
        idle: {
          title: 'Select a date range',
          message: 'Choose the approval window above, then load your maintenance history.',
          icon: dateRange,
        },
        empty: {
          title: 'No maintenance approvals found',
          message: 'Maintenance approvals in the selected date range will appear here.',
          icon: buildCircle,
        },
      }}
    />
  );
}
