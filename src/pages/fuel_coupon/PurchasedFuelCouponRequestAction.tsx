import { useForm } from 'react-hook-form';
import { decimalTwoPlacesFormatter } from '../../core/formatters/leading_match_formatter';
import type { FuelCoupon } from '../../models/fuel_coupon';
import { takeFuelCouponAction, takePurchasedFuelCouponAction } from '../../queries/fuel';
import { useAction } from '../../queries/useAction';
import { useCurrentUser } from '../../utils/currentUser';
import { usePage } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { AppTextField } from '../../widget/text_fields/app_text_field';
import { UserView } from '../user/UserView';
import { realOrEmpty } from './coupon_look_rules';
import { purchaseApproval, purchaseRejection } from './coupon_rules';
import { FuelBrief, FuelLabel, FuelPlainPage, FuelSection, fuelDialogs, orFallback } from './fuel_form_parts';
import { FuelIcons } from './fuel_icons';

export interface PurchasedFuelCouponRequestActionProps {
  coupon: FuelCoupon;
}

interface Fields {
  vehicle: string;
  odometer: string;
  requested: string;
  approved: string;
}

/** "Fuel Coupon Action" of a purchased-fuel request: approve an amount, or reject it. */
export function PurchasedFuelCouponRequestAction({ coupon }: PurchasedFuelCouponRequestActionProps) {
  const page = usePage();
  const user = useCurrentUser();
  const form = useForm<Fields>({
    defaultValues: {
      vehicle: coupon.VehicleRegistrationNumber ?? '',
      odometer: realOrEmpty(coupon.OdometerReading),
      requested: realOrEmpty(coupon.CurrencyAmount),
      approved: '',
    },
  });
  const texts = form.watch();
  const act = useAction((run: () => Promise<FuelCoupon>) => run(), { progress: true });

  // The request is moved as a copy; the inbox's record takes it only once the backend accepted it.
  const send = async (sent: FuelCoupon, run: (c: FuelCoupon) => Promise<FuelCoupon>) => {
    const outcome = await act.run(() => run(sent));
    if (outcome.status !== 'done') return;
    Object.assign(coupon, sent);
    await fuelDialogs.result('Success', 'Request Submitted');
    await page.pop();
  };

  const approve = async () => {
    const amount = form.getValues('approved');
    if (amount === '') {
      fuelDialogs.toast('Approved Currency amount required', 3000, 'middle');
      snackBar.show('Approved Currency amount required');
      return;
    }
    if (user?.Id !== undefined && coupon.RequestedByUserId === user.Id) {
      snackBar.show('You cannot approve your own request');
      return;
    }
    await send(purchaseApproval(coupon, user?.Id ?? 0, Number(amount)), (c) =>
      takeFuelCouponAction(c.Uid ?? '', c),
    );
  };

  const reject = () =>
    send(purchaseRejection(coupon, user?.Id ?? 0), (c) => takePurchasedFuelCouponAction(c.Uid ?? '', c));

  return (
    <FuelPlainPage title="Fuel Coupon Action">
      <div className="fuel-form">
        <FuelBrief
          icon={FuelIcons.receipt}
          title="Fuel Action Brief"
          line="Check the request and approve the final amount."
          dark={orFallback(texts.vehicle, 'Vehicle not available')}
          details={[
            {
              icon: FuelIcons.directionsCar,
              label: 'Odometer Reading',
              value: `${orFallback(texts.odometer, 'No reading')} km`,
            },
            {
              icon: FuelIcons.payments,
              label: 'Requested Amount',
              value: `GHc ${orFallback(texts.requested, '0')}`,
            },
          ]}
        />
        <FuelSection title="Requester">
          {coupon.RequestedByUserId !== undefined && coupon.RequestedByUserId !== null && (
            <UserView userId={coupon.RequestedByUserId} />
          )}
        </FuelSection>
        <FuelSection title="Request Details">
          <FuelLabel text="Vehicle" />
          <AppTextField control={form.control} name="vehicle" hintText="Vehicle" readOnly />
          <FuelLabel text="Odometer Reading" />
          <AppTextField control={form.control} name="odometer" hintText="Odometer Reading" readOnly />
          <FuelLabel text="Requested Currency Amount(GH'¢')" />
          <AppTextField
            control={form.control}
            name="requested"
            hintText="Requested Currency Amount"
            readOnly
          />
          <FuelLabel text="Approved Currency Amount(GH'¢')" />
          <AppTextField
            control={form.control}
            name="approved"
            hintText="Approved Currency Amount"
            keyboardType="decimal"
            inputFormatters={[decimalTwoPlacesFormatter]}
          />
        </FuelSection>
        <div className="fuel-action-row">
          <button
            type="button"
            className="fuel-yellow-button"
            disabled={act.running}
            onClick={() => void approve()}
          >
            Approve
          </button>
          <button
            type="button"
            className="fuel-red-button"
            disabled={act.running}
            onClick={() => void reject()}
          >
            Reject
          </button>
        </div>
      </div>
    </FuelPlainPage>
  );
}
