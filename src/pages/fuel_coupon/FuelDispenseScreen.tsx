import { type ReactNode, useEffect, useRef, useState } from 'react';
import { decimalTwoPlacesFormatter } from '../../core/formatters/leading_match_formatter';
import { wholeNumberFormatters } from '../../core/formatters/number_input_formatter';
import type { FuelCoupon } from '../../models/fuel_coupon';
import type { User } from '../../models/user';
import type { Vehicle } from '../../models/vehicle';
import { dispensePurchasedFuelCouponPumpAttendant, searchFuelCoupon } from '../../queries/fuel';
import { useContacts } from '../../queries/people';
import { useAction, useOneAtATime } from '../../queries/useAction';
import { getCurrentUser } from '../../utils/currentUser';
import { useNavigator, usePageActive } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { AppIcon } from '../../widget/app_icon';
import { AppButton } from '../../widget/Buttons/app_button';
import { SearchableDropdown } from '../../widget/dropdowns/searchable_dropdown';
import { ModernMetricPill, ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import { pickerFieldProps } from '../../widget/text_fields/app_text_field';
import { useFormattedInput } from '../../widget/text_fields/formatted_input';
import { type BackendMap, mapText } from '../selector_rules';
import { CouponWidget } from './CouponWidget';
import {
  determineCurrentLatLng,
  pickLocationOnMap,
  resolveAddressFromLatLng,
} from './DispensingLocationSheet';
import { coordinatesText, dispenseAtText, locMapLink, type MapPosition } from './dispensing_location_rules';
import { fuelDialogs } from './fuel_form_parts';
import { FuelIcons } from './fuel_icons';

// The district and the division as their pickers list them.
type District = BackendMap;
type Division = BackendMap;

/** What the dispensing form holds; the checks and the map sent read it. */
export interface DispenseForm {
  reference: string;
  coupon?: FuelCoupon;
  vehicleLocked: boolean;
  vehicleText: string;
  pickedVehicle?: Vehicle;
  staff?: User;
  district?: District;
  division?: Division;
  odometer: string;
  quantity: string;
  gpsPoint?: MapPosition;
  manualPin?: MapPosition;
  location: string;
}

/** The first check that fails, in order, or none. */
export function dispenseRefusal(f: DispenseForm): string | undefined {
  if (!f.district || !f.division) return 'Please select District and Division.';
  if (!f.vehicleLocked && !f.pickedVehicle) return 'Please select a vehicle.';
  if (!f.staff) return 'Please select a staff name.';
  if (f.odometer.trim() === '' || f.quantity.trim() === '') return 'Please fill all fields.';
  if (!f.manualPin && !f.gpsPoint) return 'Please fetch or manually select the current location.';
  return undefined;
}

/** The dispensing as the backend records it, keys in their order. */
export function dispensingMap(f: DispenseForm, id: string, attendantId: number | undefined, now: Date) {
  const point = (f.manualPin ?? f.gpsPoint) as MapPosition;
  return {
    Id: id,
    AppUsersFuelAllocationId: f.coupon?.Id,
    VehicleId: f.pickedVehicle?.Id ?? f.coupon?.VehicleId,
    DispensedByUserId: f.staff?.Id,
    Odometer: f.odometer,
    LocLatitude: point.latitude,
    LocLongitude: point.longitude,
    LocMap: locMapLink(point),
    LocAddress: f.location,
    DispenseAt: dispenseAtText(now),
    CreatedByUserId: attendantId,
    Quantity: f.quantity,
    DispensingDivisionId: f.division?.Id,
    DispensingDistrictId: f.district?.Id,
    DispensingDirectorateId: f.division?.DirectorateId ?? null,
    Status: 'PENDING',
    DataSource: 'APP',
  };
}

const EMPTY: DispenseForm = {
  reference: '',
  vehicleLocked: false,
  vehicleText: '',
  odometer: '',
  quantity: '',
  location: '',
};

const QUANTITY_FORMATTERS = [decimalTwoPlacesFormatter];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ModernSectionCard>
      <section aria-label={title}>
        <h2 className="fuel-section__title">{title}</h2>
        {children}
      </section>
    </ModernSectionCard>
  );
}

function InfoTile({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div className="fuel-row" style={{ alignItems: 'center', marginBottom: 10 }}>
      <span className="fuel-detail__icon" style={{ width: 42, height: 42, flex: 'none' }}>
        <AppIcon src={icon} decorative />
      </span>
      <div>
        <div className="fuel-detail__label">{title}</div>
        <div className="fuel-detail__value">{text}</div>
      </div>
    </div>
  );
}

