import cancelIcon from '@material-design-icons/svg/outlined/cancel.svg';
import fuelIcon from '@material-design-icons/svg/outlined/local_gas_station.svg';
import playIcon from '@material-design-icons/svg/outlined/play_arrow.svg';
import receiptIcon from '@material-design-icons/svg/outlined/receipt_long.svg';
import stopIcon from '@material-design-icons/svg/outlined/stop.svg';
import { useState } from 'react';
import type { VehicleRequisitionModel } from '../../../models/vehicle_requisition_model';
import { startRequisitionTrip, takeVehicleRequisitionAction } from '../../../queries/requisitions';
import { failureMessage, useAction, useOneAtATime } from '../../../queries/useAction';
import { getCurrentUser } from '../../../utils/currentUser';
import { useNavigator, usePage } from '../../../utils/navigation';
import { snackBar } from '../../../utils/snackBar';
import { AppIcon } from '../../../widget/app_icon';
import { showModalBottomSheet, useSheet } from '../../../widget/bottom_sheet';
import { showMessageDialog } from '../../../widget/dialogs';
import {
  applyTripStart,
  type RequisitionBar,
  tripStarted,
  vehicleOfRequisition,
} from './requisition_map_rules';

interface TripCardLook {
  caption: string;
  title: string;
  line: string;
  icon: string;
  tone: 'go' | 'stop' | 'fuel';
}

const START: TripCardLook = {
  caption: 'READY TO MOVE',
  title: 'Start Trip',
  line: 'Begin this trip.',
  icon: playIcon,
  tone: 'go',
};
const END: TripCardLook = {
  caption: 'TRIP IN PROGRESS',
  title: 'End Trip',
  line: 'Complete this trip.',
  icon: stopIcon,
  tone: 'stop',
};
const FUEL: TripCardLook = {
  caption: 'FUEL',
  title: 'Fuel Up',
  line: 'Choose a fuel option.',
  icon: fuelIcon,
  tone: 'fuel',
};

function TripCard({ look, onTap, busy }: { look: TripCardLook; onTap: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      className={`trip-card trip-card--${look.tone}`}
      onClick={onTap}
      aria-busy={busy || undefined}
      aria-label={look.title}
    >
      <AppIcon decorative src={look.icon} />
      <span className="trip-card__caption">{look.caption}</span>
      <strong className="trip-card__title">{look.title}</strong>
      <span className="trip-card__line">{look.line}</span>
    </button>
  );
}

function FuelOptions({
  registration,
  onPick,
}: {
  registration?: string;
  onPick: (kind: 'coupon' | 'purchase') => void;
}) {
  const sheet = useSheet();
  const pick = (kind: 'coupon' | 'purchase') => {
    sheet?.close();
    onPick(kind);
  };
  return (
    <div className="fuel-options">
      <h2>Fuel Options</h2>
      <p>{`Choose how you want to fuel ${registration ?? 'this vehicle'}.`}</p>
      <button type="button" className="fuel-options__tile" onClick={() => pick('coupon')}>
        <AppIcon decorative src={fuelIcon} />
        <span>
          <strong>Request Fuel Coupon</strong>
          <small>Use an approved fuel coupon at company-authorised stations.</small>
        </span>
      </button>
      <button type="button" className="fuel-options__tile" onClick={() => pick('purchase')}>
        <AppIcon decorative src={receiptIcon} />
        <span>
          <strong>Purchase Fuel</strong>
          <small>Log an external fuel purchase against this requisition.</small>
        </span>
      </button>
    </div>
  );
}

