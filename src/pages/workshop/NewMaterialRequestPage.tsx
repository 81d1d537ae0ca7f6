import { useState } from 'react';
import type { WorksOrder } from '../../models/works_order';
import { useOneAtATime } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator } from '../../utils/navigation';
import { useDialogs, useWorkshopWrite } from '../../widget/dialogs';
import { ModernTabShell } from '../../widget/modern_tab_shell';
import { RequestLine } from './MaterialRequestDetailPage';
import { textOf } from './workshop_rules';
import './workshop.css';
import addIcon from '@material-design-icons/svg/outlined/add.svg';
import checkIcon from '@material-design-icons/svg/outlined/check.svg';
import { requestWorkshopWorksOrderMaterials } from '../../queries/workshop';
import { AppIcon } from '../../widget/app_icon';

type Row = Record<string, unknown>;

/** The cart after a line is added: one line per material, the newest at the end. */
export function addLine(cart: readonly Row[], line: Row): Row[] {
  return [...cart.filter((l) => l.MaterialId !== line.MaterialId), line];
}

/** The body of the request, exactly these keys in this order. */
export function materialRequestBody(
  id: string,
  worksOrder: WorksOrder,
  warehouse: Row,
  cart: readonly Row[],
) {
  return {
    Id: id,
    WorksOrderId: worksOrder.Id,
    RequestedByUserId: getCurrentUser()?.Id ?? null,
    WarehouseId: warehouse.Id,
    WorksOrderMaterialRequestDetail: [...cart],
  };
}

/** A new request of materials for a works order, from one warehouse. */
export function NewMaterialRequestPage({
  worksOrder,
  materials,
}: {
  worksOrder: WorksOrder;
  materials: Row[];
}) {
  const nav = useNavigator();
  const { confirmSubmit } = useDialogs();
  // One id per page: a retry after a time-out sends the same request again.
  const [requestId] = useState(() => crypto.randomUUID());
  const [cart, setCart] = useState<Row[]>([]);
  const [warehouse, setWarehouse] = useState<Row>();
  const submit = useWorkshopWrite((body: Row) => requestWorkshopWorksOrderMaterials(body), {
    wait: 'New Materials Request, please wait...',
    success: 'Request placed successfully',
  });

  const chooseWarehouse = async () => {
    const chosen = await nav.pick('WarehouseSelectPage');
    if (chosen) setWarehouse(chosen);
  };
  const addMaterial = async () => {
    const line = await nav.pick('MaterialSelectPage', { requestId, materials });
    if (line) setCart((held) => addLine(held, line));
  };
  // One confirmation and one request however often Submit is tapped.
  const send = useOneAtATime(async () => {
    if (!warehouse || !(await confirmSubmit('Are you sure you want to submit this request?'))) return;
    if (await submit.run(materialRequestBody(requestId, worksOrder, warehouse, cart))) await nav.pop();
  });

  return (
    <ModernTabShell
      title="New Material Request"
      showBackButton
      body={
        <div className="ws-form">
          <p className="ws-label" style={{ marginTop: 15 }}>{`Total (${cart.length}) Items`}</p>
          <label className="ws-form" style={{ marginTop: 8 }}>
            <span className="ws-label">Warehouse</span>
            <input
              className="ws-field"
              readOnly
              aria-label="Warehouse"
              value={textOf(warehouse?.Name)}
              onClick={() => void chooseWarehouse()}
            />
          </label>
          {cart.map((line) => (
            <RequestLine
              key={textOf(line.MaterialId)}
              name={textOf(line.MaterialName)}
              code={textOf(line.MaterialCode)}
              unit={textOf(line.MaterialUnit)}
              quantity={textOf(line.RequestQuantity)}
              onRemove={() => setCart((held) => held.filter((l) => l !== line))}
            />
          ))}
          <div className="ws-buttons">
            <button
              type="button"
              className="ws-button"
              style={{ background: '#BDBDBD' }}
              onClick={() => void addMaterial()}
            >
              <AppIcon src={addIcon} decorative />
              Add Material
            </button>
            {cart.length > 0 && warehouse && (
              <button
                type="button"
                className="ws-button"
                style={{ background: '#66BB6A' }}
                onClick={() => void send.run()}
              >
                <AppIcon src={checkIcon} decorative />
                Submit
              </button>
            )}
          </div>
        </div>
      }
    />
  );
}
