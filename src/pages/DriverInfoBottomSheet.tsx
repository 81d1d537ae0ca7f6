import arrowIcon from '@material-design-icons/svg/outlined/arrow_forward.svg';
import { useRef } from 'react';
import type { DriverSchedule } from '../models/driver_schedule';
import type { User } from '../models/user';
import { useDriverSchedules, useDriverTrips } from '../queries/people';
import { appNavigator } from '../utils/navigation';
import { AppIcon } from '../widget/app_icon';
import { SafeUserAvatar } from '../widget/safe_user_avatar';
import {
  HeaderPill,
  InfoSheetFrame,
  InfoStat,
  SchedulePill,
  SheetCard,
  SheetList,
  SheetSectionTitle,
  TripHead,
} from './info_sheet_parts';
import {
  driverTripReturn,
  driverTripStart,
  licenseExpiryText,
  plainText,
  scheduleDateRange,
} from './info_sheet_rules';

/** A driver before assignment: who he is, the trips he already handles and his driving schedules. */
export function DriverInfoBottomSheet({ driver, onAssign }: { driver: User; onAssign: () => void }) {
  const sheet = useRef<HTMLDivElement>(null);
  const id = driver.Id;
  const hasId = typeof id === 'number';
  const trips = useDriverTrips(hasId ? id : undefined);
  const schedules = useDriverSchedules(hasId ? id : undefined);
  const expiry = licenseExpiryText(driver);

  // The schedule page opens above the sheet: the sheet stays, out of sight (and out of the back
  // key's way), until it closes.
  const openSchedule = async (schedule: DriverSchedule) => {
    const modal = sheet.current?.closest('ion-modal');
    modal?.classList.add('overlay-hidden');
    try {
      await appNavigator().push('DriverScheduleScreen', { schedule });
    } finally {
      modal?.classList.remove('overlay-hidden');
    }
  };

  const tripsView = (
    <SheetList
      load={trips}
      asked={hasId}
      none={<SheetCard>No active trips linked to this driver right now.</SheetCard>}
    >
      {(list) =>
        list.map((trip, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the only identity trips have here.
          <SheetCard key={index}>
            <TripHead trip={trip} />
            <p className="info-sheet__trip-line">{driverTripStart(trip)}</p>
            <p className="info-sheet__trip-line">{driverTripReturn(trip)}</p>
          </SheetCard>
        ))
      }
    </SheetList>
  );

  const schedulesView = (
    <SheetList
      load={schedules}
      asked={hasId}
      none={<SheetCard>No active driving schedules are available for this driver.</SheetCard>}
    >
      {(list) =>
        list.map((schedule, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: schedules of one driver may share an id across groups.
          <SheetCard key={index}>
            <button
              type="button"
              className="info-sheet__schedule"
              onClick={() => void openSchedule(schedule)}
            >
              <span className="info-sheet__schedule-period">
                {scheduleDateRange(schedule)}
                <AppIcon src={arrowIcon} decorative />
              </span>
              <span className="info-sheet__pills">
                <SchedulePill text={`${schedule.MaximumTripDays} days`} />
                <SchedulePill text={`${schedule.MaximumTripMileage} km`} />
                <SchedulePill text={schedule.DirectorateName ?? 'All departments'} />
              </span>
            </button>
          </SheetCard>
        ))
      }
    </SheetList>
  );

  return (
    <div ref={sheet}>
      <InfoSheetFrame heightPercent={86} assignText="Assign Driver" onAssign={onAssign}>
        <div className="info-sheet__header">
          <SafeUserAvatar
            imageUrl={driver.ImageUrl}
            defaultImage
            radius={34}
            placeholderAsset="assets/images/user_avater.png"
          />
          <div className="info-sheet__header-texts">
            <h2>{plainText(driver.FullName, 'Driver Profile')}</h2>
            <p>{plainText(driver.StaffId, 'No staff ID')}</p>
            <div className="info-sheet__header-pills">
              <HeaderPill text={plainText(driver.DriverLicenceNo, 'No licence number')} />
              <HeaderPill text={expiry} />
            </div>
          </div>
        </div>
        <SheetSectionTitle
          title="Driver overview"
          subtitle="Confirm the core driver details before assigning."
        />
        <SheetCard>
          <div className="info-sheet__stats">
            <InfoStat label="Phone" value={plainText(driver.PhoneNumber)} />
            <InfoStat label="Licence" value={plainText(driver.DriverLicenceNo)} end />
            <InfoStat label="Expiry" value={expiry} />
            <InfoStat label="District" value={plainText(driver.DistrictName)} end />
          </div>
        </SheetCard>
        <SheetSectionTitle
          title="Active trips"
          subtitle="Check whether the driver is already handling another trip."
        />
        {tripsView}
        <SheetSectionTitle
          title="Driving schedules"
          subtitle="Open a schedule if you need more assignment rules."
        />
        {schedulesView}
      </InfoSheetFrame>
    </div>
  );
}
