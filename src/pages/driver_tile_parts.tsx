import calendarIcon from '@material-design-icons/svg/outlined/calendar_month.svg';
import type { User } from '../models/user';
import { SelectorPill, SelectorTile, UserAvatar } from './SelectorFrame';
import { licenceExpiry } from './selector_rules';

/** A driver of the driver pickers: picture, name, staff id and licence expiry. */
export function DriverTile({ driver, onTap }: { driver: User; onTap: () => void }) {
  const name = driver.FullName ?? 'Unknown driver';
  return (
    <SelectorTile leading={<UserAvatar imageUrl={driver.ImageUrl} />} onTap={onTap} label={name}>
      <span className="selector-tile__title">{name}</span>
      <span className="selector-tile__pills">
        <SelectorPill text={driver.StaffId ?? 'No staff ID'} />
        <SelectorPill text={licenceExpiry(driver)} icon={calendarIcon} />
      </span>
    </SelectorTile>
  );
}
