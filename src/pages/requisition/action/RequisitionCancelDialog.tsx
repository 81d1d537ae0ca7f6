import { IonContent, IonPage } from '@ionic/react';
import close from '@material-design-icons/svg/outlined/close.svg';
import { useState } from 'react';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { usePage } from '../../../utils/navigation';
import './requisition_cancel_dialog.css';
import { AppIcon } from '../../../widget/app_icon';

export const CANCEL_REASONS = [
  'NO DRIVER',
  'FAULTY VEHICLE',
  'TRIP POSTPONED',
  'NOT NECESSARY ANYMORE',
  'OTHER',
] as const;

/** The reason a cancel returns: the typed text while "OTHER" is chosen, else the chosen reason. */
export function cancelReason(chosen: string, typed: string): string {
  return chosen === 'OTHER' ? typed : chosen;
}

/** Asks why a pending requisition is cancelled; pops with the reason, or nothing when closed. */
export function RequisitionCancelDialog({ requisition }: { requisition: VehicleRequisitionModel }) {
  const page = usePage();
  const [chosen, setChosen] = useState<string>('NO DRIVER');
  const [typed, setTyped] = useState('');
  return (
    <IonPage className="cancel-dialog">
      <IonContent className="cancel-dialog__backdrop">
        <div className="cancel-dialog__card" role="dialog" aria-label="Cancel requisition">
          <button
            type="button"
            className="cancel-dialog__close"
            aria-label="Close"
            onClick={() => void page.pop()}
          >
            <AppIcon decorative src={close} />
          </button>
          {requisition.Status === 2 && (
            <>
              <h2 className="cancel-dialog__title">Reason for cancelling trip</h2>
              <select
                className="cancel-dialog__select"
                aria-label="Reason"
                value={chosen}
                onChange={(e) => setChosen(e.target.value)}
              >
                {CANCEL_REASONS.map((reason) => (
                  <option key={reason} value={reason}>
                    {reason}
                  </option>
                ))}
              </select>
              {chosen === 'OTHER' && (
                <label className="cancel-dialog__other">
                  <span>Specify Reason</span>
                  <input type="text" value={typed} onChange={(e) => setTyped(e.target.value)} />
                </label>
              )}
              <button
                type="button"
                className="cancel-dialog__submit"
                onClick={() => void page.pop(cancelReason(chosen, typed))}
              >
                CANCEL REQUEST
              </button>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
