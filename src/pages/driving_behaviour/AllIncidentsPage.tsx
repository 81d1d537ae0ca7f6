import tuneIcon from '@material-design-icons/svg/outlined/tune.svg';
import warningIcon from '@material-design-icons/svg/outlined/warning.svg';
import { useEffect, useState } from 'react';
import type { VehicleEvent } from '../../models/vehicle_event';
import { useDrivingIncidents } from '../../queries/driving';
import {
  ModernMetricPill,
  ModernSearchField,
  ModernSectionCard,
  ModernTabShell,
} from '../../widget/modern_tab_shell';
import { drivingFilterLabel, formatDrivingDateRange, searchIncidents } from './driving_period_rules';
import { openIncident } from './IncidentInformation';
import { IncidentRow } from './IncidentsWidget';
import { MyDrivingBehaviourFilterAndSortSheet } from './MyDrivingBehaviourFilterAndSortSheet';
import './driving.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

/** Every incident of a period, searched and re-filtered by period. */
export function AllIncidentsPage({
  startDate,
  endDate,
  label,
}: {
  startDate: string;
  endDate: string;
  label: string;
}) {
  const [period, setPeriod] = useState({ start: startDate, end: endDate, label });
  const [text, setText] = useState('');
  const load = useDrivingIncidents(period.start, period.end);
  const [loaded, setLoaded] = useState<VehicleEvent[]>([]);
  useEffect(() => {
    if (load.status === 'done') setLoaded(load.data ?? []);
    else if (load.status === 'failed' || load.status === 'timeout') setLoaded([]);
  }, [load.status, load.data]);
  const shown = searchIncidents(loaded, text);
  const loading = load.status === 'loading';

  const showFilterSheet = () =>
    new MyDrivingBehaviourFilterAndSortSheet((start, end, index) =>
      setPeriod({ start, end, label: drivingFilterLabel(index) }),
    ).show();

  return (
    <ModernTabShell
      title="Incidents"
      subtitle={formatDrivingDateRange(period.start, period.end)}
      showBackButton
      headerBottom={<ModernMetricPill label="Records" value={String(shown.length)} icon={warningIcon} />}
      body={
        <div className="driving-list">
          <div className="driving-search-row">
            <ModernSearchField
              value={text}
              hintText="Search incidents"
              onChanged={setText}
              onClear={() => setText('')}
            />
            <button type="button" className="driving-text-button" onClick={showFilterSheet}>
              <AppIcon src={tuneIcon} decorative />
              {period.label}
            </button>
          </div>
          {loading ? (
            <LoadView state="loading" progressClass="inspection-progress" />
          ) : shown.length === 0 ? (
            <ModernSectionCard>
              <p className="driving-section__line">No incidents found for this search and date range.</p>
            </ModernSectionCard>
          ) : (
            shown.map((event, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: incidents are shown in the reply's order.
              <IncidentRow key={i} event={event} onTap={() => openIncident(event)} />
            ))
          )}
        </div>
      }
    />
  );
}
