import approval from '@material-design-icons/svg/outlined/approval.svg';
import { useRef, useState } from 'react';
import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { loadApprovedRequisitions, requisitionKeys } from '../../queries/requisitions';
import { useCurrentUser } from '../../utils/currentUser';
import { localDateText } from '../../utils/dates';
import { useNavigator, usePage } from '../../utils/navigation';
import { showDatePicker } from '../../widget/date_picker_sheet';
import { useIonToast } from '../../widget/ionic/overlays';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { type RequestListControl, RequestListPage } from '../../widget/RequestListPage';
import { RequestDateRangeTexts, RequestListStates } from '../../widget/request_page_widgets';
import { RequisitionCard } from './RequisitionCard';
import { cardTexts, getTimeSpan, isDelivery, registrationMatches } from './requisition_list_rules';

const FIRST_DAY = new Date(2000, 0, 1);
const LAST_DAY = new Date(2099, 11, 31);

/** The requisitions the signed-in user approved within a window of dates. */
export function VehicleRequisitionApprovals() {
  const nav = useNavigator();
  const page = usePage();
  const user = useCurrentUser();
  const [presentToast] = useIonToast();
  const [shown, setShown] = useState(false);
  const [start, setStart] = useState<Date>();
  const [end, setEnd] = useState<Date>();
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [search, setSearch] = useState('');
  const list = useRef<RequestListControl<VehicleRequisitionModel>>(null);

  const pickStart = async () => {
    const day = await showDatePicker({ initial: start ?? new Date(), first: FIRST_DAY, last: LAST_DAY });
    if (!day || !page.isActive()) return;
    setStart(day);
    setStartText(localDateText(day));
  };

  const pickEnd = async () => {
    const day = await showDatePicker({
      initial: end ?? start ?? new Date(),
      first: start ?? FIRST_DAY,
      last: LAST_DAY,
    });
    if (!day || !page.isActive()) return;
    setEnd(day);
    setEndText(localDateText(day));
  };

  const toggleView = () => {
    if (startText === '' || endText === '') {
      void presentToast({
        message: 'Specify both start date and end date',
        duration: 3000,
        position: 'middle',
      });
      return;
    }
    if (!shown) setShown(true);
    else {
      setShown(false);
      setStartText('');
      setEndText('');
    }
  };

  return (
    <RequestListPage<VehicleRequisitionModel>
      control={list}
      frame={{
        title: 'Requisition Approvals',
        subtitle: 'Review approvals by date range and inspect each trip.',
        trailing: <ModernHeaderAccent icon={approval} label="History" />,
      }}
      source={{
        kind: 'whole',
        key: requisitionKeys.approved(user?.Id, startText, endText),
        load: () => loadApprovedRequisitions(user?.Id, startText, endText),
        enabled: shown,
      }}
      searchInHeader
      search={{
        hint: 'Search by vehicle registration',
        text: search,
        onChange: (text) => {
          setSearch(text);
          // The window's approvals are read again once the search is cleared.
          if (text === '' && search !== '' && shown) void list.current?.refresh();
        },
      }}
      dateRange={{
        title: RequestDateRangeTexts.title,
        subtitle: RequestDateRangeTexts.requisitionSubtitle,
        fromText: startText,
        toText: endText,
        onPickFrom: () => void pickStart(),
        onPickTo: () => void pickEnd(),
        onAction: toggleView,
        actionLabel: shown ? RequestDateRangeTexts.resetWindow : RequestDateRangeTexts.viewApprovals,
      }}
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
