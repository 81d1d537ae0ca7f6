import { IonContent, IonPage } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg';
import attachIcon from '@material-design-icons/svg/outlined/attach_file.svg';
import dateIcon from '@material-design-icons/svg/outlined/date_range.svg';
import groupsIcon from '@material-design-icons/svg/outlined/groups.svg';
import infoIcon from '@material-design-icons/svg/outlined/info.svg';
import policeIcon from '@material-design-icons/svg/outlined/local_police.svg';
import locationIcon from '@material-design-icons/svg/outlined/location_on.svg';
import notesIcon from '@material-design-icons/svg/outlined/notes.svg';
import personIcon from '@material-design-icons/svg/outlined/person.svg';
import routeIcon from '@material-design-icons/svg/outlined/route.svg';
import { useRef } from 'react';
import { AttachmentGallery } from '../../attachment_gallery';
import { formatDate } from '../../core/dates';
import { VehicleAccident } from '../../models/vehicle_accident';
import { useAccidentDetail } from '../../queries/accidents';
import { useNextActions } from '../../queries/nextActions';
import { usePage } from '../../utils/navigation';
import { ApprovalJourneyCard } from '../../widget/approval_journey_card';
import { ApprovalJourneyEntry, ApprovalJourneyList } from '../../widget/approval_journey_list';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import { ModernSectionCard } from '../../widget/modern_tab_shell';
import { WorkflowNextActionsCard } from '../../widget/workflow_next_actions_card';
import {
  accidentOrCreatedAt,
  accidentStatusColor,
  detailReferenceLabel,
  orFallback,
  withOpacity,
} from './accident_rules';
import './accidents.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

function SectionTitle({ icon, title, line }: { icon: string; title: string; line: string }) {
  return (
    <div className="accident-section-title">
      <span className="accident-section-title__icon">
        <AppIcon src={icon} decorative />
      </span>
      <div>
        <div className="accident-section-title__title">{title}</div>
        <div className="accident-section-title__line">{line}</div>
      </div>
    </div>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="accident-row">
      <span className="accident-row__label">{label}</span>
      <span className="accident-row__value">{value}</span>
    </div>
  );
}

/** The journey, last step first. */
export function journeyEntries(accident: VehicleAccident): ApprovalJourneyEntry[] {
  return [...(accident.VehicleAccidentApprovalHistory ?? [])]
    .reverse()
    .map((h) => ApprovalJourneyEntry.fromHistory(h));
}

