import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { debugLog } from '../../core/debugLog';
import { FuelCoupon } from '../../models/fuel_coupon';
import type { FuelStation } from '../../models/fuel_station';
import type { User } from '../../models/user';
import type { Vehicle } from '../../models/vehicle';
import { addFuelCoupon } from '../../queries/fuel';
import { useAction } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator, usePage } from '../../utils/navigation';
import { AppButton } from '../../widget/Buttons/app_button';
import { AppDropdown } from '../../widget/dropdowns/app_dropdown';
import { ModernHeaderAccent, ModernTabShell } from '../../widget/modern_tab_shell';
import { required } from '../../widget/text_fields/app_text_field';
import {
  answerRequest,
  FuelBrief,
  FuelField,
  FuelLabel,
  FuelSection,
  fuelDialogs,
  orFallback,
} from './fuel_form_parts';
import { FuelIcons } from './fuel_icons';

export interface FuelCouponCreateProps {
  vehicle: Vehicle;
}

export const DISPENSE_TYPES = [
  { text: 'REGULAR', value: 2 },
  { text: 'PURCHASED', value: 3 },
  { text: 'MULTIPLE', value: 4 },
] as const;

/** The dispense type's name in the brief. */
export function dispenseTypeBriefName(type: number | undefined): string {
  if (type === undefined) return 'Dispense type not selected';
  if (type === 2) return 'Regular';
  if (type === 3) return 'Purchased';
  return 'Multiple';
}

/** "Full Name | STF1001", as the authoriser fields show a picked user. */
export function authoriserText(user: User): string {
  return `${user.FullName ?? ''} | ${user.StaffId ?? ''}`;
}

/** A field's number text read as a real number (the fields take digits and one point). */
export const realOf = (text: string): number => Number(text);

interface Fields {
  vehicle: string;
  quantity: string;
  odometer: string;
  station: string;
  authoriser: string;
}

/** "Fuel Coupon Request": litres of fuel for a vehicle, with a station and an authoriser. */
export function FuelCouponCreate({ vehicle }: FuelCouponCreateProps) {
  const page = usePage();
  const nav = useNavigator();
  const [state] = useState(() => {
    debugLog(JSON.stringify(vehicle));
    return { vehicle };
  });
  const form = useForm<Fields>({
    defaultValues: {
      vehicle: vehicle.RegistrationNumber ?? '',
      quantity: '',
      odometer: '',
      station: '',
      authoriser: '',
    },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const [station, setStation] = useState<FuelStation>();
  const [authoriser, setAuthoriser] = useState<User>();
  const [dispenseType, setDispenseType] = useState<number>();
  const save = useAction((coupon: FuelCoupon) => addFuelCoupon({ ...coupon, ApprovalLevelId: 2 }), {
    progress: true,
  });
  const texts = form.watch();

  const pickStation = async () => {
    const picked = await nav.pick('FuelStationSelector');
    if (!picked) return;
    setStation(picked);
    form.setValue('station', picked.Name ?? '');
  };

  const pickAuthoriser = async () => {
    const picked = await nav.pick('SectionHeadsSelector');
    if (!picked) return;
    setAuthoriser(picked);
    form.setValue('authoriser', authoriserText(picked));
  };

  const submit = form.handleSubmit(async (fields) => {
    const user = getCurrentUser();
    const coupon = FuelCoupon.of({
      Uid: crypto.randomUUID(),
      DispensingTypeId: dispenseType,
      FuelStationId: station?.Id,
      RequestQuantity: realOf(fields.quantity),
      OdometerReading: realOf(fields.odometer),
      RequestedByUserId: user?.Id,
      DistrictId: user?.DistrictId,
      DivisionId: user?.DivisionId,
      VehicleId: state.vehicle.Id,
      VehicleRequisitionId: state.vehicle.ActiveRequisitionId,
      Status: 2,
      ApprovalUserId: authoriser?.Id,
    });
    const outcome = await save.run(coupon);
    if (outcome.status === 'done') await answerRequest(fuelDialogs.result, outcome.value, () => page.pop());
  });

  return (
    <ModernTabShell
      title="Fuel Coupon Request"
      subtitle="Set the vehicle, station, quantity, and approval route."
      trailing={<ModernHeaderAccent icon={FuelIcons.gasStation} label="Create" />}
      showBackButton
      body={
        <form className="fuel-form" noValidate onSubmit={(e) => void submit(e)}>
          <FuelBrief
            icon={FuelIcons.gasStation}
            title="Fuel Request Brief"
            line="Confirm vehicle, fuel need, and approval route"
            dark={`${orFallback(texts.vehicle, 'Vehicle not selected')}\n${dispenseTypeBriefName(dispenseType)} request`}
            details={[
              {
                icon: FuelIcons.gasStation,
                label: 'Requested Quantity',
                value: `${orFallback(texts.quantity, '0')} litres`,
              },
              {
                icon: FuelIcons.directionsCar,
                label: 'Odometer & Station',
                value: `${orFallback(texts.odometer, 'No reading')} km\n${orFallback(texts.station, 'Fuel station not selected')}`,
              },
              {
                icon: FuelIcons.verified,
                label: 'Authoriser',
                value: orFallback(texts.authoriser, 'Authoriser pending'),
              },
            ]}
          />
          <FuelSection title="Vehicle & Quantity">
            <FuelField
              caption="Vehicle"
              control={form.control}
              name="vehicle"
              readOnly
              validator={required('Please select vehicle')}
            />
            <FuelField
              caption="Quantity"
              control={form.control}
              name="quantity"
              decimal
              validator={required('Please enter quantity')}
            />
            <FuelField
              caption="Odometer reading"
              control={form.control}
              name="odometer"
              decimal
              validator={required('Please Odometer reading')}
            />
          </FuelSection>
          <FuelSection title="Station & Approval">
            <FuelField
              caption="Fuel Station"
              control={form.control}
              name="station"
              readOnly
              onTap={() => void pickStation()}
              validator={required('Please Select Fuel Station')}
            />
            <FuelField
              caption="Authorizer"
              control={form.control}
              name="authoriser"
              readOnly
              onTap={() => void pickAuthoriser()}
              validator={required('Authorizer required')}
            />
            <FuelLabel text="Dispense Type" />
            <AppDropdown
              value={dispenseType}
              items={DISPENSE_TYPES}
              onChanged={setDispenseType}
              hintText="Select a dispense type"
            />
          </FuelSection>
          <AppButton label="Submit" width="100%" submit isDisabled={save.running} />
        </form>
      }
    />
  );
}
