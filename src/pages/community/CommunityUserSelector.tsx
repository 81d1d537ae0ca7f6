import { IonContent, IonPage } from '@ionic/react';
import closeIcon from '@material-design-icons/svg/outlined/cancel.svg';
import searchIcon from '@material-design-icons/svg/outlined/search.svg';
import { useRef, useState } from 'react';
import type { User } from '../../models/user';
import { useCommunityDirectory } from '../../queries/people';
import { AppBars } from '../../widget/appbars';
import { showModalBottomSheet } from '../../widget/bottom_sheet';
import { rowKey } from '../selector_rules';
import { CommunityUserView } from './CommunityUserView';
import { searchCommunity } from './community_rules';
import './community.css';
import { AppIcon } from '../../widget/app_icon';
import { LoadView } from '../../widget/load_view';

function openContactCard(user: User) {
  showModalBottomSheet(<CommunityUserView user={user} />);
}

function PersonRows({ people }: { people: readonly User[] }) {
  return (
    <ul className="community-list">
      {people.map((person) => (
        <li key={rowKey(person)}>
          <button type="button" className="community-row" onClick={() => openContactCard(person)}>
            <span className="community-row__name">{person.FullName ?? ''}</span>
            <span className="community-row__district">{person.DistrictName ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** "Community": the people of the directory, found by name and district, each with a contact card. */
export function CommunityUserSelector() {
  const [text, setText] = useState('');
  const [results, setResults] = useState<User[]>([]);
  // Each entry into directory mode reads the directory again.
  const [directoryRead, setDirectoryRead] = useState(0);
  const directory = useCommunityDirectory(directoryRead);
  const lastDirectory = useRef<User[]>([]);
  if (directory.data) lastDirectory.current = directory.data;

  const onSearchTextChanged = (next: string) => {
    const wasSearching = text !== '' || results.length > 0;
    setText(next);
    const found = searchCommunity(lastDirectory.current, next);
    setResults(found);
    if (wasSearching && next === '' && found.length === 0) setDirectoryRead((n) => n + 1);
  };

  const searching = results.length > 0 || text !== '';
  let body: React.ReactNode;
  if (searching) body = <PersonRows people={results} />;
  else if (!directory.data) {
    // A failed read leaves the indicator, as there is no list to show yet.
    body = <LoadView load={directory} keepData progressClass="community__progress" />;
  } else body = <PersonRows people={directory.data} />;

  return (
    <IonPage>
      <AppBars.GradientAppBar title="Community" />
      <IonContent>
        <div className="community">
          <div className="community-search">
            <AppIcon src={searchIcon} decorative />
            <input
              className="community-search__input"
              placeholder="Search"
              aria-label="Search"
              value={text}
              onChange={(e) => onSearchTextChanged(e.target.value)}
            />
            <button
              type="button"
              className="community-search__cancel"
              aria-label="Clear search"
              onClick={() => onSearchTextChanged('')}
            >
              <AppIcon src={closeIcon} decorative />
            </button>
          </div>
          {body}
        </div>
      </IonContent>
    </IonPage>
  );
}
