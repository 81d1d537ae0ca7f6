import altRoute from '@material-design-icons/svg/outlined/alt_route.svg';
import { type ReactNode, useState } from 'react';
import { CollapsibleCardHeader } from './collapsible_card_header';
import { ModernSectionCard } from './modern_tab_shell';
import type { StaticIconSvg } from './static_icon';
import './widgets.css';

export interface ApprovalJourneyCardProps {
  /** Shown when the card is open (an `ApprovalJourneyList` as a rule). */
  children?: ReactNode;
  title?: string;
  subtitle?: string;
  initiallyExpanded?: boolean;
  icon?: string | StaticIconSvg;
}

/** The collapsible card of an item's approval journey; it opens collapsed. */
export function ApprovalJourneyCard({
  children,
  title = 'Approval Journey',
  subtitle = 'Every workflow step and the note captured at each stage.',
  initiallyExpanded = false,
  icon = altRoute,
}: ApprovalJourneyCardProps) {
  const [isExpanded, setIsExpanded] = useState(initiallyExpanded);
  return (
    <ModernSectionCard insets={14}>
      <CollapsibleCardHeader
        icon={icon}
        iconColor="#000000"
        iconBackground="rgba(255, 202, 0, 0.18)"
        title={title}
        subtitle={subtitle}
        expanded={isExpanded}
        onToggle={() => setIsExpanded((open) => !open)}
      />
      {isExpanded && (
        <div className="collapsible-body" style={{ marginTop: 18 }}>
          {children}
        </div>
      )}
    </ModernSectionCard>
  );
}
