import { IonContent, IonPage } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg';
import { useState } from 'react';
import { BuildSettings } from '../../config';
import type { FuelCoupon } from '../../models/fuel_coupon';
import { isBackendAddress, takeFuelCouponAction, usePurchaseReceipt } from '../../queries/fuel';
import { useNextActions } from '../../queries/nextActions';
import { useAction, useOneAtATime } from '../../queries/useAction';
import { useCurrentUser } from '../../utils/currentUser';
import { useNavigator, usePage } from '../../utils/navigation';
import { Utils } from '../../utils/utils';
import { AppIcon } from '../../widget/app_icon';
import { IonButton } from '../../widget/ionic/button';
import { LoadView } from '../../widget/load_view';
import { ModernSectionCard } from '../../widget/modern_tab_shell';
import { WorkflowNextActionsCard } from '../../widget/workflow_next_actions_card';
import {
  couponStatusPageColor,
  couponStatusText,
  couponTypeText,
  statusQuantityText,
  withOpacity,
} from './coupon_look_rules';
import { couponRights } from './coupon_rules';
import { fuelDialogs } from './fuel_form_parts';
import { FuelIcons } from './fuel_icons';
import { showReceiptDialog } from './PurchasedFuelCouponReceiptImageDialog';

export interface UserFuelCouponStatusProps {
  coupon: FuelCoupon;
  /** True when the signed-in user drives the coupon's trip. */
  isTripDriver?: boolean;
}

/** A label beside its value, as the details of a status page show them. */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="fuel-detail-row">
      <span className="fuel-detail-row__label">{label}</span>
      <span className="fuel-detail-row__value">{value}</span>
    </div>
  );
}

/** The receipt of a purchase: asked for once per opening, shown only from the backend's own address. */
function ReceiptCard({ uid }: { uid: string | undefined }) {
  const receipt = usePurchaseReceipt(uid);
  const address = receipt.status === 'done' ? receipt.data : undefined;
  const content = (
    <LoadView state={receipt.status === 'loading' ? 'loading' : 'done'} label="Loading receipt">
      {address && isBackendAddress(address, BuildSettings.baseUrl) ? (
        <IonButton fill="clear" onClick={() => showReceiptDialog(address)}>
          <AppIcon decorative slot="start" src={FuelIcons.receipt} />
          View uploaded receipt
        </IonButton>
      ) : (
        <span className="fuel-tile__line">Receipt not available yet.</span>
      )}
    </LoadView>
  );
  return (
    <ModernSectionCard>
      <div className="fuel-section__title">Receipt</div>
      {content}
    </ModernSectionCard>
  );
}

/** "Fuel Coupon Status": a coupon's summary, next actions, details, receipt and the requester's actions. */
export function UserFuelCouponStatus({ coupon, isTripDriver }: UserFuelCouponStatusProps) {
  const page = usePage();
  const nav = useNavigator();
  const user = useCurrentUser();
  const [shown, setShown] = useState(coupon);
  const couponId = coupon.Id;
  const nextActions = useNextActions('fuelCoupon', couponId);
  const cancel = useAction((sent: FuelCoupon) => takeFuelCouponAction(sent.Uid ?? '', sent), {
    progress: true,
  });

  const rights = couponRights(shown, user?.Id, isTripDriver);
  const statusText = couponStatusText(shown.Status);
  const color = couponStatusPageColor(shown.Status);
  const quantity = statusQuantityText(shown);

  const askCancel = useOneAtATime(async () => {
    const yes = await fuelDialogs.confirm('Cancel Coupon', 'Do you want to cancel this coupon?', 'Yes', 'No');
    if (!yes) return;
    // The opener's record changes only once the backend took the cancel.
    const sent: FuelCoupon = { ...shown, IssuedByUserId: user?.Id, Status: 0 };
    const outcome = await cancel.run(sent);
    if (outcome.status !== 'done') return;
    Object.assign(coupon, sent);
    setShown(sent);
    await fuelDialogs.result('Success', 'Request Submitted');
    await page.pop();
  });

  const dispense = async () => {
    await nav.push('PurchasedFuelCouponDispensing', { coupon });
    // Nothing is popped once this page has closed.
    await page.pop();
  };

  return (
    <IonPage className="fuel-status-page">
      <header className="fuel-status-bar">
        <button type="button" className="fuel-icon-button" aria-label="Back" onClick={() => void page.pop()}>
          <AppIcon decorative src={arrowBack} />
        </button>
        <h1>Fuel Coupon Status</h1>
      </header>
      <IonContent className="fuel-status-page">
        <div className="fuel-status-body">
          <div className="fuel-summary">
            <span className="fuel-summary__type">{couponTypeText(shown.DispensingTypeId)}</span>
            <div className="fuel-summary__registration">{shown.VehicleRegistrationNumber ?? ''}</div>
            <div className="fuel-summary__ref">{shown.RefNo ?? ''}</div>
            <div className="fuel-summary__row">
              <span className="fuel-summary__icon">{Utils.getFuelCouponIcon(shown)}</span>
              <div>
                <div className="fuel-summary__quantity">{quantity ?? 'Quantity pending'}</div>
                <div className="fuel-summary__status">{statusText}</div>
              </div>
            </div>
          </div>
          <WorkflowNextActionsCard nextActions={nextActions} onRetry={nextActions.reload} />
          <ModernSectionCard>
            <div className="fuel-section__title" style={{ fontSize: 17 }}>
              Coupon Details
            </div>
            <DetailRow label="Vehicle" value={shown.VehicleRegistrationNumber ?? 'Not available'} />
            <DetailRow label="Reference" value={shown.RefNo ?? 'Not available'} />
            <DetailRow label="Status" value={statusText} />
            <DetailRow label="Type" value={couponTypeText(shown.DispensingTypeId)} />
            <DetailRow label="Quantity" value={quantity ?? 'Pending'} />
            <div className="fuel-status-banner" style={{ color, background: withOpacity(color, 0.08) }}>
              <AppIcon src={FuelIcons.verified} style={{ fontSize: 18 }} decorative />
              {statusText}
            </div>
          </ModernSectionCard>
          {shown.DispensingTypeId === 3 && <ReceiptCard uid={shown.Uid ?? undefined} />}
          {(rights.cancel || rights.dispense) && (
            <ModernSectionCard>
              <div className="fuel-section__title" style={{ fontSize: 17 }}>
                Actions
              </div>
              <div className="fuel-actions">
                {rights.cancel && (
                  <button
                    type="button"
                    className="fuel-action-button"
                    style={{ background: '#D1493F' }}
                    disabled={cancel.running}
                    onClick={() => void askCancel.run()}
                  >
                    <AppIcon src={FuelIcons.cancel} decorative />
                    Cancel Coupon
                  </button>
                )}
                {rights.dispense && (
                  <button
                    type="button"
                    className="fuel-action-button"
                    style={{ background: '#137C4D' }}
                    onClick={() => void dispense()}
                  >
                    <AppIcon src={FuelIcons.gasStation} decorative />
                    Dispense Fuel
                  </button>
                )}
              </div>
            </ModernSectionCard>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