/** One accident report: its summary, next actions, details, figures, narrative, journey and evidence. */
export function VehicleAccidentStatus({ accident }: { accident: VehicleAccident }) {
  const page = usePage();
  const id = accident.Id;
  const detail = useAccidentDetail(id);
  const nextActions = useNextActions('accident', id);
  // The spinner shows until the first load has ended; reloads keep the body on screen.
  const ended = useRef(false);
  if (detail.status === 'done' || detail.status === 'failed' || detail.status === 'timeout')
    ended.current = true;
  const loading = id !== undefined && !ended.current;
  const shown = detail.data ?? accident;

  const color = accidentStatusColor(shown.Status);
  const when = accidentOrCreatedAt(shown);
  const reviewNote = (shown.ReviewNote ?? '').trim();
  const rejection = (shown.RejectionReason ?? '').trim();
  const count = (n: number | undefined) => String(n ?? 0);

  const body = (
    <div className="accident-status-page">
      <div className="accident-hero">
        <div className="accident-hero__row">
          <span
            className="accident-pill"
            style={{ color: '#fff', backgroundColor: withOpacity(color, 0.22) }}
          >
            {VehicleAccident.statusLabel(shown)}
          </span>
          <span className="accident-hero__badge">{detailReferenceLabel(shown)}</span>
        </div>
        <span className="accident-hero__reg">{VehicleAccident.vehicleRegistration(shown)}</span>
        <span className="accident-hero__place">
          <AppIcon src={locationIcon} decorative />
          {orFallback(shown.Place, 'Location not recorded')}
        </span>
        <div className="accident-hero__tiles">
          <div className="accident-hero__tile">
            <AppIcon src={dateIcon} decorative />
            <span className="accident-hero__tile-caption">Accident date</span>
            <span className="accident-hero__tile-value">
              {when ? formatDate(when, 'dd MMM yyyy, hh:mm a') : 'Not available'}
            </span>
          </div>
          <div className="accident-hero__tile">
            <AppIcon src={policeIcon} decorative />
            <span className="accident-hero__tile-caption">Police station</span>
            <span className="accident-hero__tile-value">
              {orFallback(shown.PoliceStation, 'Not reported')}
            </span>
          </div>
        </div>
      </div>
      <WorkflowNextActionsCard nextActions={nextActions} onRetry={nextActions.reload} />
      <ModernSectionCard>
        <SectionTitle icon={infoIcon} title="Details" line="Core report information." />
        <Row label="Reference" value={detailReferenceLabel(shown)} />
        <Row label="Vehicle" value={VehicleAccident.vehicleRegistration(shown)} />
        <Row label="Status" value={VehicleAccident.statusLabel(shown)} />
        <Row label="Reported by" value={orFallback(shown.RequestedByUser?.FullName, 'Not available')} />
      </ModernSectionCard>
      <ModernSectionCard>
        <SectionTitle
          icon={groupsIcon}
          title="Impact Summary"
          line="Quick view of people involved and incident severity."
        />
        <div className="accident-metrics">
          {(
            [
              [personIcon, 'Staff', shown.NoOfStaffInvolved],
              [groupsIcon, 'Non-staff', shown.NoOfNonStaffInvolved],
              [infoIcon, 'Casualties', shown.NoOfCasualties],
            ] as const
          ).map(([icon, label, n]) => (
            <div key={label} className="accident-metric">
              <AppIcon src={icon} decorative />
              <span className="accident-metric__value">{count(n)}</span>
              <span className="accident-metric__label">{label}</span>
            </div>
          ))}
        </div>
      </ModernSectionCard>
      <ModernSectionCard>
        <SectionTitle
          icon={notesIcon}
          title="Narrative"
          line="Cause, action taken, notes, and any rejection context."
        />
        <div className="accident-narrative__label">Cause / Action Taken</div>
        <div className="accident-narrative__text">{orFallback(shown.CausesActionTaken, 'Not available')}</div>
        <div className="accident-narrative__label">Notes</div>
        <div className="accident-narrative__text">{orFallback(shown.Notes, 'No extra notes added')}</div>
        {reviewNote !== '' && (
          <>
            <div className="accident-narrative__label">Latest Review Note</div>
            <div className="accident-narrative__text">{reviewNote}</div>
          </>
        )}
        {rejection !== '' && (
          <div className="accident-rejection">
            <div className="accident-rejection__title">Rejection Reason</div>
            <div className="accident-narrative__text">{rejection}</div>
          </div>
        )}
      </ModernSectionCard>
      <ApprovalJourneyCard
        title="Approval Journey"
        subtitle="Every workflow step and the note captured at each stage."
        icon={routeIcon}
        initiallyExpanded={false}
      >
        <ApprovalJourneyList
          entries={journeyEntries(shown)}
          emptyMessage="No approval history yet"
          markerColor={color}
        />
      </ApprovalJourneyCard>
      <ModernSectionCard>
        <SectionTitle
          icon={attachIcon}
          title="Attachments"
          line="Evidence, supporting images, and submitted files."
        />
        <div className="accident-attachments">
          <AttachmentGallery recordId={id === undefined ? '' : String(id)} recordType="VehicleAccident" />
        </div>
      </ModernSectionCard>
    </div>
  );

  return (
    <IonPage className="accident-status">
      <header className="accident-status__bar">
        <button type="button" className="workspace__back" aria-label="Back" onClick={() => void page.pop()}>
          <AppIcon decorative src={arrowBack} />
        </button>
        <h1 className="accident-status__title">Accident Status</h1>
      </header>
      <IonContent className="accident-status__body">
        {loading ? (
          <LoadView state="loading" progressClass="inspection-progress" />
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              onIonRefresh={(e) => void detail.refresh().finally(() => e.detail.complete())}
            >
              <IonRefresherContent />
            </IonRefresher>
            {body}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}
