import carIcon from '@material-design-icons/svg/outlined/directions_car.svg';
import swapIcon from '@material-design-icons/svg/outlined/swap_horiz.svg';
import { useState } from 'react';
import { telemetryValue } from '../../../core/telemetry';
import type { Vehicle } from '../../../models/vehicle';
import type { VehicleActivityTimelineItem } from '../../../models/vehicle_activity_timeline_item';
import {
  loadActiveRequisition,
  loadActiveWorksOrder,
  useMaintenanceDue,
  useTelematics,
  useVehicleActivity,
} from '../../../queries/trips';
import { failureMessage, useAction } from '../../../queries/useAction';
import { useVehicleAddress } from '../../../queries/vehicles';
import { useNavigator, usePage } from '../../../utils/navigation';
import { snackBar } from '../../../utils/snackBar';
import { Utils } from '../../../utils/utils';
import { AppIcon } from '../../../widget/app_icon';
import { DraggableSheet } from '../../../widget/draggable_sheet';
import { BusySpinner, LoadView } from '../../../widget/load_view';
import { activityLook, activityWindow, assignedStatus, telemetryTexts } from './vehicle_sheet_rules';

/** The spinner's box of the sheet's loads; a failed one keeps its spinner, as the sheet has no failure view. */
const PROGRESS = 'sheet-loading';

function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="vehicle-sheet__header">
      <h3>{title}</h3>
      <small>{subtitle}</small>
    </div>
  );
}

function StatusPill({ label, value, tone }: { label: string; value: string; tone?: 'set' | 'unset' }) {
  return (
    <div className={`vehicle-sheet__pill${tone ? ` vehicle-sheet__pill--${tone}` : ''}`}>
      <strong>{value}</strong>
      <small>{label}</small>
    </div>
  );
}

function MetricTile({ label, value }: { label: string; value: string }) {
  return (
    <div className="vehicle-sheet__tile">
      <strong>{value}</strong>
      <small>{label}</small>
    </div>
  );
}

function timeSpan(text: string | undefined, empty: string): string {
  if (!text) return empty;
  try {
    return Utils.getTimeSpan(text);
  } catch {
    return text;
  }
}

function ActivityTile({ item }: { item: VehicleActivityTimelineItem }) {
  const look = activityLook(item.ActivityType);
  const actor = item.ActorName?.trim() ? item.ActorName.trim() : 'System';
  const note = item.Note?.trim();
  return (
    <li className="vehicle-sheet__activity" data-icon={look.name}>
      <AppIcon decorative src={look.icon} style={{ color: look.accent }} />
      <div>
        <div className="vehicle-sheet__activity-head">
          <strong>{item.ActivityType || 'Activity'}</strong>
          <small>{timeSpan(item.CreatedAtUtc, 'Now')}</small>
        </div>
        <small>{`${item.VehicleRegNo ?? ''}  •  ${actor}`}</small>
        <small>{item.CreatedAtUtc ? Utils.getShortDate(item.CreatedAtUtc) : 'N/A'}</small>
        {note && <p>{note}</p>}
      </div>
    </li>
  );
}

