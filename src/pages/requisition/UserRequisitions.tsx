import route from '@material-design-icons/svg/outlined/route.svg';
import { useState } from 'react';
import type { VehicleRequisitionModel } from '../../models/vehicle_requisition_model';
import { useOwnRequisitions } from '../../queries/requisitions';
import { useNavigator } from '../../utils/navigation';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { RequestListStates } from '../../widget/request_page_widgets';
import { RequisitionCard } from './RequisitionCard';
import {
  cardTexts,
  isDelivery,
  registrationMatches,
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

  const openMap = (requisition: VehicleRequisitionModel) => {
    void nav.push('RequisitionMapViewPage', { requisition });
  };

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
      chipRows={(rows) => tripChipRows(rows, chip)}
      searchRows={(rows, text) => registrationMatches(rows, text, 'lower')}
      rowKey={(r, i) => `${r.Id ?? 'x'}-${i}`}
      renderRow={(r) => {
        const { title, subtitle } = cardTexts(r, 'purposeFirst');
        return (
          <RequisitionCard
            requisition={r}
            kind={isDelivery(r) ? 'Delivery Trip' : 'Vehicle Trip'}
            title={title ?? 'Vehicle trip'}
            subtitle={subtitle ?? 'No trip purpose provided'}
            person={{ label: 'Requested by', value: r.RequestedByUserName ?? 'Unknown requester' }}
            footer={r.Destination ?? 'Tap to view trip details'}
            onTap={() => openMap(r)}
          />
        );
      }}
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
