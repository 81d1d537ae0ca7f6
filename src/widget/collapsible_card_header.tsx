import keyboardArrowDown from '@material-design-icons/svg/outlined/keyboard_arrow_down.svg';
import keyboardArrowUp from '@material-design-icons/svg/outlined/keyboard_arrow_up.svg';
import './widgets.css';
import { AppIcon } from './app_icon';

/** The header of the collapsible workflow cards: icon, titles and the "View"/"Hide" button. */
export function CollapsibleCardHeader({
  icon,
  iconColor,
  iconBackground,
  title,
  subtitle,
  expanded,
  onToggle,
}: {
  icon: string;
  iconColor: string;
  iconBackground: string;
  title: string;
  subtitle: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="collapsible-head">
      <div className="collapsible-head__icon" style={{ color: iconColor, background: iconBackground }}>
        <AppIcon src={icon} decorative />
      </div>
      <div className="collapsible-head__titles">
        <p className="collapsible-head__title">{title}</p>
        <p className="collapsible-head__subtitle">{subtitle}</p>
      </div>
      <button type="button" className="collapsible-head__toggle" aria-expanded={expanded} onClick={onToggle}>
        {expanded ? 'Hide' : 'View'}
        <AppIcon src={expanded ? keyboardArrowUp : keyboardArrowDown} decorative />
      </button>
    </div>
  );
}
