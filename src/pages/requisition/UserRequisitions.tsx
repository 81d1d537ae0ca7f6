import route from '@material-design-icons/svg/outlined/route.svg';
import { useCallback, useMemo, useState } from 'react';
import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { useOwnRequisitions } from '../../queries/requisitions';
import { useNavigator } from '../../utils/navigation';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { RequestListStates } from '../../widget/request_page_widgets';
import { requisitionRow } from './RequisitionCard';
import {
  lowerRegistrationMatches,
  requisitionRowKey,
  TRIP_CHIPS,
  tripChipRows,
} from './requisition_list_rules';
import './requisition_pages.css';

/** The signed-in user's trips and deliveries: the dashboard's Trips tab. */
export function UserRequisitions() {
  const nav = useNavigator();
  const trips = useOwnRequisitions();
  const [chip, setChip] = useState(0);
  const [search, setSearch] = useState('');

  // The same functions from one keystroke to the next, so the cards that stay are not drawn again.
  const chipRows = useCallback((rows: VehicleRequisitionModel[]) => tripChipRows(rows, chip), [chip]);
  const renderRow = useMemo(
    () =>
      requisitionRow({
        order: 'purposeFirst',
        kinds: ['Delivery Trip', 'Vehicle Trip'],
        title: 'Vehicle trip',
        subtitle: 'No trip purpose provided',
        person: (r) => ({ label: 'Requested by', value: r.RequestedByUserName ?? 'Unknown requester' }),
        footer: (r) => r.Destination ?? 'Tap to view trip details',
        open: (r) => void nav.push('RequisitionMapViewPage', { requisition: r }),
      }),
    [nav],
  );

  return (
    <RequestListPage<VehicleRequisitionModel>
      frame={{
        title: 'Trips',
        subtitle: 'Vehicle requests and approvals.',
        trailing: <ModernHeaderAccent icon={route} label="Trips" />,
      }}
      source={trips}
      failedRefreshShowsFailure
      pagingThreshold="0px"
      chips={{ labels: TRIP_CHIPS, selected: chip, onSelect: setChip }}
      search={{ hint: 'Search by vehicle registration', text: search, onChange: setSearch }}
      chipRows={chipRows}
      searchRows={lowerRegistrationMatches}
      rowKey={requisitionRowKey}
      renderRow={renderRow}
      texts={{ empty: RequestListStates.noTrips, emptySearch: RequestListStates.noTripsForSearch }}
      footer={
        <button
          type="button"
          className="requisition-main-button"
          onClick={() => void nav.push('UserRequisitionCreate')}
        >
          Request Vehicle
        </button>
      }
    />
  );
}
