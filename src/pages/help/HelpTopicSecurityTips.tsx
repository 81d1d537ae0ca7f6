import shieldIcon from '@material-design-icons/svg/outlined/shield.svg';
import { HelpTopicBrowserPage } from './HelpTopicBrowserPage';

/** The safety tips, the newest first. */
export function HelpTopicSecurityTips() {
  return (
    <HelpTopicBrowserPage
      title="Safety Tips"
      subtitle="Security and safety guidance for working with the app and fleet operations."
      typeCode="SAFETY-TIP"
      badgeText="Safe"
      badgeIcon={shieldIcon}
      reverseOrder
    />
  );
}
