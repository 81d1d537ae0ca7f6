import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import tuneIcon from '@material-design-icons/svg/outlined/tune.svg';
import { useEffect, useState } from 'react';
import type { VehicleEvent } from '../../models/vehicle_event';
import { useDrivingIncidentsByType } from '../../queries/driving';
import { AppIcon } from '../../widget/app_icon';
import { useSheet } from '../../widget/bottom_sheet';
import { LoadView } from '../../widget/load_view';
import { ModernSectionCard } from '../../widget/modern_tab_shell';
import { drivingFilterLabel, formatDrivingDateRange } from './driving_period_rules';
import { openIncident } from './IncidentInformation';
import { DrivingIncidentCard, IncidentRow } from './IncidentsWidget';
import { MyDrivingBehaviourFilterAndSortSheet } from './MyDrivingBehaviourFilterAndSortSheet';

/** The incidents of one event type in a period; its period can change for this sheet alone. */
export function SingleDrivingBehaviour({
  eventType,
  startDate,
  endDate,
  label,
}: {
  eventType: string;
  startDate: string;
  endDate: string;
  label: string;
}) {
  const sheet = useSheet();
  const [period, setPeriod] = useState({ start: startDate, end: endDate, label });
  const load = useDrivingIncidentsByType(period.start, period.end, eventType);
  const [events, setEvents] = useState<VehicleEvent[]>([]);
  useEffect(() => {
    if (load.status === 'done') setEvents(load.data ?? []);
    else if (load.status === 'failed' || load.status === 'timeout') setEvents([]);
  }, [load.status, load.data]);
  const loading = load.status === 'loading';

  const showFilterSheet = () =>
    new MyDrivingBehaviourFilterAndSortSheet((start, end, index) =>
      setPeriod({ start, end, label: drivingFilterLabel(index) }),
    ).show();

  return (
    <div className="driving-panel">
      <div className="driving-handle" />
      <div className="driving-scroll">
        <div className="filter-sheet__head">
          <h2 className="filter-sheet__title">{eventType}</h2>
          <button type="button" className="driving-close" aria-label="Close" onClick={() => sheet?.close()}>
            <AppIcon decorative src={closeIcon} />
          </button>
        </div>
        <DrivingIncidentCard
          iconType={eventType}
          type={eventType}
          count={events.length}
          line={formatDrivingDateRange(period.start, period.end)}
        />
        <ModernSectionCard>
          <div className="driving-section__row">
            <div>
              <div className="driving-section__title">Incidents</div>
              <div className="driving-section__line">{period.label}</div>
            </div>
            <button type="button" className="driving-text-button" onClick={showFilterSheet}>
              <AppIcon src={tuneIcon} decorative />
              Filter
            </button>
          </div>
        </ModernSectionCard>
        {loading ? (
          <LoadView state="loading" progressClass="inspection-progress" />
        ) : events.length === 0 ? (
          <ModernSectionCard>
            <p className="driving-section__line">No incidents found for this type in this period.</p>
          </ModernSectionCard>
        ) : (
          events.map((event, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: incidents are shown in the reply's order.
            <IncidentRow key={i} event={event} onTap={() => openIncident(event)} />
          ))
        )}
      </div>
    </div>
  );
}