function ReadOnlyField({
  hint,
  value,
  onTap,
  icon,
}: {
  hint: string;
  value: string;
  onTap?: () => void;
  icon?: string;
}) {
  return (
    <div className="app-field__box fuel-tap-field" style={{ marginBottom: 10 }}>
      {icon && <AppIcon src={icon} decorative style={{ marginLeft: 12 }} />}
      <input
        className="app-field__input"
        readOnly
        placeholder={hint}
        aria-label={hint}
        value={value}
        onClick={onTap}
        {...pickerFieldProps(onTap, value)}
      />
    </div>
  );
}

/** Shows a lookup's message; answers its id. */
function showLookupMessage(text: string): number | undefined {
  snackBar.show(text);
  return snackBar.current()?.id;
}

/** "Dispense Fuel": the pump attendant finds a coupon or card and records the fuel dispensed. */
export function FuelDispenseScreen() {
  const pageOpen = usePageActive();
  const nav = useNavigator();
  const [form, setForm] = useState<DispenseForm>(EMPTY);
  const quantityInput = useFormattedInput(QUANTITY_FORMATTERS);
  // The dispensing record reads its odometer back as an integer.
  const odometerInput = useFormattedInput(wholeNumberFormatters);
  const formRef = useRef(form);
  formRef.current = form;
  const [dispensingId, setDispensingId] = useState(() => crypto.randomUUID());
  // A failed staff list leaves the picker with its "Select a Staff" row alone.
  const contacts = useContacts().data;
  const [searching, setSearching] = useState(false);
  const record = useAction((map: Record<string, unknown>) => dispensePurchasedFuelCouponPumpAttendant(map), {
    failureText: (e) => `Error: ${e instanceof Error ? e.message : String(e)}`,
    whilePageOpen: true,
  });
  const update = (changes: Partial<DispenseForm>) => setForm((f) => ({ ...f, ...changes }));
  const shown = () => pageOpen();

  const applyLocationSelection = async (point: MapPosition, manual: boolean) => {
    const address = await resolveAddressFromLatLng(point);
    if (!shown()) return;
    update({ gpsPoint: point, location: address, manualPin: manual ? point : undefined });
  };

  const fetchCurrentLocation = async () => {
    const point = await determineCurrentLatLng(true, shown);
    if (point) await applyLocationSelection(point, false);
  };

  const pickLocationManually = async () => {
    const f = formRef.current;
    const start = f.manualPin ?? f.gpsPoint ?? (await determineCurrentLatLng(true, shown));
    if (!start || !shown()) return;
    const chosen = await pickLocationOnMap(start);
    if (chosen) await applyLocationSelection(chosen, true);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the position loads once, as the page opens.
  useEffect(() => {
    void fetchCurrentLocation();
  }, []);

  // The message of the last lookup that failed: it goes once another lookup runs, so that it never
  // stands over a coupon found since.
  const lookupMessage = useRef<number>(undefined);
  const searchCoupon = async () => {
    if (lookupMessage.current !== undefined) snackBar.dismiss(lookupMessage.current);
    lookupMessage.current = undefined;
    const reference = formRef.current.reference.trim();
    if (reference === '') {
      lookupMessage.current = showLookupMessage('Please enter a coupon or fuel card number');
      return;
    }
    setSearching(true);
    update({ vehicleLocked: false, coupon: undefined });
    try {
      const coupon = await searchFuelCoupon(reference);
      if (!shown()) return;
      const locked = coupon.VehicleId !== undefined && coupon.VehicleId !== null;
      update({
        coupon,
        vehicleLocked: locked,
        ...(locked ? { vehicleText: coupon.VehicleRegistrationNumber ?? '' } : {}),
      });
    } catch (e) {
      if (shown())
        lookupMessage.current = showLookupMessage(`Error: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      if (shown()) setSearching(false);
    }
  };

  const scanQrCode = async () => {
    const text = await nav.pick('QrScanScreen');
    if (text === undefined) return;
    formRef.current = { ...formRef.current, reference: text };
    update({ reference: text });
    await searchCoupon();
  };

  const pick = async (name: 'DistrictSelector' | 'DivisionSelector' | 'ActiveVehicleSelector') => {
    if (name === 'DistrictSelector') {
      const district = await nav.pick(name);
      if (district) update({ district });
    } else if (name === 'DivisionSelector') {
      const division = await nav.pick(name);
      if (division) update({ division });
    } else {
      const vehicle = await nav.pick(name);
      if (!vehicle) return;
      update({
        pickedVehicle: vehicle,
        vehicleText: `${vehicle.RegistrationNumber ?? ''} ${vehicle.VehicleMakeName ?? ''}`,
      });
    }
  };

  const ready = dispenseRefusal(form) === undefined;

  // A second tap while the confirmation is open or the dispensing is sent does nothing.
  const confirmAndSubmit = useOneAtATime(async () => {
    const f = formRef.current;
    const refusal = dispenseRefusal(f);
    if (refusal) {
      snackBar.show(refusal);
      return;
    }
    const point = (f.manualPin ?? f.gpsPoint) as MapPosition;
    const rows: [string, string][] = [
      ['Coupon/Card', f.reference],
      ['Vehicle', f.vehicleText],
      ['Staff', f.staff?.FullName ?? ''],
      ['Quantity', f.quantity],
      ['Odometer', f.odometer],
      ['Division', f.division ? mapText(f.division, 'Name') : ''],
      ['SBU', f.district ? mapText(f.district, 'Name') : ''],
      ['Location', f.location],
      ['Coordinates', coordinatesText(point)],
      ['Location Source', f.manualPin ? 'Manual pin' : 'GPS live'],
    ];
    const answer = await fuelDialogs.confirm(
      'Confirm Dispense',
      rows.map(([label, value]) => `${label}: ${value === '' ? 'Not provided' : value}`).join('\n'),
      'Confirm',
      'Cancel',
      true,
    );
    if (answer !== true || !shown()) return;
    const outcome = await record.run(dispensingMap(f, dispensingId, getCurrentUser()?.Id, new Date()));
    if (outcome.status !== 'done') return;
    if (outcome.value.Success === 1) {
      snackBar.show('Fuel dispensing recorded successfully.', 'success');
      // Back to the lookup, ready for the next customer; the staff list stays loaded.
      setForm({ ...EMPTY });
      setDispensingId(crypto.randomUUID());
      void fetchCurrentLocation();
    } else {
      snackBar.show(outcome.value.Message ?? '');
    }
  });

  const found = form.coupon !== undefined;
  const staffItems = [
    -1,
    ...(contacts ?? []).map((u) => u.Id).filter((id): id is number => typeof id === 'number'),
  ];
  const staffName = (id: number) =>
    id === -1 ? 'Select a Staff' : ((contacts ?? []).find((u) => u.Id === id)?.FullName ?? '');

  return (
    <ModernTabShell
      title="Dispense Fuel"
      subtitle="Search the coupon, confirm the context, and record the dispensing safely."
      showBackButton
      trailing={
        <ModernMetricPill label="Stage" value={found ? 'Ready' : 'Lookup'} icon={FuelIcons.evStation} />
      }
      body={
        <div className="fuel-form">
          {!found || !form.coupon ? (
            <>
              <Section title="Find Coupon or Fuel Card">
                <div className="app-field__box" style={{ marginBottom: 12 }}>
                  <AppIcon src={FuelIcons.qrScanner} decorative style={{ marginLeft: 12 }} />
                  <input
                    className="app-field__input"
                    placeholder="Enter coupon or fuel card number"
                    aria-label="Enter coupon or fuel card number"
                    value={form.reference}
                    onChange={(e) => update({ reference: e.target.value })}
                  />
                </div>
                <div className="fuel-row">
                  <AppButton
                    label="Scan QR"
                    leadingIcon={FuelIcons.qrScanner}
                    outlined
                    width="100%"
                    onPressed={() => void scanQrCode()}
                  />
                  <AppButton
                    label={searching ? 'Searching...' : 'Search'}
                    width="100%"
                    backgroundColor={0xffffca00}
                    disabledColor={0xffffe6a0}
                    isDisabled={searching}
                    onPressed={() => void searchCoupon()}
                  />
                </div>
              </Section>
              <Section title="What Happens Next">
                <InfoTile
                  icon={FuelIcons.qrScanner}
                  title="Step 1"
                  text="Search or scan the coupon or card number."
                />
                <InfoTile
                  icon={FuelIcons.locationOn}
                  title="Step 2"
                  text="Confirm where the fuel is being dispensed."
                />
                <InfoTile
                  icon={FuelIcons.directionsCar}
                  title="Step 3"
                  text="Assign vehicle, staff, quantity, and submit."
                />
              </Section>
            </>
          ) : (
            <>
              <ModernSectionCard>
                <CouponWidget coupon={form.coupon} />
                <div className="fuel-row" style={{ marginTop: 12 }}>
                  <div className="fuel-pill">
                    <AppIcon src={FuelIcons.evStation} decorative />
                    <div>
                      <strong>{form.coupon.FuelStationName ?? 'Fuel coupon'}</strong>
                    </div>
                    <div className="fuel-tile__line">Station</div>
                  </div>
                  <div className="fuel-pill">
                    <AppIcon src={FuelIcons.locationOn} decorative />
                    <div>
                      <strong>{form.manualPin ? 'Manual pin' : 'GPS live'}</strong>
                    </div>
                    <div className="fuel-tile__line">Location source</div>
                  </div>
                </div>
              </ModernSectionCard>
              <Section title="Dispensing Location">
                <div className="app-field__box">
                  <AppIcon src={FuelIcons.locationOn} decorative style={{ marginLeft: 12 }} />
                  <input
                    className="app-field__input"
                    readOnly
                    placeholder="Location"
                    aria-label="Location"
                    value={form.location}
                  />
                  <button
                    type="button"
                    className="fuel-icon-button"
                    aria-label="Edit location"
                    onClick={() => void pickLocationManually()}
                  >
                    <AppIcon decorative src={FuelIcons.editLocation} />
                  </button>
                </div>
                <div
                  className="fuel-tile__line"
                  style={{ color: form.manualPin ? '#B45309' : '#667085', marginTop: 6 }}
                >
                  {form.manualPin ? 'Manual location selected' : 'Using current GPS location'}
                </div>
              </Section>
              <Section title="Organisation Context">
                <ReadOnlyField
                  hint="Select District"
                  value={form.district ? mapText(form.district, 'Name') : ''}
                  onTap={() => void pick('DistrictSelector')}
                />
                <ReadOnlyField
                  hint="Select Division"
                  value={form.division ? mapText(form.division, 'Name') : ''}
                  onTap={() => void pick('DivisionSelector')}
                />
                {form.division && (
                  <div className="fuel-tile__line">{`Department: ${mapText(form.division, 'DirectorateName')}`}</div>
                )}
              </Section>
              <Section title="Vehicle and Staff">
                <div className="fuel-tile__line" style={{ marginBottom: 6 }}>
                  {form.vehicleLocked ? 'Vehicle linked to coupon' : 'Select the dispensing vehicle'}
                </div>
                <ReadOnlyField
                  hint="Vehicle"
                  value={form.vehicleText}
                  onTap={form.vehicleLocked ? undefined : () => void pick('ActiveVehicleSelector')}
                />
                <SearchableDropdown<number>
                  label="Staff"
                  labelStyle={{ color: '#667085', fontSize: 14 }}
                  loadItems={() => staffItems}
                  itemAsString={staffName}
                  selectedItem={form.staff?.Id ?? -1}
                  onChanged={(id) =>
                    update({ staff: id === -1 ? undefined : contacts?.find((u) => u.Id === id) })
                  }
                />
              </Section>
              <Section title="Dispense Details">
                <div className="fuel-label">Odometer</div>
                <div className="app-field__box">
                  <input
                    className="app-field__input"
                    inputMode="numeric"
                    aria-label="Odometer"
                    ref={odometerInput.ref}
                    value={form.odometer}
                    onChange={(e) => update({ odometer: odometerInput.edit(form.odometer, e.target) })}
                  />
                </div>
                <div className="fuel-label">Quantity</div>
                <div className="app-field__box">
                  <input
                    className="app-field__input"
                    inputMode="decimal"
                    aria-label="Quantity"
                    ref={quantityInput.ref}
                    value={form.quantity}
                    onChange={(e) => update({ quantity: quantityInput.edit(form.quantity, e.target) })}
                  />
                </div>
              </Section>
              <AppButton
                label={record.running ? 'Submitting...' : 'Submit Dispense'}
                width="100%"
                height={56}
                backgroundColor={0xffffca00}
                disabledColor={0xffffe6a0}
                isDisabled={!ready || record.running}
                onPressed={() => void confirmAndSubmit.run()}
              />
            </>
          )}
        </div>
      }
    />
  );
}
