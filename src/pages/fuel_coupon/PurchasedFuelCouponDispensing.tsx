import { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { assetUrl } from '../../core/assetUrl';
import { debugLog } from '../../core/debugLog';
import { decimalTwoPlacesFormatter } from '../../core/formatters/leading_match_formatter';
import type { FuelCoupon } from '../../models/fuel_coupon';
import { type PickedPicture, PictureCamera, type PictureSource } from '../../platform/camera';
import { dispensePurchasedFuelCouponSelf, uploadPurchasedFuelReceipt } from '../../queries/fuel';
import { useAction, useOneAtATime } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { usePage } from '../../utils/navigation';
import { required } from '../../widget/text_fields/app_text_field';
import { realOrEmpty } from './coupon_look_rules';
import { FUEL_ACTION_DONE } from './coupon_rules';
import { FuelField, FuelPlainPage, fuelDialogs } from './fuel_form_parts';

export interface PurchasedFuelCouponDispensingProps {
  coupon: FuelCoupon;
}

interface Fields {
  vehicle: string;
  odometer: string;
  amount: string;
  quantity: string;
  stationName: string;
  stationAddress: string;
}

/** The purchase as recorded: the fields the requester typed, at a new reference. */
export function purchaseOf(
  coupon: FuelCoupon,
  uid: string,
  userId: number | undefined,
  fields: Pick<Fields, 'quantity' | 'stationName' | 'stationAddress'>,
): FuelCoupon {
  return {
    ...coupon,
    Uid: uid,
    RequestQuantity: Number(fields.quantity),
    Status: 3,
    DispensedByUserId: userId,
    OtherFuelStationName: fields.stationName,
    OtherFuelStationAddress: fields.stationAddress,
    IssuedCurrencyAmount: coupon.AllocatedCurrencyAmount,
  };
}

/** "Purchased Fuel Dispense": the requester records a purchase and uploads its receipt. */
export function PurchasedFuelCouponDispensing({ coupon }: PurchasedFuelCouponDispensingProps) {
  const page = usePage();
  const form = useForm<Fields>({
    defaultValues: {
      vehicle: coupon.VehicleRegistrationNumber ?? '',
      odometer: realOrEmpty(coupon.OdometerReading),
      amount: realOrEmpty(coupon.AllocatedCurrencyAmount),
      quantity: '',
      stationName: '',
      stationAddress: '',
    },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [picture, setPicture] = useState<PickedPicture>();
  // A purchase the backend took whose receipt has not been uploaded yet.
  const recorded = useRef<{ uid: string; sent: FuelCoupon } | undefined>(undefined);
  const save = useAction(
    async (sent: FuelCoupon, receipt: Blob) => {
      if (!recorded.current) {
        const reply = await dispensePurchasedFuelCouponSelf(sent);
        if (reply.Success !== FUEL_ACTION_DONE) return { reply, uploaded: false };
        recorded.current = { uid: sent.Uid ?? '', sent };
      }
      try {
        await uploadPurchasedFuelReceipt(recorded.current.uid, receipt);
        return { reply: undefined, uploaded: true };
      } catch (e) {
        debugLog('Receipt upload failed: ', e);
        return { reply: undefined, uploaded: false };
      }
    },
    { progress: true },
  );

  useEffect(() => () => (picture ? PictureCamera.release(picture) : undefined), [picture]);

  const loadPicker = async (source: PictureSource) => {
    const picked = await PictureCamera.pickPicture(source, { quality: 60, direction: 'rear' });
    if (!picked) {
      debugLog('No image selected');
      return;
    }
    setPicture(picked);
  };

  const submit = useOneAtATime(
    form.handleSubmit(async (fields) => {
      // A recorded purchase keeps its reference: only its receipt is sent again.
      const uid = recorded.current?.uid ?? crypto.randomUUID();
      if (!picture) {
        void fuelDialogs.toast('Please select receipt image', 1000);
        return;
      }
      const sent = recorded.current?.sent ?? purchaseOf(coupon, uid, getCurrentUser()?.Id, fields);
      for (;;) {
        const outcome = await save.run(sent, picture.file);
        if (outcome.status !== 'done') return;
        const { reply, uploaded } = outcome.value;
        if (reply) {
          await fuelDialogs.result('Response', reply.Message ?? '');
          return;
        }
        if (uploaded) break;
        const retry = await fuelDialogs.confirm(
          'Receipt not uploaded',
          'The purchase is recorded, but its receipt could not be uploaded.',
          'Retry',
          'Not now',
        );
        if (!retry) return;
      }
      Object.assign(coupon, sent);
      await fuelDialogs.result('Success', 'Request submitted');
      await page.pop();
    }),
  );

  return (
    <FuelPlainPage title="Purchased Fuel Dispense">
      <form className="fuel-form" noValidate onSubmit={(e) => void submit.run(e)}>
        <div>
          <FuelField caption="Vehicle" control={form.control} name="vehicle" readOnly />
          <FuelField caption="Odometer reading" control={form.control} name="odometer" readOnly />
          <FuelField caption="Amount(GHc)" hintText="Amount" control={form.control} name="amount" readOnly />
          <FuelField
            caption="Quantity"
            control={form.control}
            name="quantity"
            keyboardType="decimal"
            inputFormatters={[decimalTwoPlacesFormatter]}
            validator={required('Please enter quantity')}
          />
          <FuelField
            caption="Fuel Station Name"
            control={form.control}
            name="stationName"
            validator={required('Please enter Fuel Station Name')}
          />
          <FuelField
            caption="Fuel Station Address/Location"
            control={form.control}
            name="stationAddress"
            validator={required('Please enter Fuel Station Address/Location')}
          />
        </div>
        <div className="fuel-receipt-preview">
          <img
            src={picture ? picture.url : assetUrl('assets/images/invoice.png')}
            alt={picture ? 'Receipt picture' : 'No receipt picture'}
          />
        </div>
        <div className="fuel-upload-bar">
          <strong>Upload Receipt Image</strong>
          <button type="button" className="fuel-text-button" onClick={() => void loadPicker('camera')}>
            Camera
          </button>
          <button type="button" className="fuel-text-button" onClick={() => void loadPicker('gallery')}>
            Gallery
          </button>
        </div>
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
