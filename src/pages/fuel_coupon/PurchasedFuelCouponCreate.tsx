import { useForm } from 'react-hook-form';
import { FuelCoupon } from '../../models/fuel_coupon';
import type { Vehicle } from '../../models/vehicle';
import { requestPurchasedFuelCoupon } from '../../queries/fuel';
import { useAction } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { usePage } from '../../utils/navigation';
import { required } from '../../widget/text_fields/app_text_field';
import { realOf } from './FuelCouponCreate';
import {
  answerRequest,
  FuelBrief,
  FuelField,
  FuelPlainPage,
  FuelSection,
  fuelDialogs,
  orFallback,
} from './fuel_form_parts';
import { FuelIcons } from './fuel_icons';

export interface PurchasedFuelCouponCreateProps {
  vehicle: Vehicle;
}

interface Fields {
  vehicle: string;
  amount: string;
  odometer: string;
}

/** "Purchase Fuel Request": an amount of money to buy fuel for a vehicle. */
export function PurchasedFuelCouponCreate({ vehicle }: PurchasedFuelCouponCreateProps) {
  const page = usePage();
  const form = useForm<Fields>({
    defaultValues: { vehicle: vehicle.RegistrationNumber ?? '', amount: '', odometer: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const save = useAction((coupon: FuelCoupon) => requestPurchasedFuelCoupon(coupon), { progress: true });
  const texts = form.watch();

  const submit = form.handleSubmit(async (fields) => {
    const user = getCurrentUser();
    const coupon = FuelCoupon.of({
      Uid: crypto.randomUUID(),
      OdometerReading: realOf(fields.odometer),
      RequestedByUserId: user?.Id,
      DistrictId: user?.DistrictId,
      DivisionId: user?.DivisionId,
      VehicleId: vehicle.Id,
      VehicleRequisitionId: vehicle.ActiveRequisitionId,
      Status: 2,
      DispensingTypeId: 3,
      RequestQuantity: 0,
      AllocationQuantity: 0,
      CurrencyAmount: realOf(fields.amount),
    });
    const outcome = await save.run(coupon);
    if (outcome.status === 'done') await answerRequest(fuelDialogs.result, outcome.value, () => page.pop());
  });

  return (
    <FuelPlainPage title="Purchase Fuel Request">
      <form className="fuel-form" noValidate onSubmit={(e) => void submit(e)} style={{ minHeight: '75vh' }}>
        <FuelBrief
          icon={FuelIcons.payments}
          title="Purchase Brief"
          line="Capture the vehicle, amount, and reading before sending"
          dark={orFallback(texts.vehicle, 'Vehicle not selected')}
          details={[
            { icon: FuelIcons.payments, label: 'Amount', value: `GHc ${orFallback(texts.amount, '0')}` },
            {
              icon: FuelIcons.directionsCar,
              label: 'Odometer Reading',
              value: `${orFallback(texts.odometer, 'No reading')} km`,
            },
          ]}
        />
        <FuelSection title="Purchase Details">
          <FuelField
            caption="Vehicle"
            control={form.control}
            name="vehicle"
            readOnly
            validator={required('Please select vehicle')}
          />
          <FuelField
            caption="Amount(GH'¢')"
            hintText="Amount"
            control={form.control}
            name="amount"
            decimal
            validator={required('Please enter Currency Amount')}
          />
          <FuelField
            caption="Odometer reading"
            control={form.control}
            name="odometer"
            decimal
            validator={required('Please Odometer reading')}
          />
        </FuelSection>
        <button
          type="submit"
          className="fuel-yellow-button"
          style={{ width: '100%' }}
          disabled={save.running}
        >
          Submit
        </button>
      </form>
    </FuelPlainPage>
  );
}
