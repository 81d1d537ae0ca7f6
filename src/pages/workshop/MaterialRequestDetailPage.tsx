import { useOneAtATime } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { usePage } from '../../utils/navigation';
import { useDialogs, useWorkshopWrite } from '../../widget/dialogs';
import { ModernTabShell } from '../../widget/modern_tab_shell';
import { nestedText, WORKSHOP_APPROVER_GROUP } from './workshop_list_rules';
import { textOf } from './workshop_rules';
import './workshop.css';
import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import closeIcon from '@material-design-icons/svg/outlined/close.svg';
import {
  receiveWorksOrderMaterialRequest,
  takeActionOnWorksOrderMaterialRequest,
} from '../../queries/workshop';
import { AppIcon } from '../../widget/app_icon';

type Row = Record<string, unknown>;

export function ReadOnly({ label, value, lines = 1 }: { label: string; value: string; lines?: number }) {
  return (
    <div className="ws-form">
      <span className="ws-label">{label}</span>
      {lines > 1 ? (
        <textarea className="ws-field" aria-label={label} rows={lines} defaultValue={value} />
      ) : (
        <input className="ws-field" aria-label={label} defaultValue={value} />
      )}
    </div>
  );
}

/** A request line: material, code, unit and quantity. */
export function RequestLine({
  name,
  code,
  unit,
  quantity,
  onRemove,
}: {
  name: string;
  code: string;
  unit: string;
  quantity: string;
  onRemove?: () => void;
}) {
  return (
    <div className="ws-line">
      <div style={{ fontSize: 14 }}>{name}</div>
      <div style={{ marginTop: 6 }}>{code}</div>
      <div className="ws-line__foot">
        <span className="ws-line__unit">{unit}</span>
        <span className="ws-chip">{quantity}</span>
      </div>
      {onRemove && (
        <button type="button" className="ws-line__remove" aria-label={`Remove ${name}`} onClick={onRemove}>
          <AppIcon src={closeIcon} decorative />
        </button>
      )}
    </div>
  );
}

/** One material request with its lines and the actions on it. */
export function MaterialRequestDetailPage({ request }: { request: Row }) {
  const page = usePage();
  const { confirmSubmit } = useDialogs();
  const approver = getCurrentUser()?.GroupId === WORKSHOP_APPROVER_GROUP;
  const approve = useWorkshopWrite(
    () => takeActionOnWorksOrderMaterialRequest(request, getCurrentUser()?.Id ?? 0, 'APPROVED'),
    { wait: 'APPROVED Material Request please wait ...', success: 'Action successfully submitted' },
  );
  const reject = useWorkshopWrite(
    () => takeActionOnWorksOrderMaterialRequest(request, getCurrentUser()?.Id ?? 0, 'REJECT'),
    { wait: 'REJECT Material Request please wait ...', success: 'Action successfully submitted' },
  );
  const receive = useWorkshopWrite(
    () => receiveWorksOrderMaterialRequest(textOf(request.Id), getCurrentUser()?.Id ?? 0),
    { wait: 'Receive Materials please wait ...', success: 'Action successfully submitted' },
  );
  const { run } = useOneAtATime(async (question: string, write: { run: () => Promise<boolean> }) => {
    if (!(await confirmSubmit(question))) return;
    if (await write.run()) await page.pop();
  });
  const lines = Array.isArray(request.Materials) ? (request.Materials as Row[]) : [];
  const pending = request.ApprovalStatus === 'PENDING' && approver;
  return (
    <ModernTabShell
      title="Material Request Details"
      showBackButton
      body={
        <div className="ws-form">
          <ReadOnly label="RefNo" value={textOf(request.RefNo)} />
          <ReadOnly label="Warehouse/Store" value={nestedText(request.Warehouse, 'Name')} />
          <ReadOnly label="Requested By" value={nestedText(request.RequestedByUser, 'FullName')} />
          <ReadOnly label="Approved By" value={nestedText(request.ApprovedByUser, 'FullName')} />
          <ReadOnly label="Approval Status" value={textOf(request.ApprovalStatus)} />
          <ReadOnly label="Delivery Status" value={textOf(request.DeliveryStatus)} />
          {lines.map((line, index) => (
            <RequestLine
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown as received, whole.
              key={index}
              name={nestedText(line.Material, 'Name')}
              code={nestedText(line.Material, 'Code')}
              unit={nestedText(line.Material, 'Unit')}
              quantity={textOf(line.RequestQuantity)}
            />
          ))}
          <div className="ws-buttons">
            {request.DeliveryStatus === 'DISPATCHED' && (
              <button
                type="button"
                className="ws-button"
                style={{ background: '#2E7D32' }}
                onClick={() => void run('Are you sure you want to receive this materials?', receive)}
              >
                Receive
              </button>
            )}
            {pending && (
              <button
                type="button"
                className="ws-button"
                style={{ background: '#EF5350' }}
                onClick={() => void run('Are you sure you want to reject this request?', reject)}
              >
                Reject
              </button>
            )}
            {pending && (
              <button
                type="button"
                className="ws-button"
                style={{ background: '#66BB6A' }}
                onClick={() => void run('Are you sure you want to approve this request?', approve)}
              >
                <AppIcon src={checkIcon} decorative />
                Approve
              </button>
            )}
          </div>
        </div>
      }
    />
  );
}
