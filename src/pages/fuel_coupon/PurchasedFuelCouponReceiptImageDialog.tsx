import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FuelIcons } from './fuel_icons';
import './fuel.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

/** The uploaded receipt of a purchase, cropped to a 200 by 200 square. */
export function PurchasedFuelCouponReceiptImageDialog({
  address,
  onClose,
}: {
  address: string;
  onClose: () => void;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <div className="fuel-receipt-backdrop" role="dialog" aria-label="Receipt" onClick={onClose}>
      <div className="fuel-receipt-card" onClick={(e) => e.stopPropagation()}>
        <button type="button" className="fuel-receipt-close" aria-label="Close receipt" onClick={onClose}>
          <AppIcon decorative src={FuelIcons.close} />
        </button>
        <div className="fuel-receipt-box">
          {state === 'loading' && <LoadView state="loading" />}
          {state === 'failed' && <span className="fuel-tile__line">Receipt could not be loaded.</span>}
          <img
            src={address}
            alt="Receipt"
            style={{ display: state === 'shown' ? 'block' : 'none' }}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the receipt dialog; its picture loads each time it opens. */
export function showReceiptDialog(address: string): void {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);
  const close = () => {
    setTimeout(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(<PurchasedFuelCouponReceiptImageDialog address={address} onClose={close} />);
}
