import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import flagIcon from '@material-design-icons/svg/outlined/flag.svg';
import scheduleIcon from '@material-design-icons/svg/outlined/schedule.svg';
import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { readableText } from '../../core/contrast';
import { formatDate } from '../../core/dates';
import type { VehicleEvent } from '../../models/vehicle_event';
import type { VehicleTrackerEventUserReport } from '../../models/vehicle_tracker_event_user_report';
import {
  addEventReport,
  updateEventReport,
  useEventReports,
  useEventReportsViewer,
} from '../../queries/driving';
import { useSignedInId } from '../../queries/signedIn';
import { useAction } from '../../queries/useAction';
import { usePage } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { AppIcon } from '../../widget/app_icon';
import { AppButton } from '../../widget/Buttons/app_button';
import { useSheet } from '../../widget/bottom_sheet';
import { AppDropdown } from '../../widget/dropdowns/app_dropdown';
import { BusySpinner, LoadView, loadViewState } from '../../widget/load_view';
import { ModernMetricPill, ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import { AppTextArea } from '../../widget/text_fields/app_text_area';
import {
  conciseLocation,
  formatDrivingEventValue,
  formatDrivingTimestamp,
  reportStatusColors,
} from './driving_period_rules';

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <div className="incident-row">
      <span className="incident-info__label">{label}</span>
      <span className="incident-row__value">{value}</span>
    </div>
  );
}

const STATUSES = ['ACTIVE', 'INACTIVE'];

/** The body of a report: an add has no "Id"; an update starts with it. */
export function reportBody(
  own: VehicleTrackerEventUserReport | undefined,
  eventId: string,
  userId: number | undefined,
  comment: string,
  status: string,
): Record<string, unknown> {
  const body = { VehicleTrackerEventId: eventId, UserId: userId, Comment: comment, Status: status };
  return own?.Id !== undefined && own.Id !== null ? { Id: own.Id, ...body } : body;
}

