import bookIcon from '@material-design-icons/svg/outlined/menu_book.svg';
import { HelpTopicBrowserPage } from './HelpTopicBrowserPage';

/** The user guides. */
export function HelpTopicGuides() {
  return (
    <HelpTopicBrowserPage
      title="Guides"
      subtitle="Step-by-step help topics for the most common fleet tasks."
      typeCode="USER-GUIDE"
      badgeText="Guide"
      badgeIcon={bookIcon}
    />
  );
}
