import addIcon from '@material-design-icons/svg/outlined/add.svg';
import checklistIcon from '@material-design-icons/svg/outlined/checklist.svg';
import cloudOffIcon from '@material-design-icons/svg/outlined/cloud_off.svg';
import qrIcon from '@material-design-icons/svg/outlined/qr_code.svg';
import { useRef, useState } from 'react';
import { seedInspectionDraft, setInspectionDraft } from '../../models/GlobalModels/inspection_draft';
import type { VehicleInspection } from '../../models/vehicle_inspection';
import {
  findInspectionByRef,
  StartFailure,
  startInspection,
  useInspections,
} from '../../queries/inspections';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { AppButton } from '../../widget/Buttons/app_button';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import { ModernSearchField, ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import {
  RequestFilterChip,
  RequestListStateView,
  RequestPageHeaderAction,
} from '../../widget/request_page_widgets';
import { filterInspections, INSPECTION_CHIPS, isCompletedStatus, isStartedStatus } from './inspection_rules';
import { VehicleInspectionCard } from './VehicleInspectionCard';
import './inspections.css';
import { LoadView } from '../../widget/load_view';

type Busy = 'starting' | 'reopening' | 'scanning' | undefined;

/** The inspector's inspections, and the ways into one: a new start, or a reference typed or scanned. */
export function VehicleInspectionList() {
  const nav = useNavigator();
  const [reference, setReference] = useState('');
  const [chip, setChip] = useState(0);
  const [busy, setBusyState] = useState<Busy>(undefined);
  // Taps arrive faster than redraws: the guard is read and set at once.
  const busyRef = useRef<Busy>(undefined);
  const setBusy = (value: Busy) => {
    busyRef.current = value;
    setBusyState(value);
  };
  const load = useInspections();
  const refresh = async () => {
    await load.refresh();
  };

  const loaded: VehicleInspection[] = load.status === 'failed' || !load.data ? [] : load.data;
  const shown = filterInspections(loaded, chip, reference);
  const active = loaded.filter((i) => isStartedStatus(i.InspectionStatus)).length;
  const completed = loaded.filter((i) => isCompletedStatus(i.InspectionStatus)).length;

  const openSummary = async () => {
    await nav.push('VehicleInspectionVehicleActivity');
    await refresh();
  };

  const startNewInspection = async () => {
    if (busyRef.current === 'starting' || busyRef.current === 'reopening') return;
    setBusy('starting');
    try {
      const signedIn = getCurrentUser();
      seedInspectionDraft(signedIn);
      let found: Record<string, unknown>;
      try {
        found = await startInspection(signedIn);
        setInspectionDraft(found);
      } catch (e) {
        snackBar.show(e instanceof StartFailure ? e.message : 'Unable to start inspection right now.');
        return;
      }
      await openSummary();
    } finally {
      setBusy(undefined);
    }
  };

  const resumeInspection = async (given?: string) => {
    if (busyRef.current === 'starting' || busyRef.current === 'reopening') return;
    const ref = (given ?? reference).trim();
    if (ref === '') {
      snackBar.show('Enter or scan an inspection reference to continue.');
      return;
    }
    setBusy('reopening');
    try {
      try {
        await findInspectionByRef(ref);
      } catch {
        snackBar.show('Reference number not found.');
        return;
      }
      setReference(ref);
      await openSummary();
    } finally {
      setBusy(undefined);
    }
  };

  const scanReference = async () => {
    if (busyRef.current !== undefined) return;
    setBusy('scanning');
    try {
      const text = await nav.pick('QRScanScreen');
      if (text && text.trim() !== '') setReference(text.trim());
    } finally {
      setBusy(undefined);
    }
  };

  const working = busy === 'starting' || busy === 'reopening';

  let view: React.ReactNode;
  if (shown.length === 0) {
    view =
      reference.trim() !== '' ? (
        <RequestListStateView
          icon={checklistIcon}
          title="No inspections found"
          message="Try another ref number or switch the current filter."
        />
      ) : (
        <RequestListStateView
          icon={checklistIcon}
          title="No inspections yet"
          message="Start a new inspection to create the first inspection record."
        />
      );
  } else {
    view = (
      <>
        <div className="inspection-heading">
          <span className="inspection-heading__title">Recent Inspections</span>
          <span className="inspection-heading__badge">{`${shown.length} items`}</span>
        </div>
        {shown.map((inspection) => (
          <VehicleInspectionCard
            key={`${inspection.Id}-${inspection.RefNo}`}
            inspection={inspection}
            onTap={() => void resumeInspection(inspection.RefNo ?? '')}
            onRefresh={refresh}
          />
        ))}
      </>
    );
  }
  const list = (
    <LoadView
      load={load}
      progressClass="inspection-progress"
      failed={
        <RequestListStateView
          icon={cloudOffIcon}
          title="Inspections unavailable"
          message="Pull to refresh or try again in a moment."
        />
      }
    >
      {view}
    </LoadView>
  );

  return (
    <ModernTabShell
      title="Vehicle Inspections"
      subtitle="Field checks, open refs, and recent inspection activity."
      showBackButton
      trailing={
        <RequestPageHeaderAction icon={addIcon} label="New" onTap={() => void startNewInspection()} />
      }
      body={
        <>
          <IonRefresher slot="fixed" onIonRefresh={(e) => void refresh().finally(() => e.detail.complete())}>
            <IonRefresherContent />
          </IonRefresher>
          <div className="inspection-chips">
            {INSPECTION_CHIPS.map((label, index) => (
              <RequestFilterChip
                key={label}
                label={label}
                selected={chip === index}
                onTap={() => setChip(index)}
              />
            ))}
          </div>
          <ModernSearchField
            value={reference}
            hintText="Search by reference, user, or status"
            onChanged={setReference}
            onClear={() => setReference('')}
          />
          <ModernSectionCard className="inspection-quick">
            <div className="inspection-quick__head">
              <div>
                <div className="inspection-quick__caption">Inspection Workspace</div>
                <div className="inspection-quick__line">Open by ref or scan a field QR code.</div>
              </div>
              <span className="inspection-heading__badge">{`${active} active`}</span>
            </div>
            <div className="inspection-figures">
              <div className="inspection-figure">
                <span className="inspection-figure__value">{completed}</span>
                <span className="inspection-figure__label">Completed</span>
              </div>
              <div className="inspection-figure">
                <span className="inspection-figure__value">{loaded.length}</span>
                <span className="inspection-figure__label">Total</span>
              </div>
            </div>
            <div className="inspection-quick__buttons">
              <AppButton
                label="Scan QR"
                leadingIcon={qrIcon}
                onPressed={() => void scanReference()}
                isDisabled={working}
                isLoading={busy === 'scanning'}
                width="100%"
                backgroundColor={0xff000000}
                textColor={0xffffffff}
              />
              <AppButton
                label="Open Ref"
                onPressed={() => void resumeInspection()}
                isDisabled={reference.trim() === '' || busy === 'starting'}
                isLoading={busy === 'reopening'}
                width="100%"
              />
            </div>
          </ModernSectionCard>
          <div className="inspection-list">{list}</div>
        </>
      }
    />
  );
}