/** The vehicle live map's sheet: address, overview, maintenance, telemetry, activity and linked work. */
export function VehicleViewBottomViewPage({ vehicle }: { vehicle: Vehicle }) {
  const nav = useNavigator();
  const page = usePage();
  const id = vehicle.Id;
  const [activeRequisitionId] = useState(() => vehicle.ActiveRequisitionId);
  const [activeWorksOrderId] = useState(() => vehicle.ActiveWorksOrderId);

  const telemetry = useTelematics(id ?? 0);
  const maintenance = useMaintenanceDue(id ?? 0);
  const address = useVehicleAddress(
    id ?? 0,
    (t) => ({ latitude: Number(t.PosLatitude), longitude: Number(t.PosLongitude) }),
    'Live location unavailable',
  );
  const activity = useVehicleActivity(id, activityWindow);

  // A failure without any reply ends the button's loading with a toast.
  const openRequisition = useAction(loadActiveRequisition, {
    failureText: (e) => failureMessage(e),
    whilePageOpen: true,
  });
  const openWorksOrder = useAction(loadActiveWorksOrder, {
    failureText: (e) => failureMessage(e),
    whilePageOpen: true,
  });

  const onOpenRequisition = async () => {
    if (activeRequisitionId === undefined || activeRequisitionId === null) return;
    const outcome = await openRequisition.run(activeRequisitionId);
    if (outcome.status !== 'done') return;
    if (!outcome.value.found) {
      snackBar.show('Vehicle requisition not found', 'error');
      return;
    }
    if (outcome.value.requisition)
      void nav.push('RequisitionMapViewPage', { requisition: outcome.value.requisition });
  };
  const onOpenWorksOrder = async () => {
    if (activeWorksOrderId === undefined || activeWorksOrderId === null) return;
    const outcome = await openWorksOrder.run(activeWorksOrderId);
    if (outcome.status !== 'done') return;
    if (!outcome.value.found || !outcome.value.worksOrder) {
      snackBar.show('Work order not found', 'error');
      return;
    }
    void nav.push('UserWorksOrderStatus', { worksOrder: outcome.value.worksOrder });
  };
  const onSwitch = async () => {
    const picked = await nav.pick('AllVehicleSelector');
    if (!picked) return;
    // In place of this map: it closes, and the new one opens where it stood.
    await page.pop();
    void nav.push('VehicleMapViewPage', { vehicle: picked });
  };

  const totals = activity.data?.totals;
  const hasRequisition = activeRequisitionId !== undefined && activeRequisitionId !== null;
  const hasWorksOrder = activeWorksOrderId !== undefined && activeWorksOrderId !== null;
  const maintenanceMessage = (maintenance.data as { Message?: unknown } | undefined)?.Message;

  return (
    <DraggableSheet initial={0.34} min={0.17} max={0.94} label="Vehicle details">
      <section className="vehicle-sheet__hero">
        <div className="sheet-row">
          <span className="sheet-square">
            <AppIcon decorative src={carIcon} />
          </span>
          <span>
            <strong>{vehicle.RegistrationNumber ?? 'Vehicle'}</strong>
            <small>{`${vehicle.VehicleMakeName ?? ''} ${vehicle.VehicleModelName ?? ''}`.trim()}</small>
          </span>
          <button
            type="button"
            className="vehicle-sheet__switch"
            aria-label="Switch vehicle"
            onClick={() => void onSwitch()}
          >
            <AppIcon decorative src={swapIcon} />
          </button>
        </div>
        <div className="vehicle-sheet__pills">
          <StatusPill label="District" value={vehicle.DistrictName ?? 'N/A'} />
          <StatusPill label="Directorate" value={vehicle.DirectorateName ?? 'N/A'} />
        </div>
        <small>Last Known Address</small>
        <p className="vehicle-sheet__address">
          {address.status === 'done' ? address.data : 'Resolving live location...'}
        </p>
      </section>

      <section className="vehicle-sheet__section">
        <SectionHeader title="Overview" subtitle="Vehicle details." />
        <div className="vehicle-sheet__grid">
          <MetricTile label="Make" value={vehicle.VehicleMakeName ?? 'N/A'} />
          <MetricTile label="Model" value={vehicle.VehicleModelName ?? 'N/A'} />
          <MetricTile label="Registration" value={vehicle.RegistrationNumber ?? 'N/A'} />
          <MetricTile
            label="Assigned Status"
            value={assignedStatus({
              ...vehicle,
              ActiveRequisitionId: activeRequisitionId,
              ActiveWorksOrderId: activeWorksOrderId,
            })}
          />
        </div>
      </section>

      <section className="vehicle-sheet__section">
        <LoadView load={maintenance} progressClass={PROGRESS}>
          <SectionHeader title="Maintenance" subtitle="Service status." />
          <MetricTile label="Next Due" value={telemetryValue(maintenanceMessage)} />
        </LoadView>
      </section>

      <section className="vehicle-sheet__section">
        <LoadView load={telemetry} progressClass={PROGRESS}>
          {(answer: unknown) => {
            const tel = telemetryTexts(answer);
            return (
              <>
                <SectionHeader title="Telemetry" subtitle="Tracker info." />
                <div className="vehicle-sheet__pills">
                  <StatusPill label="Tracker" value={tel.tracker} tone={tel.trackerSetUp ? 'set' : 'unset'} />
                  <StatusPill label="Ignition" value={tel.ignition} />
                  <StatusPill label="Motion" value={tel.motion} />
                </div>
                <div className="vehicle-sheet__grid">
                  <MetricTile label="Last Update" value={tel.lastUpdate} />
                  <MetricTile label="Fuel" value={tel.fuel} />
                  <MetricTile label="Mileage" value={tel.mileage} />
                </div>
                <div className="vehicle-sheet__faults">
                  <small>Fault Codes</small>
                  <p>{tel.faultCodes}</p>
                </div>
              </>
            );
          }}
        </LoadView>
      </section>

      <section className="vehicle-sheet__section">
        <LoadView load={activity} progressClass={PROGRESS}>
          <SectionHeader title="Recent Activity" subtitle="Last 7 days." />
          <div className="vehicle-sheet__pills">
            <StatusPill label="Events" value={String(totals?.TotalActivities ?? 0)} />
            <StatusPill label="Types" value={String(totals?.ActivityTypes ?? 0)} />
            <StatusPill label="Actors" value={String(totals?.ActiveUsers ?? 0)} />
            <StatusPill label="Last activity" value={timeSpan(totals?.LastActivityUtc, 'No data')} />
          </div>
          {(activity.data?.items ?? []).length === 0 ? (
            <p className="sheet-muted">No activity in the last 7 days.</p>
          ) : (
            <ul className="vehicle-sheet__activities">
              {(activity.data?.items ?? []).map((item, i) => (
                <ActivityTile key={item.Id ?? i} item={item} />
              ))}
            </ul>
          )}
        </LoadView>
      </section>

      {(hasRequisition || hasWorksOrder) && (
        <section className="vehicle-sheet__section">
          <SectionHeader title="Linked Activity" subtitle="Open linked work." />
          {hasRequisition && (
            <button
              type="button"
              className="vehicle-sheet__action vehicle-sheet__action--filled"
              disabled={openRequisition.running}
              onClick={() => void onOpenRequisition()}
            >
              {openRequisition.running ? <BusySpinner /> : 'Open Active Requisition'}
            </button>
          )}
          {hasWorksOrder && (
            <button
              type="button"
              className="vehicle-sheet__action"
              disabled={openWorksOrder.running}
              onClick={() => void onOpenWorksOrder()}
            >
              {openWorksOrder.running ? <BusySpinner /> : 'Open Active Works Order'}
            </button>
          )}
        </section>
      )}
    </DraggableSheet>
  );
}
