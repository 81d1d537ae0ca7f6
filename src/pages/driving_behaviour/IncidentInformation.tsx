import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import { readableText } from '../../core/contrast';
import type { VehicleEvent } from '../../models/vehicle_event';
import { MapView } from '../../platform/mapView';
import { appNavigator } from '../../utils/navigation';
import { AppIcon } from '../../widget/app_icon';
import { AppButton } from '../../widget/Buttons/app_button';
import { useSheet } from '../../widget/bottom_sheet';
import { ModernSectionCard } from '../../widget/modern_tab_shell';
import {
  conciseLocation,
  drivingEventBackground,
  drivingEventColor,
  drivingMetricLabel,
  formatDrivingEventValue,
  formatDrivingTimestamp,
} from './driving_period_rules';
import { showDrivingSheet } from './driving_sheet_parts';
import { IncidentReportViewerSheet } from './IncidentReportPage';

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="incident-row">
      <span className="incident-info__label">{label}</span>
      <span className="incident-row__value">{value}</span>
    </div>
  );
}

const PAGE_OVER_SHEETS = 'driving-page-over-sheets';

/** The detail sheet of one incident: what the tracker recorded, where, and its reports. */
export function IncidentInformation({ event }: { event: VehicleEvent }) {
  const sheet = useSheet();
  const type = event.EventType ?? '';
  const position = { latitude: event.LocLatitude ?? 0, longitude: event.LocLongitude ?? 0 };
  return (
    <div className="driving-panel">
      <div className="driving-handle" />
      <div className="filter-sheet__head">
        <h2 className="filter-sheet__title">Incident Detail</h2>
        <button type="button" className="driving-close" aria-label="Close" onClick={() => sheet?.close()}>
          <AppIcon decorative src={closeIcon} />
        </button>
      </div>
      <div className="driving-scroll">
        <ModernSectionCard>
          <span
            className="event-pill"
            style={{
              color: readableText(drivingEventColor(type), drivingEventBackground(type)),
              backgroundColor: drivingEventBackground(type),
            }}
          >
            {type}
          </span>
          <InfoRow label="Recorded at" value={formatDrivingTimestamp(event.EventTimeStamp)} />
          <InfoRow label="Location" value={conciseLocation(event.LocAddress, { maxLength: 160 })} />
          <InfoRow label={drivingMetricLabel(type)} value={formatDrivingEventValue(event)} />
        </ModernSectionCard>
        <ModernSectionCard>
          <div className="driving-section__title">Map Preview</div>
          <MapView
            className="incident-map"
            label="Incident location"
            initialCamera={{ target: position, zoom: 15, bearing: 0, tilt: 0 }}
            markers={[{ id: 'incident-location', position }]}
            options={{ compass: true, mapToolbar: true, zoomControls: false }}
          />
        </ModernSectionCard>
        <ModernSectionCard>
          <div className="driving-section__title">Reports</div>
          <p className="driving-section__line">
            Review submitted reports or add your own comment and status.
          </p>
          <div className="incident-buttons">
            <AppButton
              label="Add or Update Report"
              width="100%"
              onPressed={() => {
                // Sheets float above the page stack: they step aside while the report page is open.
                document.body.classList.add(PAGE_OVER_SHEETS);
                void appNavigator()
                  .push('IncidentReportPage', { event })
                  .finally(() => document.body.classList.remove(PAGE_OVER_SHEETS));
              }}
            />
            <AppButton
              label="View Submitted Reports"
              width="100%"
              outlined
              backgroundColor={0xffffffff}
              textColor={0xff000000}
              onPressed={() => void showDrivingSheet(<IncidentReportViewerSheet eventId={event.Id ?? ''} />)}
            />
          </div>
        </ModernSectionCard>
      </div>
    </div>
  );
}

/** Opens the detail sheet of an incident. */
export function openIncident(event: VehicleEvent): void {
  showDrivingSheet(<IncidentInformation event={event} />, 0.9);
}
