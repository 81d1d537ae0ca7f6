import approval from '@material-design-icons/svg/outlined/approval.svg';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { usePendingRequisitions } from '../../queries/requisitions';
import { useNavigator } from '../../utils/navigation';
import { type RequestListControl, RequestListPage } from '../../widget/RequestListPage';
import { RequestListStates, RequestPageHeaderAction } from '../../widget/request_page_widgets';
import { requisitionRow } from './RequisitionCard';
import {
  getTimeSpan,
  REQUEST_CHIPS,
  requestChipRows,
  requisitionRowKey,
  upperRegistrationMatches,
} from './requisition_list_rules';

/** The trip and delivery requisitions that await the signed-in user's action. */
export function VehicleRequisitionRequests() {
  const nav = useNavigator();
  const pending = usePendingRequisitions();
  const [chip, setChip] = useState(0);
  const [search, setSearch] = useState('');
  const list = useRef<RequestListControl<VehicleRequisitionModel>>(null);

  // The same functions from one keystroke to the next, so the cards that stay are not drawn again.
  const chipRows = useCallback((rows: VehicleRequisitionModel[]) => requestChipRows(rows, chip), [chip]);
  const renderRow = useMemo(
    () =>
      requisitionRow({
        order: 'purposeFirst',
        kinds: ['Delivery Request', 'Trip Request'],
        title: 'Vehicle request',
        subtitle: 'No trip purpose provided',
        person: (r) => ({ label: 'Requested by', value: r.RequestedByUserName ?? 'Unknown requester' }),
        footer: (r) => getTimeSpan(r.CreatedAt),
        open: (r) => {
          if (r.RequisitionType === 'TRIP') void nav.push('UserRequisitionAction', { requisition: r });
          else if (r.RequisitionType === 'DELIVERY')
            void nav.push('UserDeliveryRequisitionAction', { requisition: r });
        },
      }),
    [nav],
  );

  return (
    <RequestListPage<VehicleRequisitionModel>
      control={list}
      frame={{
        title: 'Requisition Requests',
        subtitle: 'Review vehicle and delivery requests in one place.',
        showBackButton: true,
        trailing: (
          <RequestPageHeaderAction
            icon={approval}
            label="Approvals"
            onTap={() => void nav.push('VehicleRequisitionApprovals')}
          />
        ),
      }}
      source={pending}
      chips={{
        labels: REQUEST_CHIPS,
        selected: chip,
        onSelect: (index) => {
          setChip(index);
          if (search === '') void list.current?.refresh();
        },
      }}
      search={{
        hint: 'Search by vehicle registration',
        text: search,
        onChange: (text) => {
          setSearch(text);
          if (text === '' && search !== '') void list.current?.refresh();
        },
      }}
      chipRows={chipRows}
      searchRows={upperRegistrationMatches}
      rowKey={requisitionRowKey}
      renderRow={renderRow}
      texts={{ empty: RequestListStates.noRequisitions, emptySearch: RequestListStates.noRequisitions }}
    />
  );
}
