import { useState } from 'react';
import { BuildSettings } from '../../config';
import { assetUrl } from '../../core/assetUrl';
import type { FuelCoupon } from '../../models/fuel_coupon';
import { realText } from '../../utils/utils';
import { useQrCode } from '../../widget/useQrCode';
import './fuel.css';

/** The coupon's picture: its station's picture, else the edition's pump. */
export function couponPicture(
  coupon: FuelCoupon,
  edition = BuildSettings.edition,
): { url: string; asset: boolean } {
  if (coupon.FuelStationImageUrl) return { url: coupon.FuelStationImageUrl, asset: false };
  if (coupon.fuelStation?.ImageUrl) return { url: coupon.fuelStation.ImageUrl, asset: false };
  const name = edition.includes('Orvel') ? 'gas_station_orvel.png' : 'gas_station_tamsk.png';
  return { url: `assets/images/${name}`, asset: true };
}

/** The requested litres in their shortest form, a whole number keeping ".0": "20.0L". */
function quantityText(coupon: FuelCoupon): string {
  return coupon.RequestQuantity === undefined || coupon.RequestQuantity === null
    ? 'N/A'
    : `${realText(coupon.RequestQuantity)}L`;
}

/** A fuel coupon or card in the look of a printed coupon. */
export function CouponWidget({
  coupon,
  showUsageBar = false,
}: {
  coupon: FuelCoupon;
  showUsageBar?: boolean;
}) {
  const picture = couponPicture(coupon);
  const [failed, setFailed] = useState(false);
  const quantity = quantityText(coupon);
  return (
    <div className="coupon-widget" data-testid="coupon-widget">
      <div className="coupon-widget__top">
        <div className="coupon-widget__left">
          {picture.asset || failed ? (
            <img className="coupon-widget__asset" src={assetUrl(couponPicture({}).url)} alt="" />
          ) : (
            <img
              className="coupon-widget__picture"
              src={picture.url}
              alt=""
              onError={() => setFailed(true)}
            />
          )}
          <div>
            <div className="coupon-widget__quantity">{quantity}</div>
            <div className="coupon-widget__caption">Quantity</div>
          </div>
        </div>
        <div className="coupon-widget__right">
          <div className="coupon-widget__ref">{coupon.RefNo ?? 'N/A'}</div>
          {coupon.FuelStationFuelCardNo !== undefined && coupon.FuelStationFuelCardNo !== null && (
            <>
              <div className="coupon-widget__card">{coupon.FuelStationFuelCardNo}</div>
              <div className="coupon-widget__caption">Fuel Card No.</div>
            </>
          )}
        </div>
      </div>
      <div className="coupon-widget__divider" />
      <div className="coupon-widget__bottom">
        <span>Reusable</span>
        <span>{coupon.VehicleRegistrationNumber ?? coupon.vehicle?.RegistrationNumber ?? 'N/A'}</span>
      </div>
      {showUsageBar && (
        <div className="coupon-widget__usage">
          <div className="coupon-widget__track">
            <div className="coupon-widget__bar" />
          </div>
          <span className="coupon-widget__usage-text">{`N/A/${quantity === 'N/A' ? 'N/A' : quantity}`}</span>
        </div>
      )}
    </div>
  );
}

/** A QR code of a text, drawn by the QR library once it has loaded. */
export function QrCodeImage({ text, size }: { text: string; size: number }) {
  const address = useQrCode(text, size * 2);
  return address ? (
    <img className="qr-code" src={address} width={size} height={size} alt={`QR code ${text}`} />
  ) : (
    <div style={{ width: size, height: size }} />
  );
}