/** The signed-in user's report on an incident: added once, then updated. */
export function IncidentReportPage({ event }: { event: VehicleEvent }) {
  const page = usePage();
  const userId = useSignedInId();
  const eventId = event.Id ?? '';
  const [status, setStatus] = useState('ACTIVE');
  const [own, setOwn] = useState<VehicleTrackerEventUserReport | undefined>(undefined);
  const { control, handleSubmit, setValue, getValues } = useForm<{ comment: string }>({
    defaultValues: { comment: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const reports = useEventReports(eventId);
  const taken = useRef(false);
  useEffect(() => {
    if (taken.current || reports.status !== 'done' || !reports.data) return;
    taken.current = true;
    const mine = userId === undefined ? undefined : reports.data.find((r) => r.UserId === userId);
    if (!mine) return;
    setOwn(mine);
    // What was typed before the report arrived stays.
    if (getValues('comment') === '') setValue('comment', mine.Comment);
    setStatus(mine.Status);
  }, [reports.status, reports.data, userId, getValues, setValue]);
  // A save before the user's report is known would add a second one.
  const known =
    eventId === '' ||
    reports.status === 'done' ||
    reports.status === 'failed' ||
    reports.status === 'timeout';

  const save = useAction(
    async (comment: string) => {
      const body = reportBody(own, eventId, userId, comment, status);
      const reply = own ? await updateEventReport(body) : await addEventReport(body);
      if (reply.Success !== undefined && reply.Success !== null && reply.Success !== 1) {
        throw new Error(reply.Message ?? '');
      }
    },
    { silent: true },
  );

  const submit = handleSubmit(async ({ comment }) => {
    if (!known) return;
    const outcome = await save.run(comment);
    if (outcome.status === 'done') {
      void page.pop(true);
    } else if (outcome.status === 'failed') {
      const e = outcome.error;
      snackBar.show(
        `Error saving report: ${e instanceof Error && e.name === 'ApiError' ? String(e) : e instanceof Error ? e.message : String(e)}`,
      );
    }
  });

  const type = event.EventType ?? '';
  return (
    <ModernTabShell
      title="Incident Report"
      subtitle={type}
      showBackButton
      headerBottom={
        <div className="driving-pills">
          <ModernMetricPill label="Status" value={status} icon={flagIcon} />
          <ModernMetricPill
            label="Time"
            value={formatDrivingTimestamp(event.EventTimeStamp)}
            icon={scheduleIcon}
          />
        </div>
      }
      body={
        save.running ? (
          <div className="inspection-progress">
            <BusySpinner label="Saving" />
          </div>
        ) : (
          <form
            className="driving-form"
            onSubmit={(e) => {
              e.preventDefault();
              void submit();
            }}
          >
            <ModernSectionCard>
              <div className="driving-section__title">Incident Context</div>
              <DetailLine label="Event" value={type} />
              <DetailLine label="Location" value={conciseLocation(event.LocAddress, { maxLength: 160 })} />
              <DetailLine label="Measured value" value={formatDrivingEventValue(event)} />
            </ModernSectionCard>
            <ModernSectionCard>
              <div className="driving-section__title">Your Report</div>
              <p className="driving-section__line">
                Capture what happened and whether the event still needs attention.
              </p>
              <AppTextArea
                control={control}
                name="comment"
                label=""
                hintText="Describe the incident and any follow-up action."
                maxLines={7}
                validator={(v) => (v.trim() === '' ? 'Comment is required' : undefined)}
              />
              <AppDropdown<string>
                label="Report status"
                value={status}
                items={STATUSES.map((s) => ({ value: s, text: s }))}
                onChanged={setStatus}
              />
              <AppButton
                label={own ? 'Update Report' : 'Submit Report'}
                width="100%"
                isLoading={save.running || !known}
                onPressed={() => void submit()}
              />
            </ModernSectionCard>
          </form>
        )
      }
    />
  );
}

/** Every report submitted on an incident, by anyone; loaded when the sheet opens. */
export function IncidentReportViewerSheet({ eventId }: { eventId: string }) {
  const sheet = useSheet();
  const reports = useEventReportsViewer(eventId);
  // Until the list is there, a shorter sheet with its spinner.
  if (loadViewState(reports) === 'loading')
    return (
      <div className="driving-panel" style={{ height: '55vh' }}>
        <LoadView load={reports} progressClass="inspection-progress" />
      </div>
    );
  const connectionIssue = (
    <ModernSectionCard>
      <div className="driving-section__title">Connection issue</div>
      <p className="driving-section__line">Check your internet connection and try again.</p>
    </ModernSectionCard>
  );
  const body = (
    <LoadView load={reports} failed={connectionIssue}>
      {(list: typeof reports.data) =>
        !list ? (
          connectionIssue
        ) : list.length === 0 ? (
          <ModernSectionCard>
            <p className="driving-section__line">No reports have been submitted for this incident yet.</p>
          </ModernSectionCard>
        ) : (
          list.map((r, i) => {
            const colors = reportStatusColors(r.Status);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: reports are shown in the reply's order.
              <ModernSectionCard key={i}>
                <div className="report-card__head">
                  <span className="report-card__name">{r.User ? r.User.FullName : 'Unknown reporter'}</span>
                  <span
                    className="event-pill"
                    style={{
                      color: readableText(colors.color, colors.background),
                      backgroundColor: colors.background,
                    }}
                  >
                    {r.Status}
                  </span>
                </div>
                <div className="incident-card__time">
                  {r.CreatedAt ? formatDate(r.CreatedAt, 'dd MMM yyyy, HH:mm') : 'Unknown time'}
                </div>
                <div className="report-card__comment">{r.Comment}</div>
              </ModernSectionCard>
            );
          })
        )
      }
    </LoadView>
  );
  return (
    <div className="driving-panel" style={{ height: '84vh' }}>
      <div className="driving-handle" />
      <div className="filter-sheet__head">
        <h2 className="filter-sheet__title">Incident Reports</h2>
        <button type="button" className="driving-close" aria-label="Close" onClick={() => sheet?.close()}>
          <AppIcon decorative src={closeIcon} />
        </button>
      </div>
      <div className="driving-scroll">{body}</div>
    </div>
  );
}
