import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { formatDate, localDateText } from '../../../core/dates';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { useCurrentUser } from '../../../utils/currentUser';
import { useNavigator } from '../../../utils/navigation';
import { AppBars } from '../../../widget/appbars';
import { AppTextField } from '../../../widget/text_fields/app_text_field';
import { useWorkflowMove, workingCopy } from '../action/workflow_move';
import '../requisition_pages.css';
import './delivery_end.css';

export interface DeliveryTripEndWidgetProps {
  requisition: VehicleRequisitionModel;
}

/** The end of a delivery: the moment of hand-over and the odometer, with the receiver's details. */
export function endDelivery(
  copy: VehicleRequisitionModel,
  userId: number | undefined,
  odometer: string,
  now: Date,
) {
  copy.ActualReturnDate = localDateText(now);
  copy.ActualReturnTime = formatDate(now, 'HH:mm');
  copy.EndOdometer = Number.parseFloat(odometer);
  copy.VehicleRequisitionApprovalLevelId = 3;
  copy.ApprovalUserId = userId;
}

function ReadOnly({ label, value }: { label: string; value: string | undefined }) {
  return (
    <label className="delivery-end__row">
      <span className="delivery-end__label">{label}</span>
      <input className="delivery-end__value" value={value ?? ''} disabled readOnly />
    </label>
  );
}

const RESULT = { success: 'Submitted', refused: 'Failed', button: 'OK' };

/** Completes a delivery whose receiver was recorded, with the delivery odometer reading. */
export function DeliveryTripEndWidget({ requisition }: DeliveryTripEndWidgetProps) {
  const nav = useNavigator();
  const user = useCurrentUser();
  const [opened] = useState(() => new Date());
  const form = useForm<{ odometer: string }>({ defaultValues: { odometer: '' } });
  const move = useWorkflowMove({ progress: true, resultDialog: RESULT });

  const submit = form.handleSubmit(async ({ odometer }) => {
    const copy = workingCopy(requisition);
    endDelivery(copy, user?.Id, odometer, new Date());
    const outcome = await move.run(requisition, copy);
    // A failure without a reply keeps the form; every answer of the backend ends on the dashboard,
    // made the first page (below it may lie the sign-in page, which a signed-in user must not land on).
    if (outcome === 'done' || outcome === 'refused') await nav.setRoot('DashboardPage', {});
  });

  return (
    <IonPage>
      <AppBars.GradientAppBar title="Complete Delivery" />
      <IonContent>
        <form
          className="delivery-end"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <ReadOnly label="Vehicle" value={requisition.VehicleRegistrationNumber} />
          <ReadOnly label="Driver" value={requisition.VehicleDriverName} />
          <ReadOnly label="Receiver" value={requisition.DeliveryReceiverName} />
          <ReadOnly label="Receiver Phone" value={requisition.DeliveryReceiverPhone} />
          <ReadOnly label="OTP" value={requisition.DeliveryReceiverOTP} />
          <ReadOnly label="Delivery Date" value={localDateText(opened)} />
          <ReadOnly label="Delivery Time" value={formatDate(opened, 'HH:mm')} />
          <AppTextField
            control={form.control}
            name="odometer"
            label="Delivery Odometer Reading"
            keyboardType="decimal"
            validator={(v) => (v === '' ? 'Required' : undefined)}
          />
          <button
            type="submit"
            className="requisition-main-button delivery-end__submit"
            disabled={move.running}
          >
            Submit
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