/** The approved trip's bar: start or end the trip, and fuel it. */
function TripActionBar({ requisition }: { requisition: VehicleRequisitionModel }) {
  const nav = useNavigator();
  const [started, setStarted] = useState(() => tripStarted(requisition));
  const start = useAction((r: VehicleRequisitionModel) => startRequisitionTrip(r.Id ?? 0, r), {
    silent: true,
  });

  const startTrip = async () => {
    const outcome = await start.run(requisition);
    if (outcome.status === 'skipped') return;
    if (outcome.status === 'failed') {
      snackBar.show(`Failed to start trip: ${failureMessage(outcome.error)}`, 'error');
      return;
    }
    if (outcome.value.Success === 1) {
      setStarted(true);
      applyTripStart(requisition, outcome.value.Item);
      snackBar.show('Trip started successfully', 'success');
    } else {
      snackBar.show(`Failed to start trip: ${outcome.value.Message ?? ''}`, 'error');
    }
  };

  const endTrip = async () => {
    if (requisition.RequisitionType === 'TRIP') {
      await nav.push('UserRequisitionReturnVehicle', { requisition });
    } else if (requisition.RequisitionType === 'DELIVERY') {
      const result = await nav.pick('DeliveryReceiverForm', { requisition });
      if (result?.Result !== 1) return;
      const from = result.Requisition;
      requisition.DeliveryReceiverName = from?.DeliveryReceiverName;
      requisition.DeliveryReceiverPhone = from?.DeliveryReceiverPhone;
      requisition.DeliveryReceiverOTP = from?.DeliveryReceiverOTP;
      await nav.push('DeliveryTripEndWidget', { requisition });
    }
  };

  const fuelUp = () => {
    showModalBottomSheet(
      <FuelOptions
        registration={requisition.VehicleRegistrationNumber}
        onPick={(kind) => {
          const vehicle = vehicleOfRequisition(requisition);
          void nav.push(kind === 'coupon' ? 'FuelCouponCreate' : 'PurchasedFuelCouponCreate', { vehicle });
        }}
      />,
    );
  };

  return (
    <section className="trip-actions" aria-label="Trip Actions">
      <h2>Trip Actions</h2>
      <p>Quick trip controls.</p>
      <div className="trip-actions__cards">
        {started ? (
          <TripCard look={END} onTap={() => void endTrip()} />
        ) : (
          <TripCard look={START} onTap={() => void startTrip()} busy={start.running} />
        )}
        <TripCard look={FUEL} onTap={fuelUp} />
      </div>
    </section>
  );
}

/** A pending requisition with a driver: cancel it with a reason. */
function CancelBar({ requisition }: { requisition: VehicleRequisitionModel }) {
  const nav = useNavigator();
  const page = usePage();
  const cancel = useAction((r: VehicleRequisitionModel) => takeVehicleRequisitionAction(r.Id ?? 0, r), {
    whilePageOpen: true,
  });

  // A second tap while the reason dialog is open or the cancel is sent does nothing.
  const { run: onTap } = useOneAtATime(async () => {
    const reason = await nav.pick('RequisitionCancelDialog', { requisition });
    if (reason === undefined) return;
    // The move goes on a copy: the list's record changes only once the backend took it.
    const copy: VehicleRequisitionModel = {
      ...requisition,
      VehicleRequisitionApprovalLevelId: 5,
      ApprovalUserId: getCurrentUser()?.Id,
      VehicleRequisitionCancelReason: reason,
    };
    const outcome = await cancel.run(copy);
    if (outcome.status !== 'done') return;
    await page.pop();
    if (outcome.value.Success === 1) {
      Object.assign(requisition, copy);
      await showMessageDialog('Success', 'Submitted');
    } else {
      await showMessageDialog('Response', outcome.value.Message ?? 'Unknown error');
    }
  });

  return (
    <button
      type="button"
      className="cancel-bar"
      onClick={() => void onTap()}
      aria-busy={cancel.running || undefined}
    >
      <AppIcon decorative src={cancelIcon} />
      <span>Cancel Requisition</span>
    </button>
  );
}

/** The bottom bar of a requisition's map: the trip's actions or the cancel bar. */
export function RequisitionMainActions({
  requisition,
  bar,
}: {
  requisition: VehicleRequisitionModel;
  bar: Exclude<RequisitionBar, null>;
}) {
  return bar === 'trip' ? (
    <TripActionBar requisition={requisition} />
  ) : (
    <CancelBar requisition={requisition} />
  );
}
