import assignmentIcon from '@material-design-icons/svg/outlined/assignment.svg';
import expandIcon from '@material-design-icons/svg/outlined/expand_more.svg';
import { useState } from 'react';
import type { HelpTopic } from '../../models/help_topic';
import { AppIcon } from '../../widget/app_icon';
import { ModernSectionCard } from '../../widget/modern_tab_shell';

/** One help topic; a topic with a description folds it open and closed. */
export function HelpTopicItem({ topic }: { topic: HelpTopic }) {
  const [expanded, setExpanded] = useState(false);
  const hasDescription = topic.Description.trim() !== '';
  const header = (
    <>
      <span className="help-topic__box">
        <AppIcon src={assignmentIcon} decorative />
      </span>
      <span className="help-tile__texts">
        <span className="help__title">{topic.Title}</span>
        <span className="help-topic__platform">{topic.Platform}</span>
      </span>
      {hasDescription && (
        <AppIcon
          className={expanded ? 'help-topic__chevron help-topic__chevron--up' : 'help-topic__chevron'}
          src={expandIcon}
          decorative
        />
      )}
    </>
  );
  return (
    <ModernSectionCard insets={0}>
      {hasDescription ? (
        <button
          type="button"
          className="help-tile"
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          {header}
        </button>
      ) : (
        <div className="help-tile">{header}</div>
      )}
      {hasDescription && (
        <div
          className={
            expanded ? 'help-topic__description help-topic__description--shown' : 'help-topic__description'
          }
        >
          {expanded && <p>{topic.Description}</p>}
        </div>
      )}
    </ModernSectionCard>
  );
}
