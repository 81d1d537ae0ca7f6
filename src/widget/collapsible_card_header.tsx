import keyboardArrowDownSvg from '@material-design-icons/svg/outlined/keyboard_arrow_down.svg?raw';
import keyboardArrowUpSvg from '@material-design-icons/svg/outlined/keyboard_arrow_up.svg?raw';
import './widgets.css';
import { AppIcon } from './app_icon';
import { StaticIcon, type StaticIconSvg, staticIconSvg } from './static_icon';

// Inline: a card drawn among a page's loads gets no icon file fetched and sanitised then.
const keyboardArrowDown = staticIconSvg(keyboardArrowDownSvg);
const keyboardArrowUp = staticIconSvg(keyboardArrowUpSvg);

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
  /** An icon file's address, or a fixed icon drawn inline. */
  icon: string | StaticIconSvg;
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
        {typeof icon === 'string' ? <AppIcon src={icon} decorative /> : <StaticIcon icon={icon} />}
      </div>
      <div className="collapsible-head__titles">
        <p className="collapsible-head__title">{title}</p>
        <p className="collapsible-head__subtitle">{subtitle}</p>
      </div>
      <button type="button" className="collapsible-head__toggle" aria-expanded={expanded} onClick={onToggle}>
        {expanded ? 'Hide' : 'View'}
        <StaticIcon icon={expanded ? keyboardArrowUp : keyboardArrowDown} />
      </button>
    </div>
  );
}
