import approvalIcon from '@material-design-icons/svg/outlined/approval.svg';
import buildCircle from '@material-design-icons/svg/outlined/build_circle.svg';
import dateRange from '@material-design-icons/svg/outlined/date_range.svg';
import { useState } from 'react';
import type { WorksOrder } from '../../models/works_order';
import { loadHandledWorksOrders, worksOrderKeys } from '../../queries/worksOrders';
import { useCurrentUser } from '../../utils/currentUser';
import { formatDate, localDate } from '../../utils/dates';
import { useNavigator } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { RequestDateRangeTexts } from '../../widget/request_page_widgets';
import { showWheelDatePicker } from '../../widget/wheel_picker_sheet';
import { WorksOrderCard } from './works_order_card';
import { matchRegistration, trimmedOr } from './works_order_lists';

const dayText = (date: Date) => formatDate(date, 'yyyy-MM-dd');
const far = () => localDate(new Date().getFullYear() + 10, 12, 31);

/** The works orders the signed-in user handled within a chosen date window. */
export function WorksOrderApprovals() {
  const nav = useNavigator();
  const user = useCurrentUser();
  const [shown, setShown] = useState(false);
  const [from, setFrom] = useState<Date>();
  const [to, setTo] = useState<Date>();
  const [fromText, setFromText] = useState('');
  const [toText, setToText] = useState('');
  const [search, setSearch] = useState('');

  const toggleView = () => {
    if (fromText === '' || toText === '') {
      snackBar.show('Specify both start date and end date');
      return;
    }
    if (shown) {
      setShown(false);
      setFromText('');
      setToText('');
    } else setShown(true);
  };

  const pickStart = async () => {
    const date = await showWheelDatePicker({
      initial: from ?? new Date(),
      last: far(),
      first: localDate(2000, 1, 1),
    });
    if (!date) return;
    setFrom(date);
    setFromText(dayText(date));
  };

  const pickEnd = async () => {
    const date = await showWheelDatePicker({
      initial: to ?? from ?? new Date(),
      first: from ?? localDate(2000, 1, 1),
      last: far(),
    });
    if (!date) return;
    setTo(date);
    setToText(dayText(date));
  };

  return (
    <RequestListPage<WorksOrder>
      frame={{
        title: 'Maintenance Approvals',
        subtitle: 'Review workshop approvals and open each history entry.',
        trailing: <ModernHeaderAccent icon={approvalIcon} label="History" />,
      }}
      searchInHeader
      source={{
        kind: 'whole',
        key: worksOrderKeys.handled(user?.Id ?? 0, fromText, toText),
        load: () => loadHandledWorksOrders(user?.Id, fromText, toText),
        enabled: shown && fromText !== '' && toText !== '',
      }}
      dateRange={{
        title: RequestDateRangeTexts.title,
        subtitle: RequestDateRangeTexts.maintenanceSubtitle,
        fromText,
        toText,
        onPickFrom: () => void pickStart(),
        onPickTo: () => void pickEnd(),
        onAction: toggleView,
        actionLabel: shown ? RequestDateRangeTexts.resetWindow : RequestDateRangeTexts.viewApprovals,
      }}
      search={{ hint: 'Search by vehicle registration', text: search, onChange: setSearch }}
      searchRows={matchRegistration}
      rowKey={(order, index) => order.Id ?? `row-${index}`}
      renderRow={(order) => (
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
      )}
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
