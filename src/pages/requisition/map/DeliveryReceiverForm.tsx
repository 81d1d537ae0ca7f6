import confirmation from '@material-design-icons/svg/outlined/confirmation_number.svg';
import localShipping from '@material-design-icons/svg/outlined/local_shipping.svg';
import sms from '@material-design-icons/svg/outlined/sms.svg';
import verifiedUser from '@material-design-icons/svg/outlined/verified_user.svg';
import { useForm } from 'react-hook-form';
import { phoneNumberFormatters } from '../../../core/formatters/phone_number_input_formatter';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { useAction } from '../../../queries/useAction';
import { usePage } from '../../../utils/navigation';
import { snackBar } from '../../../utils/snackBar';
import { ModernHeaderAccent, ModernTabShell } from '../../../widget/modern_tab_shell';
import { AppTextField } from '../../../widget/text_fields/app_text_field';
import { useCountdown } from '../delivery/useCountdown';
import { SectionCard } from '../requisition_form_parts';
import '../requisition_pages.css';
import './delivery_receiver.css';
import { generateRequisitionReceiverOTP } from '../../../queries/requisitions';
import { AppIcon } from '../../../widget/app_icon';

export interface DeliveryReceiverFormProps {
  requisition: VehicleRequisitionModel;
}

interface ReceiverForm {
  name: string;
  phone: string;
  code: string;
}

const RESEND_SECONDS = 30;

/** What the form pops with once the receiver is confirmed. */
export interface DeliveryReceiverResult {
  Result: 1;
  Requisition: VehicleRequisitionModel;
}

/** The hand-over of a delivery: who receives it, the code texted to them, and the code they read out. */
export function DeliveryReceiverForm({ requisition }: DeliveryReceiverFormProps) {
  const page = usePage();
  const form = useForm<ReceiverForm>({ defaultValues: { name: '', phone: '', code: '' } });
  const countdown = useCountdown();
  const send = useAction(
    (phone: string) => generateRequisitionReceiverOTP(requisition.Id ?? 0, `233${phone}`),
    // A send that gets no reply says why in the snack bar; the button stays enabled.
    { failureText: (e) => String(e) },
  );

  const sendOtp = async () => {
    const phone = form.getValues('phone');
    if (phone.length !== 9) {
      // The hyphen is a non-breaking one, so the message never wraps at it.
      snackBar.show('Enter valid 9‑digit phone');
      return;
    }
    const outcome = await send.run(phone);
    if (outcome.status !== 'done') return;
    if (outcome.value.Success === 1) {
      snackBar.show('OTP sent', 'success');
      countdown.start(RESEND_SECONDS);
    } else {
      snackBar.show(outcome.value.Message ?? 'Failed to send OTP');
    }
  };

  const onContinue = form.handleSubmit(({ name, phone, code }) => {
    requisition.DeliveryReceiverName = name;
    requisition.DeliveryReceiverPhone = `233${phone}`;
    requisition.DeliveryReceiverOTP = code;
    void page.pop({ Result: 1, Requisition: requisition } satisfies DeliveryReceiverResult);
  });

  return (
    <ModernTabShell
      title="Delivery Receiver"
      subtitle="Capture receiver details and verify the handover with OTP."
      trailing={<ModernHeaderAccent icon={verifiedUser} label="Verify" />}
      showBackButton
      body={
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void onContinue();
          }}
        >
          <SectionCard title="Delivery Summary">
            <div className="receiver-chips">
              <span className="receiver-chip">
                <AppIcon src={confirmation} decorative />
                {requisition.RefNo ?? 'No reference'}
              </span>
              <span className="receiver-chip">
                <AppIcon src={localShipping} decorative />
                {requisition.VehicleRegistrationNumber ?? 'Vehicle not assigned'}
              </span>
            </div>
          </SectionCard>
          <SectionCard title="Receiver Details">
            <AppTextField
              control={form.control}
              name="name"
              label="Receiver Name"
              validator={(v) => (v.trim() === '' ? 'Enter receiver name' : undefined)}
            />
            <div className="receiver-phone">
              <span className="receiver-phone__prefix">+233</span>
              <div className="receiver-phone__field">
                <AppTextField
                  control={form.control}
                  name="phone"
                  label="Receiver Phone"
                  hintText="55 123 4567"
                  keyboardType="phone"
                  inputFormatters={phoneNumberFormatters}
                  validator={(v) => (v.length === 9 ? undefined : 'Enter a valid 9-digit phone')}
                />
              </div>
              <button
                type="button"
                className="receiver-phone__send"
                disabled={countdown.left > 0 || send.running}
                onClick={() => void sendOtp()}
              >
                <AppIcon src={sms} decorative />
                {countdown.left > 0 ? `${countdown.left}s` : 'Send OTP'}
              </button>
            </div>
            <AppTextField
              control={form.control}
              name="code"
              label="OTP Code"
              hintText="Enter the received OTP"
              keyboardType="number"
              validator={(v) => (v.trim() === '' ? 'Enter OTP' : undefined)}
            />
          </SectionCard>
          <button type="submit" className="requisition-main-button">
            Continue
          </button>
        </form>
      }
    />
  );
}
