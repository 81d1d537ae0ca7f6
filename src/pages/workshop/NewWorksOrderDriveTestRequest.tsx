import { useState } from 'react';
import type { WorksOrder } from '../../models/works_order';
import { getCurrentUser } from '../../utils/currentUser';
import { useWorkshopWrite } from '../../widget/dialogs';
import { ModernTabShell } from '../../widget/modern_tab_shell';
import './workshop.css';
import { requestWorksOrderDriveTest } from '../../queries/workshop';

/** A drive test request of a works order: purpose and destination. */
export function NewWorksOrderDriveTestRequest({ worksOrder }: { worksOrder: WorksOrder }) {
  // One id per page: every submit from it names the same request.
  const [id] = useState(() => crypto.randomUUID());
  const [purpose, setPurpose] = useState('');
  const [destination, setDestination] = useState('');
  const [errors, setErrors] = useState<{ purpose?: string; destination?: string }>({});
  const save = useWorkshopWrite((body: Record<string, unknown>) => requestWorksOrderDriveTest(body), {
    wait: 'New Drive Test Request, please wait...',
    success: 'Request placed successfully',
  });
  const submit = () => {
    const found = {
      purpose: purpose === '' ? 'Please state purpose of test' : undefined,
      destination: destination === '' ? 'Please enter Destination' : undefined,
    };
    setErrors(found);
    if (found.purpose || found.destination) return;
    void save.run({
      Id: id,
      WorksOrderId: worksOrder.Id,
      RequestedByUserId: getCurrentUser()?.Id,
      Purpose: purpose,
      Destination: destination,
    });
  };
  return (
    <ModernTabShell
      title="New Drive Test Request"
      showBackButton
      body={
        <div className="ws-form">
          <label className="ws-form">
            <span className="ws-label">Purpose</span>
            <textarea
              className="ws-field"
              aria-label="Purpose"
              rows={4}
              value={purpose}
              onChange={(e) => setPurpose(e.target.value)}
            />
          </label>
          {errors.purpose && <div style={{ color: '#d32f2f', fontSize: 12 }}>{errors.purpose}</div>}
          <label className="ws-form">
            <span className="ws-label">Destination</span>
            <textarea
              className="ws-field"
              aria-label="Destination"
              rows={2}
              value={destination}
              onChange={(e) => setDestination(e.target.value)}
            />
          </label>
          {errors.destination && <div style={{ color: '#d32f2f', fontSize: 12 }}>{errors.destination}</div>}
          <button
            type="button"
            className="ws-button"
            style={{ background: '#FFCA00', color: '#000', justifyContent: 'center' }}
            onClick={submit}
          >
            Submit
          </button>
        </div>
      }
    />
  );
}
