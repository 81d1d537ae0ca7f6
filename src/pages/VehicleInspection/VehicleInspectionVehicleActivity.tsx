import addIcon from '@material-design-icons/svg/outlined/add.svg';
import cloudOffIcon from '@material-design-icons/svg/outlined/cloud_off.svg';
import expandLess from '@material-design-icons/svg/outlined/expand_less.svg';
import expandMore from '@material-design-icons/svg/outlined/expand_more.svg';
import truckIcon from '@material-design-icons/svg/outlined/local_shipping.svg';
import moreVert from '@material-design-icons/svg/outlined/more_vert.svg';
import { useEffect, useRef, useState } from 'react';
import {
  draftText,
  inspectionInProgressId,
  prepareDraftForAttachedVehicle,
  sumCount,
} from '../../models/GlobalModels/inspection_draft';
import {
  deleteInspectionVehicle,
  loadAttachedVehicleSources,
  useInspectionVehicles,
} from '../../queries/inspections';
import { useOneAtATime } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator, usePageActive } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { AppButton } from '../../widget/Buttons/app_button';
import { askDialog, useDialogs } from '../../widget/dialogs';
import { IonItem, IonList } from '../../widget/ionic/list';
import { IonPopover } from '../../widget/ionic/overlays';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import { ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import {
  RequestCardIcon,
  RequestCardShell,
  RequestCardStatusPill,
  RequestListStates,
  RequestListStateView,
  RequestPageHeaderAction,
} from '../../widget/request_page_widgets';
import { InspectionQr } from './InspectionQr';
import { VehicleInspectionStatusWidget } from './VehicleInspectionCard';
import './inspections.css';
import { AppIcon } from '../../widget/app_icon';
import { BusySpinner, LoadView } from '../../widget/load_view';

type Row = Record<string, unknown>;

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The inspection in the draft: its reference QR, status and attached vehicles. */
/** The menu of an attached vehicle's card: its one entry detaches the vehicle (after the question). */
function VehicleActions({ disabled, onDelete }: { disabled: boolean; onDelete: () => void }) {
  const [opened, setOpened] = useState<Event | undefined>();
  return (
    // The menu lies inside the card: its taps and keys must not open the vehicle.
    <div onClick={(e) => e.stopPropagation()} onKeyDown={(e) => e.stopPropagation()}>
      <button
        type="button"
        className="inspection-card__menu"
        title="Vehicle actions"
        aria-label="Vehicle actions"
        aria-haspopup="menu"
        disabled={disabled}
        onClick={(e) => setOpened(e.nativeEvent)}
      >
        <AppIcon src={moreVert} decorative />
      </button>
      <IonPopover isOpen={opened !== undefined} event={opened} onDidDismiss={() => setOpened(undefined)}>
        <IonList role="menu">
          <IonItem
            button
            detail={false}
            role="menuitem"
            onClick={() => {
              setOpened(undefined);
              onDelete();
            }}
          >
            Delete attached
          </IonItem>
        </IonList>
      </IonPopover>
    </div>
  );
}

export function VehicleInspectionVehicleActivity() {
  const nav = useNavigator();
  const pageOpen = usePageActive();
  const dialogs = useDialogs();
  const inspectionId = inspectionInProgressId();
  const load = useInspectionVehicles(inspectionId);
  const [adding, setAdding] = useState(false);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const [opening, setOpening] = useState<string | undefined>(undefined);
  const openingRef = useRef<string | undefined>(undefined);
  const addingRef = useRef(false);
  const removingRef = useRef(new Set<string>());
  const [collapsed, setCollapsed] = useState(false);
  const autoCollapsed = useRef(false);

  const rows: Row[] = load.data ?? [];
  const loadedRows = load.status === 'done' ? rows : undefined;
  useEffect(() => {
    if (loadedRows && loadedRows.length > 0 && !autoCollapsed.current) {
      autoCollapsed.current = true;
      setCollapsed(true);
    }
  }, [loadedRows]);

  const refresh = async () => {
    await load.refresh();
  };

  const reference = draftText('RefNo');
  const status = draftText('InspectionStatus');
  const checklistTotal = sumCount(rows, 'ChecklistCount');
  const taskTotal = sumCount(rows, 'TaskCount');

  const openInspectionWorkspace = async () => {
    if (addingRef.current || openingRef.current !== undefined) return;
    addingRef.current = true;
    setAdding(true);
    try {
      await nav.push('VehicleInspectionPage');
      await refresh();
    } finally {
      addingRef.current = false;
      setAdding(false);
    }
  };

  const openAttachedVehicleWorkspace = async (row: Row) => {
    const rowId = textOf(row.Id);
    // While one vehicle opens, other rows ignore taps: two openings would fill one draft.
    if (rowId === '' || openingRef.current !== undefined || addingRef.current) return;
    const id = inspectionInProgressId();
    if (id === undefined) {
      snackBar.show('Inspection details are unavailable');
      return;
    }
    openingRef.current = rowId;
    setOpening(rowId);
    try {
      let prepared = false;
      try {
        const [editor, checklistItems, options, taskTypes, contacts] = await loadAttachedVehicleSources(id);
        const vehicles = Array.isArray(editor.Vehicles) ? editor.Vehicles : [];
        const vehicle = vehicles.find(
          (v): v is Row =>
            typeof v === 'object' && v !== null && !Array.isArray(v) && textOf((v as Row).Id) === rowId,
        );
        if (!vehicle) throw new Error('Attached vehicle not found');
        await prepareDraftForAttachedVehicle({
          vehicle,
          row,
          checklistItems,
          options,
          taskTypes,
          contacts,
          currentUser: getCurrentUser(),
        });
        prepared = true;
      } catch {
        if (pageOpen()) snackBar.show('Unable to open attached vehicle');
      }
      if (prepared && pageOpen()) {
        await nav.push('VehicleInspectionPage');
        await refresh();
      }
    } finally {
      openingRef.current = undefined;
      setOpening(undefined);
    }
  };

  const { run: deleteAttachedVehicle } = useOneAtATime(async (row: Row) => {
    const rowId = textOf(row.Id);
    if (rowId === '' || removingRef.current.has(rowId)) return;
    const name =
      row.VehicleRegistrationNumber == null ? 'this vehicle' : String(row.VehicleRegistrationNumber);
    // A tap outside answers no.
    const yes = await askDialog(
      'Delete attached vehicle?',
      `Remove ${name} and its checklist and task items from this inspection?`,
      'Delete attached',
      'Cancel',
      { backdropDismiss: true },
    );
    if (yes !== true) return;
    removingRef.current.add(rowId);
    setRemoving(new Set(removingRef.current));
    try {
      const reply = await deleteInspectionVehicle(rowId);
      if (reply.Success !== 1) {
        // A refusal keeps the row: nothing was removed.
        if (pageOpen()) await dialogs.message('Response', reply.Message ?? '');
        return;
      }
      await refresh();
      if (pageOpen()) snackBar.show(`${name} removed from inspection`, 'success');
    } catch {
      if (pageOpen()) snackBar.show('Unable to remove attached vehicle');
    } finally {
      removingRef.current.delete(rowId);
      setRemoving(new Set(removingRef.current));
    }
  });

  const summaryCard = (
    <ModernSectionCard className="inspection-summary">
      <button
        type="button"
        className="inspection-summary__head"
        aria-expanded={!collapsed}
        onClick={() => setCollapsed((c) => !c)}
      >
        <div className="inspection-summary__titles">
          <span className="inspection-card__caption">Inspection Summary</span>
          <span className="inspection-card__title">
            {reference === '' ? 'Inspection workspace' : `Ref ${reference}`}
          </span>
          <span className="inspection-card__line">
            {collapsed
              ? `${rows.length} vehicles • ${checklistTotal} checklist • ${taskTotal} tasks`
              : 'Vehicles, checklist items, and tasks.'}
          </span>
        </div>
        <VehicleInspectionStatusWidget status={status} radius={16} />
        <AppIcon src={collapsed ? expandMore : expandLess} decorative />
      </button>
      <div
        className={
          collapsed
            ? 'inspection-summary__details inspection-summary__details--hidden'
            : 'inspection-summary__details'
        }
      >
        {!collapsed && (
          <>
            <div className="inspection-figures">
              <div className="inspection-figure">
                <span className="inspection-figure__value">{rows.length}</span>
                <span className="inspection-figure__label">Vehicles</span>
              </div>
              <div className="inspection-figure">
                <span className="inspection-figure__value">{checklistTotal}</span>
                <span className="inspection-figure__label">Checklist</span>
              </div>
              <div className="inspection-figure">
                <span className="inspection-figure__value">{taskTotal}</span>
                <span className="inspection-figure__label">Tasks</span>
              </div>
            </div>
            {reference.trim() !== '' && (
              <div className="inspection-qr-panel">
                <div>
                  <div className="inspection-quick__caption">Reference QR</div>
                  <div className="inspection-quick__line">Scan to reopen later.</div>
                </div>
                <InspectionQr text={reference} />
              </div>
            )}
          </>
        )}
      </div>
    </ModernSectionCard>
  );

  const actionCard = (
    <ModernSectionCard className="inspection-action">
      <div>
        <div className="inspection-quick__caption">Continue Inspection</div>
        <div className="inspection-quick__line">Add a vehicle to continue.</div>
      </div>
      <AppButton label="Add Vehicle" onPressed={() => void openInspectionWorkspace()} isLoading={adding} />
    </ModernSectionCard>
  );

  const vehicleCard = (row: Row, index: number) => {
    const rowId = textOf(row.Id);
    const registration =
      row.VehicleRegistrationNumber == null ? 'Vehicle' : String(row.VehicleRegistrationNumber);
    const isRemoving = removing.has(rowId);
    return (
      <RequestCardShell
        key={`${rowId}-${index}`}
        onTap={isRemoving ? undefined : () => void openAttachedVehicleWorkspace(row)}
      >
        <div className="inspection-card">
          <div className="inspection-card__top">
            <RequestCardIcon icon={truckIcon} />
            <div className="inspection-card__titles">
              <span className="inspection-card__caption">Inspection Vehicle</span>
              <span className="inspection-card__title">{registration}</span>
              <span className="inspection-card__line">Tap to manage checklist and task items.</span>
            </div>
            <div className="inspection-card__side">
              {isRemoving || opening === rowId ? (
                <BusySpinner className="inspection-card__spinner" label="Working" />
              ) : null}
              <VehicleActions disabled={isRemoving} onDelete={() => void deleteAttachedVehicle(row)} />
              <RequestCardStatusPill label="Attached" textColor="#127E00" backgroundColor="#DCFAE6" />
            </div>
          </div>
          <div className="inspection-figures">
            <div className="inspection-figure">
              <span className="inspection-figure__value">
                {row.ChecklistCount == null ? '0' : String(row.ChecklistCount)}
              </span>
              <span className="inspection-figure__label">Checklist</span>
            </div>
            <div className="inspection-figure">
              <span className="inspection-figure__value">
                {row.TaskCount == null ? '0' : String(row.TaskCount)}
              </span>
              <span className="inspection-figure__label">Tasks</span>
            </div>
          </div>
        </div>
      </RequestCardShell>
    );
  };

  const body = (
    <LoadView
      load={load}
      progressClass="inspection-progress"
      failed={<RequestListStateView {...RequestListStates.vehicleSummaryUnavailable} icon={cloudOffIcon} />}
    >
      {summaryCard}
      {actionCard}
      {rows.length === 0 ? (
        <RequestListStateView {...RequestListStates.noInspectionVehicles} icon={truckIcon} />
      ) : (
        <>
          <div className="inspection-heading">
            <span className="inspection-heading__title">Attached Vehicles</span>
            <span className="inspection-heading__badge">{`${rows.length} items`}</span>
          </div>
          {rows.map(vehicleCard)}
        </>
      )}
    </LoadView>
  );

  return (
    <ModernTabShell
      title="Inspection Summary"
      subtitle="Vehicles in this inspection."
      showBackButton
      trailing={
        <RequestPageHeaderAction icon={addIcon} label="Add" onTap={() => void openInspectionWorkspace()} />
      }
      body={
        <>
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          {body}
        </>
      }
    />
  );
}
