import { useState } from 'react';
import type { FuelCoupon } from '../../models/fuel_coupon';
import { fuelKeys, loadApprovals } from '../../queries/fuel';
import { useCurrentUser } from '../../utils/currentUser';
import { localDate, localDateText } from '../../utils/dates';
import { useNavigator } from '../../utils/navigation';
import { Utils } from '../../utils/utils';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { RequestDateRangeTexts, RequestListStates } from '../../widget/request_page_widgets';
import { showWheelDatePicker } from '../../widget/wheel_picker_sheet';
import { couponsMatchingRegistration } from './couponFilters';
import { couponStation, litresText } from './couponLook';
import { FuelCouponCard } from './FuelCouponCard';
import { fuelDialogs } from './FuelFormParts';
import { FuelIcons } from './fuelIcons';

const FIRST_DAY = localDate(1970, 1, 1);
const LAST_DAY = localDate(2049, 12, 31);

const today = () => {
  const now = new Date();
  return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
};

/** "Coupon Approvals": the coupons the signed-in user handled in a window of dates. */
export function FuelCouponApprovals() {
  const user = useCurrentUser();
  const nav = useNavigator();
  const [showing, setShowing] = useState(false);
  const [search, setSearch] = useState('');
  const [startText, setStartText] = useState('');
  const [endText, setEndText] = useState('');
  const [startDate, setStartDate] = useState<Date>();
  const [endDate, setEndDate] = useState<Date>();

  const pickStart = async () => {
    const day = await showWheelDatePicker({
      initial: startDate ?? today(),
      first: FIRST_DAY,
      last: LAST_DAY,
    });
    if (!day) return;
    setStartDate(day);
    setStartText(localDateText(day));
  };

  const pickEnd = async () => {
    const first = startDate ?? FIRST_DAY;
    const day = await showWheelDatePicker({
      initial: endDate ?? startDate ?? today(),
      first,
      last: LAST_DAY,
    });
    if (!day) return;
    setEndDate(day);
    setEndText(localDateText(day));
  };

  const toggle = () => {
    if (startText === '' || endText === '') {
      fuelDialogs.toast('Specify both start date and end date', 3000);
      return;
    }
    if (!showing) setShowing(true);
    else {
      // The dates stay as the pickers' starting days.
      setShowing(false);
      setStartText('');
      setEndText('');
    }
  };

  return (
    <RequestListPage<FuelCoupon>
      frame={{
        title: 'Coupon Approvals',
        subtitle: 'Review approved coupon requests by date range.',
        // The browser has no system back key to leave by.
        showBackButton: true,
        trailing: <ModernHeaderAccent icon={FuelIcons.approval} label="History" />,
      }}
      source={{
        kind: 'whole',
        key: fuelKeys.approvals(user?.Id, startText, endText),
        load: () => loadApprovals(user?.Id ?? 0, startText, endText),
        enabled: showing && startText !== '' && endText !== '',
      }}
      search={{ hint: 'Search by vehicle registration', text: search, onChange: setSearch }}
      searchInHeader
      dateRange={{
        title: RequestDateRangeTexts.title,
        subtitle: RequestDateRangeTexts.couponSubtitle,
        fromText: startText,
        toText: endText,
        onPickFrom: () => void pickStart(),
        onPickTo: () => void pickEnd(),
        onAction: toggle,
        actionLabel: showing ? RequestDateRangeTexts.resetWindow : RequestDateRangeTexts.viewApprovals,
      }}
      searchRows={couponsMatchingRegistration}
      rowKey={(coupon, index) => coupon.Uid ?? coupon.Id ?? index}
      renderRow={(coupon) => (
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
      )}
      texts={{
        empty: { ...RequestListStates.noCouponApprovals, icon: FuelIcons.gasStation },
        idle: { ...RequestListStates.selectCouponWindow, icon: FuelIcons.dateRange },
      }}
    />
  );
}
