import { IonSpinner } from '@ionic/react';
import arrowDropDown from '@material-design-icons/svg/outlined/arrow_drop_down.svg';
import { type CSSProperties, useEffect, useId, useRef, useState } from 'react';
import { useLoad } from '../../queries/useLoad';
import '../widgets.css';
import { AppIcon } from '../app_icon';

/** How long the search box waits after the last keystroke before it searches. */
export const SEARCH_DELAY_MS = 1000;

/** The text form of an item value; plain objects have none worth matching. */
function valueText(item: unknown): string {
  if (item === null || item === undefined) return '';
  if (typeof item !== 'object') return String(item);
  const own = (item as { toString?: () => string }).toString;
  return own && own !== Object.prototype.toString ? String(item) : '';
}

/**
 * Keeps the items whose value text or display text holds the search text, case-insensitively,
 * in their order; the empty search keeps every item.
 */
export function filterItems<T>(items: readonly T[], search: string, itemAsString: (item: T) => string): T[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...items];
  return items.filter(
    (item) =>
      valueText(item).toLowerCase().includes(needle) || itemAsString(item).toLowerCase().includes(needle),
  );
}

export interface SearchableDropdownProps<T> {
  /** Yields the items for a search text (the pages give the whole list every time). */
  loadItems: (search: string) => Promise<readonly T[]> | readonly T[];
  itemAsString: (item: T) => string;
  onChanged: (item: T) => void;
  selectedItem?: T | null;
  /** Shown above the field; also forms the hint. */
  label: string;
  labelStyle?: CSSProperties;
  showSearchBox?: boolean;
  verticalInset?: number;
}

/** A labelled dropdown whose menu has a search box. */
export function SearchableDropdown<T>({
  loadItems,
  itemAsString,
  onChanged,
  selectedItem,
  label,
  labelStyle,
  showSearchBox = true,
  verticalInset = 17,
}: SearchableDropdownProps<T>) {
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Each opening and each search is a load of its own: only the newest fills the menu, and a
  // closed menu takes none.
  const [opening, setOpening] = useState(0);
  const [searched, setSearched] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadItemsRef = useRef(loadItems);
  loadItemsRef.current = loadItems;
  const menu = useLoad({
    key: ['searchableDropdown', id, opening, searched],
    load: async () => {
      try {
        return [...(await loadItemsRef.current(searched))];
      } catch {
        return [] as T[];
      }
    },
    enabled: open,
  });
  const items = menu.status === 'done' && menu.data ? filterItems(menu.data, searched, itemAsString) : null;

  const close = () => {
    clearTimeout(timer.current);
    setOpen(false);
  };

  const openMenu = () => {
    setOpen(true);
    setSearch('');
    setSearched('');
    setOpening((n) => n + 1);
  };

  const onSearchChanged = (text: string) => {
    setSearch(text);
    clearTimeout(timer.current);
    if (text === searched) return;
    timer.current = setTimeout(() => setSearched(text), SEARCH_DELAY_MS);
  };

  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent) => {
      if (root.current && !root.current.contains(e.target as Node)) close();
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  const hasSelection = selectedItem !== undefined && selectedItem !== null;
  const hint = `Select a ${label.toLowerCase()}`;
  return (
    <div className="app-field">
      <label className="app-field__label" style={labelStyle} htmlFor={id}>
        {label}
      </label>
      <div
        ref={root}
        className={open ? 'searchable-dropdown searchable-dropdown--open' : 'searchable-dropdown'}
        onKeyDown={(e) => {
          if (e.key === 'Escape') close();
        }}
      >
        <button
          id={id}
          type="button"
          className="searchable-dropdown__field"
          style={{ '--app-field-vertical': `${verticalInset}px` } as CSSProperties}
          aria-haspopup="listbox"
          aria-expanded={open}
          onClick={() => (open ? close() : openMenu())}
        >
          <span
            className={
              hasSelection
                ? 'searchable-dropdown__text'
                : 'searchable-dropdown__text searchable-dropdown__text--hint'
            }
          >
            {hasSelection ? itemAsString(selectedItem) : hint}
          </span>
          <AppIcon className="searchable-dropdown__arrow" src={arrowDropDown} decorative />
        </button>
        {open && (
          <div className="searchable-dropdown__menu">
            {showSearchBox && (
              <input
                className="searchable-dropdown__search"
                type="text"
                placeholder="Search..."
                aria-label="Search..."
                value={search}
                // biome-ignore lint/a11y/noAutofocus: the menu opens for searching.
                autoFocus
                onChange={(e) => onSearchChanged(e.target.value)}
              />
            )}
            {items === null ? (
              <div className="searchable-dropdown__loading">
                <IonSpinner name="crescent" />
              </div>
            ) : items.length === 0 ? (
              <div className="searchable-dropdown__empty">No data found</div>
            ) : (
              <div className="searchable-dropdown__items" role="listbox" aria-label={label}>
                {items.map((item, i) => {
                  const text = itemAsString(item);
                  const chosen = hasSelection && Object.is(item, selectedItem);
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat a text; the list is rebuilt whole.
                      key={`${i}-${text}`}
                      type="button"
                      role="option"
                      aria-selected={chosen}
                      className={
                        chosen
                          ? 'searchable-dropdown__item searchable-dropdown__item--chosen'
                          : 'searchable-dropdown__item'
                      }
                      onClick={() => {
                        close();
                        onChanged(item);
                      }}
                    >
                      {text}
                    </button>
                  );
                })}
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
