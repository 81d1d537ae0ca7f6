import approval from '@material-design-icons/svg/outlined/approval.svg';
import { localDate } from '../../core/dates';
import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { useApprovedRequisitions } from '../../queries/requisitions';
import { useNavigator } from '../../utils/navigation';
import { useApprovalWindow } from '../../widget/approval_window';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { RequestDateRangeTexts, RequestListStates } from '../../widget/request_page_widgets';
import { RequisitionCard } from './RequisitionCard';
import { cardTexts, getTimeSpan, isDelivery, registrationMatches } from './requisition_list_rules';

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
      searchRows={(rows, text) => registrationMatches(rows, text, 'upper')}
      rowKey={(r, i) => `${r.Id ?? 'x'}-${i}`}
      renderRow={(r) => {
        const { title, subtitle } = cardTexts(r, 'destinationFirst');
        return (
          <RequisitionCard
            requisition={r}
            kind={isDelivery(r) ? 'Delivery Approval' : 'Trip Approval'}
            title={title ?? 'Vehicle requisition'}
            subtitle={subtitle ?? 'No destination provided'}
            person={{ label: 'Approver', value: r.ApprovalUserName ?? 'Not available' }}
            footer={getTimeSpan(r.CreatedAt)}
            onTap={() => void nav.push('RequisitionMapViewPage', { requisition: r })}
          />
        );
      }}
      texts={{
        idle: RequestListStates.selectRequisitionWindow,
        empty: RequestListStates.noApprovals,
        emptySearch: RequestListStates.noApprovals,
      }}
    />
  );
}
