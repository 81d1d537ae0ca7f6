import dateIcon from '@material-design-icons/svg/outlined/date_range.svg';
import insightsIcon from '@material-design-icons/svg/outlined/insights.svg';
import speedIcon from '@material-design-icons/svg/outlined/speed.svg';
import tuneIcon from '@material-design-icons/svg/outlined/tune.svg';
import warningIcon from '@material-design-icons/svg/outlined/warning.svg';
import { useEffect, useState } from 'react';
import type { VehicleEvent } from '../../models/vehicle_event';
import { useDrivingDashboard } from '../../queries/driving';
import { useNavigator } from '../../utils/navigation';
import { DrivingScoreCard, DrivingScoreCardVariant, drivingScoreBand } from '../../widget/driving_score_card';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import { ModernMetricPill, ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import {
  DRIVING_EVENT_TYPES,
  type DrivingFilterSelection,
  drivingEventCount,
  formatDrivingDateRange,
  incidentCountLine,
  thisMonthDrivingFilter,
  thisWeekDrivingFilter,
  todayDrivingFilter,
  topEventType,
} from './driving_period_rules';
import { showDrivingSheet } from './driving_sheet_parts';
import { openIncident } from './IncidentInformation';
import { DrivingIncidentCard, IncidentRow } from './IncidentsWidget';
import { MyDrivingBehaviourFilterAndSortSheet } from './MyDrivingBehaviourFilterAndSortSheet';
import { SingleDrivingBehaviour } from './SingleDrivingBehaviour';
import './driving.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

/** The sentence of a score's band. */
export function bandSentence(score: number): string {
  if (score >= 85) return 'You drove well in this period.';
  if (score >= 70) return 'A few incidents were recorded, but overall you did well.';
  if (score >= 55) return 'Several risky actions affected your score.';
  return 'Please review your driving and reduce risky behaviour.';
}

/** The period the dashboard takes from the sheet's choice. */
export function dashboardPeriod(start: string, end: string, index: number): DrivingFilterSelection {
  if (index === 1) return thisWeekDrivingFilter();
  if (index === 2) return thisMonthDrivingFilter();
  if (index === 3) return { startDate: start, endDate: end, label: 'Custom Date', index: 3 };
  return { startDate: start, endDate: end, label: 'Today', index: 0 };
}

function InsightTile({ icon, value, caption }: { icon: string; value: string; caption: string }) {
  return (
    <div className="insight-tile">
      <AppIcon src={icon} decorative />
      <span className="insight-tile__value">{value}</span>
      <span className="insight-tile__caption">{caption}</span>
    </div>
  );
}

/** The signed-in driver's score, snapshot, event counts and latest incidents for one period. */
export function MyDrivingBehaviourPage({ score: initialScore }: { score: number }) {
  const nav = useNavigator();
  const [period, setPeriod] = useState<DrivingFilterSelection>(() => todayDrivingFilter());
  // Each choice of a period is a load of its own, the same period chosen again included.
  const [choice, setChoice] = useState(0);
  const [score, setScore] = useState(initialScore);
  const [events, setEvents] = useState<VehicleEvent[]>([]);
  const load = useDrivingDashboard(period.startDate, period.endDate, choice);
  useEffect(() => {
    if (load.status === 'done' && load.data) {
      setScore(load.data[0]);
      setEvents(load.data[1]);
    } else if (load.status === 'failed' || load.status === 'timeout') {
      // A failure looks like a period without incidents; the score stays as it was.
      setEvents([]);
    }
  }, [load.status, load.data]);
  const loading = load.status === 'loading';
  const band = drivingScoreBand(score);

  const showFilterSheet = () =>
    new MyDrivingBehaviourFilterAndSortSheet((start, end, index) => {
      setPeriod(dashboardPeriod(start, end, index));
      setChoice((n) => n + 1);
    }).show();

  const openEventSheet = (type: string) =>
    showDrivingSheet(
      <SingleDrivingBehaviour
        eventType={type}
        startDate={period.startDate}
        endDate={period.endDate}
        label={period.label}
      />,
      0.92,
    );

  return (
    <ModernTabShell
      title="Driving Score"
      subtitle={formatDrivingDateRange(period.startDate, period.endDate)}
      showBackButton
      headerBottom={
        <div className="driving-pills">
          <ModernMetricPill label="Period" value={period.label} icon={dateIcon} />
          <ModernMetricPill label="Incidents" value={String(events.length)} icon={warningIcon} />
        </div>
      }
      body={
        <>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(e) => void load.refresh().finally(() => e.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="driving-list">
            <DrivingScoreCard
              score={score}
              description="Your score for this period."
              caption={period.label}
              interactive={false}
              variant={DrivingScoreCardVariant.report}
            />
            <ModernSectionCard>
              <div className="driving-section__title">Score Snapshot</div>
              <p className="driving-section__line">{bandSentence(score)}</p>
              <div className="insight-grid">
                <InsightTile icon={speedIcon} value={band.name} caption="Current Band" />
                <InsightTile icon={warningIcon} value={String(events.length)} caption="Total Incidents" />
                <InsightTile icon={insightsIcon} value={topEventType(events)} caption="Most Frequent" />
                <InsightTile icon={dateIcon} value={period.label} caption="Selected Range" />
              </div>
            </ModernSectionCard>
            <ModernSectionCard>
              <div className="driving-section__row">
                <div>
                  <div className="driving-section__title">Event Summary</div>
                  <div className="driving-section__line">Tap any item to view its incidents.</div>
                </div>
                <button type="button" className="driving-text-button" onClick={showFilterSheet}>
                  <AppIcon src={tuneIcon} decorative />
                  {period.label}
                </button>
              </div>
              {loading ? (
                <LoadView state="loading" progressClass="inspection-progress" />
              ) : (
                <div className="driving-type-cards">
                  {DRIVING_EVENT_TYPES.map((type) => {
                    const count = drivingEventCount(events, type);
                    return (
                      <button
                        key={type}
                        type="button"
                        className="driving-type-button"
                        onClick={() => openEventSheet(type)}
                      >
                        <DrivingIncidentCard
                          iconType={type}
                          type={type}
                          count={count}
                          line={incidentCountLine(count)}
                          actionLabel="Open"
                        />
                      </button>
                    );
                  })}
                </div>
              )}
            </ModernSectionCard>
            <ModernSectionCard>
              <div className="driving-section__row">
                <div>
                  <div className="driving-section__title">Recent Incidents</div>
                  <div className="driving-section__line">Your latest incidents in this period.</div>
                </div>
                <button
                  type="button"
                  className="driving-text-button"
                  disabled={events.length === 0}
                  onClick={() =>
                    void nav.push('AllIncidentsPage', {
                      startDate: period.startDate,
                      endDate: period.endDate,
                      label: period.label,
                    })
                  }
                >
                  See all
                </button>
              </div>
              {loading ? (
                <LoadView state="loading" progressClass="inspection-progress" />
              ) : events.length === 0 ? (
                <p className="driving-section__line">No incidents were recorded in this period.</p>
              ) : (
                <div className="driving-recent">
                  {events.slice(0, 6).map((event, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: incidents are shown in the reply's order.
                    <IncidentRow key={i} event={event} onTap={() => openIncident(event)} />
                  ))}
                </div>
              )}
            </ModernSectionCard>
          </div>
        </>
      }
    />
  );
}
