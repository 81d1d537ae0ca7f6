import carCrashIcon from '@material-design-icons/svg/outlined/car_crash.svg';
import factCheckIcon from '@material-design-icons/svg/outlined/fact_check.svg';
import { useCallback, useRef, useState } from 'react';
import { VehicleAccident } from '../../models/vehicle_accident';
import { useOwnAccidents } from '../../queries/accidents';
import { useNavigator } from '../../utils/navigation';
import { AppButton } from '../../widget/Buttons/app_button';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { type RequestListControl, RequestListPage } from '../../widget/RequestListPage';
import {
  RequestCardIcon,
  RequestCardMetaBlock,
  RequestCardRefBadge,
  RequestCardShell,
  RequestListStates,
} from '../../widget/request_page_widgets';
import {
  ACCIDENT_CHIPS,
  accidentOrCreatedAt,
  accidentStatusColor,
  applyCategoryFilter,
  formatAccidentDate,
  listReferenceLabel,
  orFallback,
  ownReports,
  searchAccidents,
  withOpacity,
} from './accident_rules';
import './accidents.css';
import { readableText } from '../../core/contrast';

function AccidentCard({ accident, onTap }: { accident: VehicleAccident; onTap: () => void }) {
  const color = accidentStatusColor(accident.Status);
  return (
    <RequestCardShell onTap={onTap}>
      <div className="accident-card">
        <div className="accident-card__top">
          <RequestCardIcon icon={carCrashIcon} />
          <div className="accident-card__texts">
            <span className="accident-card__caption">Accident Report</span>
            <span className="accident-card__title">{VehicleAccident.vehicleRegistration(accident)}</span>
            <span className="accident-card__place">
              {orFallback(accident.Place, 'Location not provided')}
            </span>
          </div>
          <RequestCardRefBadge reference={listReferenceLabel(accident)} />
        </div>
        <div className="accident-card__meta">
          <RequestCardMetaBlock
            label="Accident Date"
            value={formatAccidentDate(accidentOrCreatedAt(accident))}
          />
          <RequestCardMetaBlock label="Police" value={orFallback(accident.PoliceStation, 'Not reported')} />
        </div>
        <div className="accident-card__bottom">
          <span className="accident-card__cause">
            {orFallback(accident.CausesActionTaken, 'Tap to review report details and evidence')}
          </span>
          <span
            className="accident-pill"
            style={{
              color: readableText(color, withOpacity(color, 0.12)),
              backgroundColor: withOpacity(color, 0.12),
            }}
          >
            {VehicleAccident.statusLabel(accident)}
          </span>
        </div>
      </div>
    </RequestCardShell>
  );
}

const accidentRowKey = (row: VehicleAccident, i: number) => `${row.Id ?? 'new'}-${i}`;

/** The signed-in user's accident reports, newest first, by chip and search. */
export function UserVehicleAccidents() {
  const nav = useNavigator();
  const [chip, setChip] = useState(0);
  const [search, setSearch] = useState('');
  const control = useRef<RequestListControl<VehicleAccident>>(null);
  const reports = useOwnAccidents(ownReports);

  const openThenReload = useCallback(async (open: Promise<unknown>) => {
    await open;
    void control.current?.refresh();
  }, []);
  // The same functions from key to key: the chip's rows are not worked out again, nor the cards
  // that stay drawn again.
  const chipRows = useCallback((rows: VehicleAccident[]) => applyCategoryFilter(rows, chip), [chip]);
  const renderRow = useCallback(
    (row: VehicleAccident) => (
      <AccidentCard
        accident={row}
        onTap={() => void openThenReload(nav.push('VehicleAccidentStatus', { accident: row }))}
      />
    ),
    [nav, openThenReload],
  );

  return (
    <RequestListPage<VehicleAccident>
      control={control}
      frame={{
        title: 'Accident Reports',
        subtitle: 'Review submitted accidents, status updates, and evidence.',
        trailing: <ModernHeaderAccent icon={factCheckIcon} label="Reports" />,
      }}
      source={reports}
      chips={{ labels: ACCIDENT_CHIPS, selected: chip, onSelect: setChip }}
      search={{ hint: 'Search vehicle, location, police station...', text: search, onChange: setSearch }}
      chipRows={chipRows}
      searchRows={searchAccidents}
      rowKey={accidentRowKey}
      renderRow={renderRow}
      texts={{ empty: { ...RequestListStates.noAccidentReports, icon: carCrashIcon } }}
      footer={
        <AppButton
          label="Report Accident"
          width="100%"
          height={58}
          fontSize={18}
          borderRadius={20}
          backgroundColor={0xff000000}
          textColor={0xffffffff}
          onPressed={() => void openThenReload(nav.push('VehicleAccidentCreatePage'))}
        />
      }
    />
  );
}
