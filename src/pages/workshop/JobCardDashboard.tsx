import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { assetUrl } from '../../core/assetUrl';
import { isTimeout, withTimeout } from '../../core/withTimeout';
import { WorksOrder } from '../../models/works_order';
import { useAction } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator } from '../../utils/navigation';
import { AppBars } from '../../widget/appbars';
import { errorText, useDialogs, useWorkshopWrite, WORKSHOP_LIMIT_MS } from '../../widget/dialogs';
import { jobCardFlags } from './workshop_rules';
import './workshop.css';
import { getMaterials, receiveVehicleAtWorkshop } from '../../queries/workshop';

/** The job info text: reference, vehicle, job type, status and fault, each on its line. */
export function getJobDetailText(order: WorksOrder): string {
  return `JOB No.: ${order.RefNo ?? ''}\nVehicle: ${order.VehicleRegistrationNumber ?? ''}\nJOB Type: ${order.JobType ?? ''}\nStatus: ${order.WorksOrderApprovalLevelName ?? ''}\nFault: ${order.FaultDescription ?? ''}\n`;
}

function Tile({
  label,
  picture,
  enabled,
  onTap,
}: {
  label: string;
  picture: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={enabled ? 'ws-tile' : 'ws-tile ws-tile--disabled'}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      <img src={assetUrl(picture)} alt="" />
      {label}
    </button>
  );
}

// The write answers with the order itself; any order read back means done.
const anyReply = (reply: unknown) => reply !== null && reply !== undefined;

/** The workshop's page of one job: receive and dispatch the vehicle, materials, worksmen, drive tests. */
export function JobCardDashboard({
  worksOrder: opened,
  onMoved,
}: {
  worksOrder: WorksOrder;
  /** Told of the job as the workshop has moved it, for the list it was opened from. */
  onMoved?: (moved: WorksOrder) => void;
}) {
  const nav = useNavigator();
  const { message } = useDialogs();
  // Decided once, from the level the job had when the card opened.
  const [flags] = useState(() => jobCardFlags(opened.WorksOrderApprovalLevelId));
  const [worksOrder, setWorksOrder] = useState(opened);
  const [infoOpen, setInfoOpen] = useState(false);
  const receive = useWorkshopWrite(
    receiveVehicleAtWorkshop,
    { wait: 'Receiving vehicle, please wait....', success: 'Request successful' },
    anyReply,
  );
  const dispatch = useWorkshopWrite(
    receiveVehicleAtWorkshop,
    { wait: 'Dispatching vehicle, please wait....', success: 'Request successful' },
    anyReply,
  );
  const materials = useAction(() => withTimeout(getMaterials(), WORKSHOP_LIMIT_MS), {
    progress: 'Fetching materials, please wait...',
    silent: true,
  });

  const moveTo = async (level: number, write: typeof receive) => {
    // Sent as a copy: the job takes the new level only once the workshop has answered.
    const copy: WorksOrder = {
      ...worksOrder,
      ApprovalUserId: getCurrentUser()?.Id,
      WorksOrderApprovalLevelId: level,
    };
    if (await write.run(copy)) {
      const moved = {
        ...worksOrder,
        ApprovalUserId: copy.ApprovalUserId,
        WorksOrderApprovalLevelId: level,
      };
      setWorksOrder(moved);
      onMoved?.(moved);
    }
  };

  const requestMaterial = async () => {
    const outcome = await materials.run();
    if (outcome.status === 'skipped') return;
    if (outcome.status === 'failed') {
      if (isTimeout(outcome.error)) await message('Timeout', 'Sorry request timed out');
      else await message('Error', `An error occurred: ${errorText(outcome.error)}`);
      return;
    }
    if (outcome.value.length === 0) {
      await message('Response', 'Sorry materials could not be fetched');
      return;
    }
    void nav.push('NewMaterialRequestPage', { worksOrder, materials: outcome.value });
  };

  return (
    // The yellow lies under the whole page, so the transparent title bar shows it too.
    <IonPage className="ws-job-page">
      <AppBars.GradientAppBar
        title="JOB Actions"
        gradient="linear-gradient(90deg, transparent, transparent)"
      />
      <IonContent>
        <div className="ws-job-card">
          <div className="ws-info">
            <button
              type="button"
              className="ws-row-button"
              style={{ background: 'none', border: 'none' }}
              aria-expanded={infoOpen}
              onClick={() => setInfoOpen((o) => !o)}
            >
              <strong>Job info</strong>
            </button>
            {infoOpen && <p className="ws-info__text">{getJobDetailText(worksOrder)}</p>}
          </div>
          <div className="ws-tiles">
            <Tile
              label={'Receive Vehicle\n'}
              picture="assets/images/receive_vehicle.png"
              enabled={flags.receive}
              onTap={() => void moveTo(WorksOrder.WORKS_ORDER_APPROVAL_LEVEL_VEHICLE_RECEIVED, receive)}
            />
            <Tile
              label={'Dispatch Vehicle\n'}
              picture="assets/images/dispatch_vehicle.png"
              enabled={flags.dispatch}
              onTap={() => void moveTo(15, dispatch)}
            />
            <Tile
              label="Material Requests"
              picture="assets/images/material_requests.png"
              enabled={flags.materials}
              onTap={() => void nav.push('WorkshopWorkOrderMaterialRequests', { worksOrder })}
            />
            <Tile
              label="Request Material"
              picture="assets/images/receive_material.png"
              enabled={flags.materials}
              onTap={() => void requestMaterial()}
            />
            <Tile
              label="Worksmen"
              picture="assets/images/mechanic.png"
              enabled={flags.worksmen}
              onTap={() => void nav.push('WorksOrderWorksmenPage', { worksOrder })}
            />
            <Tile
              label="Test Drive"
              picture="assets/images/test_drive.png"
              enabled={flags.testDrive}
              onTap={() => void nav.push('WorkshopWorkOrderTestDrive', { worksOrder })}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
