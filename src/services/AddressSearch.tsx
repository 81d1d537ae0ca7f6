import { IonContent, IonPage } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/outlined/arrow_back.svg';
import close from '@material-design-icons/svg/outlined/close.svg';
import { useRef, useState } from 'react';
import { usePlaceSuggestions } from '../queries/places';
import { usePage } from '../utils/navigation';
import { IonHeader, IonToolbar } from '../widget/ionic/toolbar';
import { Suggestion } from './PlaceApiProvider';
import './address_search.css';
import { AppIcon } from '../widget/app_icon';

export interface AddressSearchProps {
  /** The token of this search; the caller sends it again with the details of the choice. */
  sessionToken: string;
}

type Answer = { ok: true; list: Suggestion[] } | { ok: false; error: unknown };

/**
 * A search page over place suggestions: it pops with the tapped `Suggestion`, with an empty one
 * from its back arrow, and with nothing when the system's back closes it.
 */
export function AddressSearch({ sessionToken }: AddressSearchProps) {
  const page = usePage();
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const suggestions = usePlaceSuggestions(sessionToken, query, query !== '');

  // The answer on screen stays until the newest query has its own.
  const shown = useRef<Answer | undefined>(undefined);
  if (query === '') shown.current = undefined;
  else if (suggestions.status === 'done') shown.current = { ok: true, list: suggestions.data ?? [] };
  else if (suggestions.status === 'failed') shown.current = { ok: false, error: suggestions.error };
  const answer = shown.current;

  let body: React.ReactNode;
  if (submitted) body = null;
  else if (query === '') body = <p className="address-search__note">Enter town, city or destination</p>;
  else if (!answer) body = <p className="address-search__note">Loading...</p>;
  else if (!answer.ok) body = <p className="address-search__note">{`Error: ${String(answer.error)}`}</p>;
  else if (answer.list.length === 0) body = <p className="address-search__note">No suggestions found.</p>;
  else
    body = (
      <ul className="address-search__list" aria-label="Suggestions">
        {answer.list.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: each answer replaces the whole list, and ids may repeat.
          <li key={`${s.placeId ?? ''}-${i}`}>
            <button type="button" className="address-search__row" onClick={() => void page.pop(s)}>
              {s.description ?? ''}
            </button>
          </li>
        ))}
      </ul>
    );

  return (
    <IonPage className="address-search">
      <IonHeader>
        <IonToolbar>
          <div className="address-search__bar">
            <button
              type="button"
              className="address-search__icon-button"
              aria-label="Back"
              title="Back"
              onClick={() => void page.pop(Suggestion.none())}
            >
              <AppIcon decorative src={arrowBack} />
            </button>
            <input
              ref={input}
              className="address-search__input"
              type="search"
              enterKeyHint="search"
              aria-label="Search"
              placeholder="Search"
              // biome-ignore lint/a11y/noAutofocus: the page exists to type a search.
              autoFocus
              value={query}
              onChange={(e) => {
                setQuery(e.target.value);
                setSubmitted(false);
              }}
              onKeyDown={(e) => {
                if (e.key === 'Enter') setSubmitted(true);
              }}
            />
            <button
              type="button"
              className="address-search__icon-button"
              aria-label="Clear"
              title="Clear"
              onClick={() => {
                setQuery('');
                setSubmitted(false);
                input.current?.focus();
              }}
            >
              <AppIcon decorative src={close} />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
