import { useForm } from 'react-hook-form';
import { Api } from '../../api';
import { FuelCoupon } from '../../models/fuel_coupon';
import type { Vehicle } from '../../models/vehicle';
import { useAction } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { digitsOnlyFormatter } from '../../utils/formatters/phone_number_input_formatter';
import { usePage } from '../../utils/navigation';
import { AppTextField } from '../../widget/text_fields/app_text_field';
import { FUEL_ACTION_DONE } from './couponRules';
import { realOf } from './FuelCouponCreate';
import {
  FuelBrief,
  FuelLabel,
  FuelPlainPage,
  FuelSection,
  orFallback,
  useFuelDialogs,
} from './FuelFormParts';
import { FuelIcons } from './fuelIcons';

export interface PurchasedFuelCouponCreateProps {
  vehicle: Vehicle;
}

interface Fields {
  vehicle: string;
  amount: string;
  odometer: string;
}

const required = (message: string) => (value: string) => (value === '' ? message : undefined);

/** "Purchase Fuel Request": an amount of money to buy fuel for a vehicle. */
export function PurchasedFuelCouponCreate({ vehicle }: PurchasedFuelCouponCreateProps) {
  const page = usePage();
  const dialogs = useFuelDialogs();
  const form = useForm<Fields>({
    defaultValues: { vehicle: vehicle.RegistrationNumber ?? '', amount: '', odometer: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const save = useAction((coupon: FuelCoupon) => Api.requestPurchasedFuelCoupon(coupon), { progress: true });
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
    if (outcome.status !== 'done') return;
    if (outcome.value.Success === FUEL_ACTION_DONE) {
      await dialogs.result('Success', 'Request submitted');
      await page.pop();
    } else {
      await dialogs.result('Response', outcome.value.Message ?? '');
    }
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
          <FuelLabel text="Vehicle" />
          <AppTextField
            control={form.control}
            name="vehicle"
            hintText="Vehicle"
            readOnly
            validator={required('Please select vehicle')}
          />
          <FuelLabel text="Amount(GH'¢')" />
          <AppTextField
            control={form.control}
            name="amount"
            hintText="Amount"
            keyboardType="number"
            inputFormatters={[digitsOnlyFormatter]}
            validator={required('Please enter Currency Amount')}
          />
          <FuelLabel text="Odometer reading" />
          <AppTextField
            control={form.control}
            name="odometer"
            hintText="Odometer reading"
            keyboardType="number"
            inputFormatters={[digitsOnlyFormatter]}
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
