import { useCallback } from 'react';
import { localDate } from '../../core/dates';
import type { FuelCoupon } from '../../models/fuel_coupon';
import { useFuelApprovals } from '../../queries/fuel';
import { useNavigator } from '../../utils/navigation';
import { Utils } from '../../utils/utils';
import { useApprovalWindow } from '../../widget/approval_window';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { RequestDateRangeTexts, RequestListStates } from '../../widget/request_page_widgets';
import { couponRowKey, couponsMatchingRegistration } from './coupon_filter_rules';
import { couponStation, litresText } from './coupon_look_rules';
import { FuelCouponCard } from './FuelCouponCard';
import { FuelIcons } from './fuel_icons';

const FIRST_DAY = localDate(1970, 1, 1);
const LAST_DAY = localDate(2049, 12, 31);

/** "Coupon Approvals": the coupons the signed-in user handled in a window of dates. */
export function FuelCouponApprovals() {
  const nav = useNavigator();
  const dates = useApprovalWindow<FuelCoupon>({
    subtitle: RequestDateRangeTexts.couponSubtitle,
    first: FIRST_DAY,
    last: LAST_DAY,
    missingDates: { durationMs: 3000 },
  });
  const approvals = useFuelApprovals(dates);
  // The same from key to key: the cards that stay are not drawn again.
  const renderRow = useCallback(
    (coupon: FuelCoupon) => (
      <FuelCouponCard
        coupon={coupon}
        caption="Fuel Coupon Approval"
        station={couponStation(coupon, true)}
        meta={[
          ['Approver', coupon.IssuedByUserName ?? 'Not available'],
          ['Requested', Utils.getShortDate(coupon.CreatedAt)],
        ]}
        footnote={`${litresText(coupon.RequestQuantity)} requested`}
        onTap={() => void nav.push('UserFuelCouponStatus', { coupon })}
      />
    ),
    [nav],
  );

  return (
    <RequestListPage<FuelCoupon>
      control={dates.list}
      frame={{
        title: 'Coupon Approvals',
        subtitle: 'Review approved coupon requests by date range.',
        // The browser has no system back key to leave by.
        showBackButton: true,
        trailing: <ModernHeaderAccent icon={FuelIcons.approval} label="History" />,
      }}
      source={approvals}
      search={dates.search}
      searchInHeader
      dateRange={dates.card}
      searchRows={couponsMatchingRegistration}
      rowKey={couponRowKey}
      renderRow={renderRow}
      texts={{
        empty: { ...RequestListStates.noCouponApprovals, icon: FuelIcons.gasStation },
        idle: { ...RequestListStates.selectCouponWindow, icon: FuelIcons.dateRange },
      }}
    />
  );
}
