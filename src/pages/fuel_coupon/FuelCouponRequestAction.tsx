import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import type { FuelAllocationApprovalLevelsModel } from '../../models/fuel_allocation_approval_levels_model';
import type { FuelCoupon } from '../../models/fuel_coupon';
import type { FuelStation } from '../../models/fuel_station';
import type { User } from '../../models/user';
import type { Vehicle } from '../../models/vehicle';
import { takeFuelAllocationAction, useFuelApprovalHistory } from '../../queries/fuel';
import { useNextActions } from '../../queries/nextActions';
import { useAction } from '../../queries/useAction';
import { useVehicleDetails } from '../../queries/vehicles';
import { useCurrentUser } from '../../utils/currentUser';
import { useNavigator, usePage } from '../../utils/navigation';
import { snackBar } from '../../utils/snackBar';
import { AppIcon } from '../../widget/app_icon';
import { ApprovalJourneyCard } from '../../widget/approval_journey_card';
import { ApprovalJourneyEntry, ApprovalJourneyList } from '../../widget/approval_journey_list';
import { IonButton } from '../../widget/ionic/button';
import { BusySpinner, LoadView } from '../../widget/load_view';
import { ModernHeaderAccent, ModernTabShell } from '../../widget/modern_tab_shell';
import { AppTextField, required } from '../../widget/text_fields/app_text_field';
import { WorkflowNextActionsCard } from '../../widget/workflow_next_actions_card';
import { realOrEmpty } from './coupon_look_rules';
import {
  approvalDecision,
  approvalRefusal,
  FUEL_ACTION_DONE,
  issuedQuantityError,
  mayPickStation,
  stepLeadsToCard,
  stepNeedsAuthoriser,
} from './coupon_rules';
import { authoriserText } from './FuelCouponCreate';
import { FuelField, fuelDialogs } from './fuel_form_parts';
import { FuelIcons } from './fuel_icons';

export interface FuelCouponRequestActionProps {
  coupon: FuelCoupon;
}

interface Fields {
  vehicle: string;
  requested: string;
  issued: string;
  action: string;
  station: string;
  card: string;
  authoriser: string;
}

/** Opens the vehicle sheet. */
function showVehicleSheet(vehicle: Vehicle): void {
  void import('./FuelVehicleSheet').then(({ showFuelVehicleSheet }) => showFuelVehicleSheet(vehicle));
}

