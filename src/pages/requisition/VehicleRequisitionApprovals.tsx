import approval from '@material-design-icons/svg/outlined/approval.svg';
import { useMemo } from 'react';
import { localDate } from '../../core/dates';
import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { useApprovedRequisitions } from '../../queries/requisitions';
import { useNavigator } from '../../utils/navigation';
import { useApprovalWindow } from '../../widget/approval_window';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { RequestDateRangeTexts, RequestListStates } from '../../widget/request_page_widgets';
import { requisitionRow } from './RequisitionCard';
import { getTimeSpan, requisitionRowKey, upperRegistrationMatches } from './requisition_list_rules';

const FIRST_DAY = localDate(2000, 1, 1);
const LAST_DAY = localDate(2099, 12, 31);

/** The requisitions the signed-in user approved within a window of dates. */
export function VehicleRequisitionApprovals() {
  const nav = useNavigator();
  const dates = useApprovalWindow<VehicleRequisitionModel>({
    subtitle: RequestDateRangeTexts.requisitionSubtitle,
    first: FIRST_DAY,
    last: LAST_DAY,
    missingDates: { durationMs: 3000, position: 'middle' },
  });
  const approved = useApprovedRequisitions(dates);
  // The same function from one keystroke to the next, so the cards that stay are not drawn again.
  const renderRow = useMemo(
    () =>
      requisitionRow({
        order: 'destinationFirst',
        kinds: ['Delivery Approval', 'Trip Approval'],
        title: 'Vehicle requisition',
        subtitle: 'No destination provided',
        person: (r) => ({ label: 'Approver', value: r.ApprovalUserName ?? 'Not available' }),
        footer: (r) => getTimeSpan(r.CreatedAt),
        open: (r) => void nav.push('RequisitionMapViewPage', { requisition: r }),
      }),
    [nav],
  );

  return (
    <RequestListPage<VehicleRequisitionModel>
      control={dates.list}
      frame={{
        title: 'Requisition Approvals',
        subtitle: 'Review approvals by date range and inspect each trip.',
        trailing: <ModernHeaderAccent icon={approval} label="History" />,
      }}
      source={approved}
      searchInHeader
      search={dates.search}
      dateRange={dates.card}
      searchRows={upperRegistrationMatches}
      rowKey={requisitionRowKey}
      renderRow={renderRow}
      texts={{
        idle: RequestListStates.selectRequisitionWindow,
        empty: RequestListStates.noApprovals,
        emptySearch: RequestListStates.noApprovals,
      }}
    />
  );
}
