import quizIcon from '@material-design-icons/svg/outlined/quiz.svg';
import { HelpTopicBrowserPage } from './HelpTopicBrowserPage';

/** The frequently asked questions. */
export function HelpTopicFAQs() {
  return (
    <HelpTopicBrowserPage
      title="FAQs"
      subtitle="Browse common questions and quick answers for the app."
      typeCode="FAQ"
      badgeText="FAQ"
      badgeIcon={quizIcon}
    />
  );
}