/** "Fuel Coupon Action": the approver moves a coupon to its next approval step. */
export function FuelCouponRequestAction({ coupon }: FuelCouponRequestActionProps) {
  const page = usePage();
  const nav = useNavigator();
  const user = useCurrentUser();
  // The page works on a copy; the inbox's record takes the changes only when the step is taken.
  const [draft, setDraft] = useState<FuelCoupon>(() => ({ ...coupon }));
  const [step, setStep] = useState<FuelAllocationApprovalLevelsModel>();
  const [station, setStation] = useState<FuelStation>();
  const [authoriser, setAuthoriser] = useState<User>();
  const couponId = coupon.Id;
  const nextActions = useNextActions('fuelCoupon', couponId);
  // Asked for when the page opens; a tap on the vehicle before it has come waits for it.
  const hasVehicle = coupon.VehicleId !== undefined && coupon.VehicleId !== null;
  const vehicle = useVehicleDetails(coupon.VehicleRegistrationNumber ?? '', hasVehicle);
  const [vehicleAsked, setVehicleAsked] = useState(false);
  useEffect(() => {
    if (!vehicleAsked || vehicle.status === 'idle' || vehicle.status === 'loading') return;
    setVehicleAsked(false);
    if (vehicle.status === 'done' && vehicle.data) showVehicleSheet(vehicle.data);
  }, [vehicleAsked, vehicle.status, vehicle.data]);
  const history = useFuelApprovalHistory(coupon.Id);
  const form = useForm<Fields>({
    defaultValues: {
      vehicle: coupon.VehicleRegistrationNumber ?? '— no vehicle —',
      requested: realOrEmpty(coupon.RequestQuantity),
      issued: '',
      action: '',
      station: coupon.OtherFuelStationName ?? '',
      card: coupon.FuelStationFuelCardNo ?? '',
      authoriser: '',
    },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const decide = useAction((sent: FuelCoupon) => takeFuelAllocationAction(sent.Id ?? 0, sent), {
    whilePageOpen: true,
  });

  const stationsOpen = mayPickStation(step, user?.GroupId);

  const chooseStep = async () => {
    const picked = await nav.pick('FuelAllocationApprovalLevelWorkflowSelector', {
      currentLevelId: draft.ApprovalLevelId ?? 0,
    });
    if (!picked) return;
    setStep(picked);
    form.setValue('action', picked.NextApprovalLevel?.Name ?? '');
  };

  const chooseStation = async () => {
    if (!stationsOpen) return;
    const picked = await nav.pick('FuelStationSelector');
    if (!picked) return;
    setStation(picked);
    setDraft((d) => ({ ...d, FuelStationId: picked.Id }));
    form.setValue('station', picked.Name ?? '');
  };

  const chooseCard = async () => {
    if (!stationsOpen) return;
    if (draft.FuelStationId === undefined || draft.FuelStationId === null) {
      snackBar.show('Select Fuel Station first');
      return;
    }
    const picked = await nav.pick('FuelStationFuelCardPicker', { fuelStationId: draft.FuelStationId });
    if (!picked) return;
    form.setValue('card', picked.FuelStationFuelCardNo ?? '');
  };

  const chooseAuthoriser = async () => {
    if (!stepNeedsAuthoriser(step)) {
      snackBar.show('This action does not require authorisation');
      return;
    }
    const picked = await nav.pick('SectionHeadsSelector');
    if (!picked) return;
    setAuthoriser(picked);
    form.setValue('authoriser', authoriserText(picked));
  };

  const submit = form.handleSubmit(async (fields) => {
    const refusal = approvalRefusal(step, draft, user?.Id, fields.card);
    if (refusal || !step) {
      snackBar.show(refusal ?? 'Select an action');
      return;
    }
    const sent = approvalDecision(draft, {
      step,
      userId: user?.Id ?? 0,
      cardText: fields.card,
      issuedText: fields.issued,
      authoriserId: authoriser?.Id,
      stationId: station?.Id,
    });
    setDraft(sent);
    const outcome = await decide.run(sent);
    if (outcome.status !== 'done') return;
    if (outcome.value.Success === FUEL_ACTION_DONE) {
      Object.assign(coupon, sent);
      fuelDialogs.toast('Success', 1000);
      await page.pop();
    } else {
      await fuelDialogs.result('Response', outcome.value.Message ?? 'Unknown error', 'OK');
    }
  });

  const showVehicleInfo = () => {
    if (hasVehicle) setVehicleAsked(true);
  };

  const journey = (
    <LoadView
      load={history}
      failed={(error) => <div className="fuel-journey-error">{`Error: ${String(error)}`}</div>}
    >
      {(rows) => (
        <ApprovalJourneyList
          entries={[...(rows ?? [])].reverse().map((h) => ApprovalJourneyEntry.fromHistory(h))}
        />
      )}
    </LoadView>
  );

  return (
    <ModernTabShell
      title="Fuel Coupon Action"
      subtitle="Check the request and choose the next fuel approval step."
      trailing={<ModernHeaderAccent icon={FuelIcons.gasStation} label="Action" />}
      showBackButton
      body={
        <form className="fuel-form fuel-action" noValidate onSubmit={(e) => void submit(e)}>
          <WorkflowNextActionsCard nextActions={nextActions} onRetry={nextActions.reload} />
          <ApprovalJourneyCard
            title="Approval Journey"
            subtitle="Every workflow step and the note captured at each stage."
            icon={FuelIcons.route}
          >
            {journey}
          </ApprovalJourneyCard>
          <div className="fuel-row fuel-action__vehicle">
            <AppTextField control={form.control} name="vehicle" hintText="Vehicle" readOnly />
            <IonButton
              fill="clear"
              title="Vehicle details"
              aria-label="Vehicle details"
              style={{ flex: 'none' }}
              onClick={showVehicleInfo}
            >
              <AppIcon decorative slot="icon-only" src={FuelIcons.directionsCar} />
            </IonButton>
          </div>
          <div>
            <FuelField caption="Request Quantity" control={form.control} name="requested" readOnly />
          </div>
          <div>
            <FuelField
              caption="Issued Quantity"
              control={form.control}
              name="issued"
              keyboardType="number"
              validator={issuedQuantityError}
            />
          </div>
          <div>
            <FuelField
              caption="Action"
              control={form.control}
              name="action"
              readOnly
              onTap={() => void chooseStep()}
              validator={required('Action required')}
            />
          </div>
          <div>
            <FuelField
              caption="Fuel Station"
              control={form.control}
              name="station"
              readOnly
              onTap={() => void chooseStation()}
            />
          </div>
          <div>
            <FuelField
              caption="Fuel Station Fuel Card No"
              control={form.control}
              name="card"
              digits
              disabled={!stepLeadsToCard(step)}
              onTap={() => void chooseCard()}
            />
          </div>
          <div>
            <FuelField
              caption="Authoriser"
              control={form.control}
              name="authoriser"
              readOnly
              onTap={() => void chooseAuthoriser()}
              validator={(v) => (stepNeedsAuthoriser(step) && v === '' ? 'Authoriser required' : undefined)}
            />
          </div>
          <div style={{ marginTop: 20 }}>
            {decide.running ? (
              <div className="fuel-progress">
                <BusySpinner label="Submitting" />
              </div>
            ) : (
              <button type="submit" className="fuel-black-button">
                Submit
              </button>
            )}
          </div>
        </form>
      }
    />
  );
}
