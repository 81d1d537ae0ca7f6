import { useCallback, useRef, useState } from 'react';
import type { FuelCoupon } from '../../models/fuel_coupon';
import { useFuelRequests } from '../../queries/fuel';
import { useNavigator } from '../../utils/navigation';
import { type RequestListControl, RequestListPage } from '../../widget/RequestListPage';
import { RequestListStates, RequestPageHeaderAction } from '../../widget/request_page_widgets';
import {
  couponRowKey,
  couponsMatchingRegistration,
  REQUEST_CHIPS,
  requestsOfChip,
} from './coupon_filter_rules';
import { couponStation, litresText } from './coupon_look_rules';
import { FuelCouponCard } from './FuelCouponCard';
import { FuelIcons } from './fuel_icons';

/** The list area's own loads wait a minute; a pull and the reload after an action page, half that. */
export const LIST_AREA_TIMEOUT_MS = 60_000;
export const REFRESH_TIMEOUT_MS = 30_000;

/** "Coupon Requests": the approver's inbox of the district's fuel coupon requests. */
export function FuelCouponRequests() {
  const nav = useNavigator();
  const [chip, setChip] = useState(0);
  const [search, setSearch] = useState('');
  const control = useRef<RequestListControl<FuelCoupon>>(null);
  // The next load is one of the list area's own (the first, or after the search was emptied).
  const listAreaLoad = useRef(true);

  const requests = useFuelRequests(() => {
    const ms = listAreaLoad.current ? LIST_AREA_TIMEOUT_MS : REFRESH_TIMEOUT_MS;
    listAreaLoad.current = false;
    return ms;
  });

  const onSearch = (text: string) => {
    const wasSearching = search !== '';
    setSearch(text);
    if (text === '' && wasSearching) {
      listAreaLoad.current = true;
      void control.current?.refresh();
    }
  };

  // The same functions from key to key: the chip's rows are not worked out again, nor the cards
  // that stay drawn again.
  const chipRows = useCallback((rows: FuelCoupon[]) => requestsOfChip(rows, chip), [chip]);
  const renderRow = useCallback(
    (coupon: FuelCoupon) => {
      const open = async () => {
        if (coupon.DispensingTypeId === 3) await nav.push('PurchasedFuelCouponRequestAction', { coupon });
        else await nav.push('FuelCouponRequestAction', { coupon });
        listAreaLoad.current = false;
        await control.current?.refresh();
      };
      return (
        <FuelCouponCard
          coupon={coupon}
          caption="Fuel Coupon"
          station={couponStation(coupon, false)}
          withPicture
          meta={[
            ['Quantity', litresText(coupon.RequestQuantity)],
            ['Fuel card', coupon.FuelStationFuelCardNo ?? 'Not assigned'],
          ]}
          footnote={coupon.DispensingTypeId === 3 ? 'Purchased flow' : 'Coupon flow'}
          onTap={() => void open()}
        />
      );
    },
    [nav],
  );

  return (
    <RequestListPage<FuelCoupon>
      control={control}
      frame={{
        title: 'Coupon Requests',
        subtitle: 'Review fuel coupon requests and approval flow.',
        showBackButton: true,
        trailing: (
          <RequestPageHeaderAction
            icon={FuelIcons.approval}
            label="Approvals"
            onTap={() => void nav.push('FuelCouponApprovals')}
          />
        ),
      }}
      source={requests}
      chips={{ labels: REQUEST_CHIPS, selected: chip, onSelect: setChip }}
      search={{ hint: 'Search by vehicle registration', text: search, onChange: onSearch }}
      chipRows={chipRows}
      searchRows={couponsMatchingRegistration}
      rowKey={couponRowKey}
      renderRow={renderRow}
      texts={{ empty: { ...RequestListStates.noCouponRequests, icon: FuelIcons.gasStation } }}
      // A refresh that fails or runs out of time empties the list in favour of its state.
      failedRefreshShowsFailure
    />
  );
}
