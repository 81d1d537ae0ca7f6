import { useState } from 'react';
import type { FuelCoupon } from '../../models/fuel_coupon';
import {
  RequestCardIcon,
  RequestCardMetaBlock,
  RequestCardRefBadge,
  RequestCardShell,
  RequestCardStatusPill,
} from '../../widget/request_page_widgets';
import { couponRegistration, couponStatusColor, couponStatusText, withOpacity } from './coupon_look_rules';
import { FuelIcons } from './fuel_icons';
import './fuel.css';
import { AppIcon } from '../../widget/app_icon';

/** The station's picture where the coupon names one, the fuel-pump icon while it fails. */
function StationPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <AppIcon src={FuelIcons.gasStation} decorative />;
  return <img className="fuel-card__picture" src={address} alt="" onError={() => setFailed(true)} />;
}

/** One fuel coupon of a list: the Coupons tab, the requests inbox and the approvals list. */
export function FuelCouponCard({
  coupon,
  caption,
  station,
  meta,
  footnote,
  withPicture = false,
  onTap,
}: {
  coupon: FuelCoupon;
  caption: string;
  station: string;
  meta: [label: string, value: string][];
  /** The bottom row's text beside the status pill. */
  footnote: string;
  /** The inbox draws the station's picture in place of the icon. */
  withPicture?: boolean;
  onTap?: () => void;
}) {
  const color = couponStatusColor(coupon.Status);
  const picture = withPicture && coupon.FuelStationImageUrl ? coupon.FuelStationImageUrl : undefined;
  return (
    <RequestCardShell onTap={onTap}>
      <div className="fuel-card__top">
        <RequestCardIcon
          iconView={
            picture ? <StationPicture address={picture} /> : <AppIcon decorative src={FuelIcons.gasStation} />
          }
        />
        <div className="fuel-card__titles">
          <div className="fuel-card__caption">{caption}</div>
          <div className="fuel-card__registration">{couponRegistration(coupon)}</div>
          <div className="fuel-card__station">{station}</div>
        </div>
        <RequestCardRefBadge reference={coupon.RefNo ?? 'N/A'} />
      </div>
      <div className="fuel-card__meta">
        {meta.map(([label, value]) => (
          <RequestCardMetaBlock key={label} label={label} value={value} />
        ))}
      </div>
      <div className="fuel-card__bottom">
        <span className="fuel-card__footnote">{footnote}</span>
        <RequestCardStatusPill
          label={couponStatusText(coupon.Status)}
          textColor={color}
          backgroundColor={withOpacity(color, 0.14)}
        />
      </div>
    </RequestCardShell>
  );
}
