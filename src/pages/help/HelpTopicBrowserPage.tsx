import bookIcon from '@material-design-icons/svg/outlined/menu_book.svg';
import { useState } from 'react';
import { useHelpTopics } from '../../queries/help';
import { IonRefresher, IonRefresherContent } from '../../widget/ionic/refresher';
import {
  ModernHeaderAccent,
  ModernSearchField,
  ModernSectionCard,
  ModernTabShell,
} from '../../widget/modern_tab_shell';
import { RequestListStates, RequestListStateView } from '../../widget/request_page_widgets';
import { HelpTopicItem } from './HelpTopicItem';
import { filterHelpTopics } from './help_rules';
import './help.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

export interface HelpTopicBrowserPageProps {
  title: string;
  subtitle: string;
  /** The backend's code of the kind of topic. */
  typeCode: string;
  badgeText: string;
  badgeIcon: string;
  /** The backend's last topic first. */
  reverseOrder?: boolean;
}

/** The topics of one kind, searched by title and description. */
export function HelpTopicBrowserPage({
  title,
  subtitle,
  typeCode,
  badgeText,
  badgeIcon,
  reverseOrder = false,
}: HelpTopicBrowserPageProps) {
  const [search, setSearch] = useState('');
  const topics = useHelpTopics(typeCode, reverseOrder);
  const shown = filterHelpTopics(topics.data ?? [], search);

  let list: React.ReactNode;
  if (topics.status === 'failed') list = <RequestListStateView {...RequestListStates.connectionIssue} />;
  else if (shown.length === 0) {
    list = (
      <ModernSectionCard className="help-empty">
        <AppIcon className="help-empty__icon" src={bookIcon} decorative />
        <p className="help__title">No help topics found</p>
        <p className="help__hint">Try another keyword or pull down to refresh the help library.</p>
      </ModernSectionCard>
    );
  } else list = shown.map((topic) => <HelpTopicItem key={topic.Id} topic={topic} />);

  return (
    <ModernTabShell
      title={title}
      subtitle={subtitle}
      showBackButton
      trailing={<ModernHeaderAccent icon={badgeIcon} label={badgeText} />}
      body={
        <div className="help">
          <ModernSearchField
            value={search}
            hintText={`Search ${title.toLowerCase()}`}
            onChanged={setSearch}
            onClear={() => setSearch('')}
          />
          {topics.isFetching ? (
            <LoadView state="loading" progressClass="help__progress" />
          ) : (
            <>
              <IonRefresher
                slot="fixed"
                onIonRefresh={(event) => {
                  void topics.refresh().finally(() => event.detail.complete());
                }}
              >
                <IonRefresherContent />
              </IonRefresher>
              <div className="help__list">{list}</div>
            </>
          )}
        </div>
      }
    />
  );
}
