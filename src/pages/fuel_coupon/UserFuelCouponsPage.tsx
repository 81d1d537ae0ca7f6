import { useCallback, useState } from 'react';
import type { FuelCoupon } from '../../models/fuel_coupon';
import { useMyCoupons } from '../../queries/fuel';
import { Utils } from '../../utils/utils';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { ModernHeaderAccent } from '../../widget/modern_tab_shell';
import { RequestListPage } from '../../widget/RequestListPage';
import { RequestListStates } from '../../widget/request_page_widgets';
import { COUPON_CHIPS, couponRowKey, couponsOfChip } from './coupon_filter_rules';
import { couponStation, litresText } from './coupon_look_rules';
import { FuelCouponCard } from './FuelCouponCard';
import { FuelIcons } from './fuel_icons';

const PAGE_TIMEOUT_MS = 30_000;

/** Opens a coupon's dispensing history and top-up; the tab neither waits for it nor reloads. */
function openHistory(coupon: FuelCoupon): void {
  void import('./FuelCardDispensingHistorySheet').then(({ FuelCardDispensingHistorySheet }) => {
    showModalBottomSheet(<FuelCardDispensingHistorySheet coupon={coupon} />);
  });
}

/** A coupon's card in the tab: one function for every draw, so the cards that stay are not drawn again. */
const couponRow = (coupon: FuelCoupon) => (
  <FuelCouponCard
    coupon={coupon}
    caption="Fuel Coupon"
    station={couponStation(coupon, true)}
    meta={[
      ['Quantity', litresText(coupon.RequestQuantity)],
      ['Requested', Utils.getShortDate(coupon.CreatedAt)],
    ]}
    footnote={coupon.DispensingTypeName ?? 'Fuel request'}
    onTap={() => openHistory(coupon)}
  />
);

/** The signed-in user's fuel coupons: the dashboard's Coupons tab. */
export function UserFuelCouponsPage() {
  const coupons = useMyCoupons(PAGE_TIMEOUT_MS);
  const [chip, setChip] = useState(0);
  const [search, setSearch] = useState('');
  const chipRows = useCallback((rows: FuelCoupon[]) => couponsOfChip(rows, chip, search), [chip, search]);
  return (
    <RequestListPage<FuelCoupon>
      frame={{
        title: 'Coupons',
        subtitle: 'Fuel requests and dispensing flow.',
        trailing: <ModernHeaderAccent icon={FuelIcons.gasStation} label="Fuel" />,
      }}
      source={coupons}
      chips={{ labels: COUPON_CHIPS, selected: chip, onSelect: setChip }}
      search={{ hint: 'Search by vehicle registration', text: search, onChange: setSearch }}
      // The search is part of the narrowing: blanks inside the text count as characters.
      chipRows={chipRows}
      rowKey={couponRowKey}
      renderRow={couponRow}
      texts={{ empty: { ...RequestListStates.noCoupons, icon: FuelIcons.gasStation } }}
      pageFailureHidesRows
    />
  );
}
