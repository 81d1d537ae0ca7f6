import arrowIcon from '@material-design-icons/svg/outlined/arrow_forward.svg';
import groupsIcon from '@material-design-icons/svg/outlined/groups.svg';
import bookIcon from '@material-design-icons/svg/outlined/menu_book.svg';
import quizIcon from '@material-design-icons/svg/outlined/quiz.svg';
import shieldIcon from '@material-design-icons/svg/outlined/shield.svg';
import agentIcon from '@material-design-icons/svg/outlined/support_agent.svg';
import { assetUrl } from '../../core/assetUrl';
import { type ScreenName, useNavigator } from '../../utils/navigation';
import { ModernHeaderAccent, ModernSectionCard, ModernTabShell } from '../../widget/modern_tab_shell';
import './help.css';
import { AppIcon } from '../../widget/app_icon';

const TILES: { title: string; subtitle: string; picture: string; icon: string; page: ScreenName }[] = [
  {
    title: 'Guides',
    subtitle: 'Walkthroughs for common fleet workflows.',
    picture: 'assets/images/user_guide.png',
    icon: bookIcon,
    page: 'HelpTopicGuides',
  },
  {
    title: 'FAQs',
    subtitle: 'Quick answers to recurring questions.',
    picture: 'assets/images/faq.png',
    icon: quizIcon,
    page: 'HelpTopicFAQs',
  },
  {
    title: 'Safety Tips',
    subtitle: 'Best practices for secure and safe usage.',
    picture: 'assets/images/security.png',
    icon: shieldIcon,
    page: 'HelpTopicSecurityTips',
  },
  {
    title: 'Community',
    subtitle: 'Reach people and support contacts quickly.',
    picture: 'assets/images/communities.png',
    icon: groupsIcon,
    page: 'CommunityUserSelector',
  },
];

/** "Help Center": guides, answers, safety tips and the community directory. */
export function HelpDashboard() {
  const nav = useNavigator();
  return (
    <ModernTabShell
      title="Help Center"
      subtitle="Guides, answers, and support entry points in one place."
      showBackButton
      trailing={<ModernHeaderAccent icon={agentIcon} label="Support" />}
      body={
        <div className="help">
          <ModernSectionCard>
            <p className="help__title">Choose a help lane</p>
            <p className="help__hint">
              Open step-by-step guides, browse common questions, review safety tips, or jump into the
              community.
            </p>
          </ModernSectionCard>
          {TILES.map((tile) => (
            <ModernSectionCard key={tile.title} insets={0}>
              <button type="button" className="help-tile" onClick={() => void nav.push(tile.page)}>
                <span className="help-tile__box">
                  <img src={assetUrl(tile.picture)} alt="" />
                  <AppIcon className="help-tile__icon" src={tile.icon} decorative />
                </span>
                <span className="help-tile__texts">
                  <span className="help__title">{tile.title}</span>
                  <span className="help__hint">{tile.subtitle}</span>
                </span>
                <AppIcon className="help-tile__arrow" src={arrowIcon} decorative />
              </button>
            </ModernSectionCard>
          ))}
          <p className="help__footer">Orvel Carvane · Help Center</p>
        </div>
      }
    />
  );
}
