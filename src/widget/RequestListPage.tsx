import { IonSpinner } from '@ionic/react';
import {
  type ReactNode,
  type Ref,
  useCallback,
  useDeferredValue,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { PagedListSource, WholeListSource } from '../queries/listSource';
import { useLoad } from '../queries/useLoad';
import { usePagedLoad } from '../queries/usePagedLoad';
import { IonInfiniteScroll, IonInfiniteScrollContent } from './ionic/infinite_scroll';
import { IonRefresher, IonRefresherContent } from './ionic/refresher';
import { DRAWN_WHOLE, LongList, RowContent } from './long_list';
import { DeferredSearchField, ModernTabShell, type ModernTabShellProps } from './modern_tab_shell';
import {
  failedListState,
  RequestDateRangeCard,
  type RequestDateRangeCardProps,
  RequestFilterChip,
  type RequestListState,
  RequestListStates,
  RequestListStateView,
} from './request_page_widgets';

export type { PagedListSource, WholeListSource };

/** What a page may ask of its list from outside (a reload after a pushed page returns). */
export interface RequestListControl<T> {
  refresh(): Promise<void>;
  /** Asks for the next page of a paged list (what reaching the end of the list does). */
  loadMore(): Promise<void>;
  rows(): T[];
  /**
   * Shows `next` in place of `row` (a row a write has changed), until the list loads again; the
   * loaded rows themselves are never changed.
   */
  replaceRow(row: T, next: T): void;
}

/** What the list area shows beside the rows, for pages whose texts differ. */
export interface RequestListTexts {
  /** No row passes the chip (or the list is empty). */
  empty: RequestListState;
  /** No row matches the search text. */
  emptySearch?: RequestListState;
  /** The source is not enabled yet. */
  idle?: RequestListState;
  /** Shown above the spinner of the first load. */
  loading?: string;
  /** In place of the standard failure and time-out states. */
  failed?: RequestListState;
  timedOut?: RequestListState;
}

export interface RequestListPageProps<T> {
  /** The page frame: title, subtitle, back button, trailing badge. */
  frame: Omit<ModernTabShellProps, 'body' | 'headerBottom' | 'footer'>;
  source: WholeListSource<T> | PagedListSource<T>;
  chips?: { labels: readonly string[]; selected: number; onSelect: (index: number) => void };
  search?: { hint: string; text: string; onChange: (text: string) => void };
  /** Shown in the header card under the title (where the search field goes on most list pages). */
  searchInHeader?: boolean;
  dateRange?: RequestDateRangeCardProps;
  /** Anything else above the list, under the chips and search. */
  above?: ReactNode;
  /** The chip's rows, from every row held. */
  chipRows?: (rows: T[]) => T[];
  /** The search results, from the chip's rows; used while the search text is not blank. */
  searchRows?: (rows: T[], text: string) => T[];
  /** A text of blanks only is a search too, not only a text with something else in it. */
  blankIsSearch?: boolean;
  rowKey: (row: T, index: number) => string | number;
  renderRow: (row: T, index: number) => ReactNode;
  texts: RequestListTexts;
  /** Stays under the list (the page's main button). */
  footer?: ReactNode;
  control?: Ref<RequestListControl<T>>;
  /** A list whose refresh fails shows the failure (pull-able) instead of the rows or the empty view. */
  failedRefreshShowsFailure?: boolean;
  /** How near the end the next page is asked for ("0px": only at the very end). */
  pagingThreshold?: string;
  /** A further page that fails or runs out of time shows its state in place of the rows held. */
  pageFailureHidesRows?: boolean;
}

/** A row's height until it is measured, and the space between rows. */
const ROW_ESTIMATE = 140;
const ROW_GAP = 12;

/**
 * The rows. A long list keeps only the rows on and near the screen in the document, so a search
 * or chip over thousands of rows draws a screenful; the list keeps its whole height, so the
 * scroll bar and the end of the list (where the next page is asked for) stay where they were.
 */
function ListRows<T>({
  rows,
  virtual,
  rowKey,
  renderRow,
}: {
  rows: T[];
  virtual: boolean;
  rowKey: (row: T, index: number) => string | number;
  renderRow: (row: T, index: number) => ReactNode;
}) {
  return (
    <LongList
      rows={rows}
      rowKey={rowKey}
      renderRow={renderRow}
      virtual={virtual}
      boxClassName="request-list-page__list"
      className="request-list-page__rows"
      rowClassName="request-list-page__row"
      estimate={ROW_ESTIMATE}
      gap={ROW_GAP}
      whole={() => (
        <div className="request-list-page__rows">
          {rows.map((row, index) => (
            <div key={rowKey(row, index)}>
              <RowContent row={row} index={index} renderRow={renderRow as never} />
            </div>
          ))}
        </div>
      )}
    />
  );
}

/**
 * Whether the list was scrolled down to its end: only a list taller than its view, moved away from
 * its top, asks for more. A list that a chip or a search made short (its view jumping back to the
 * top) never does.
 */
async function scrolledToMore(trigger: HTMLElement): Promise<boolean> {
  const content = trigger.closest('ion-content');
  const view = content ? await content.getScrollElement() : undefined;
  return view !== undefined && view.scrollTop > 0 && view.scrollHeight > view.clientHeight;
}

function failureState(status: string, failedOnce: boolean, texts: RequestListTexts): RequestListState {
  // Both happened: the connection issue is what the user should fix first.
  if (failedOnce || status === 'failed') return texts.failed ?? RequestListStates.connectionIssue;
  return texts.timedOut ?? RequestListStates.connectionTimeout;
}

/**
 * The skeleton of the request, approval and workshop lists: it loads (whole or by pages), pulls
 * to refresh, asks for the next page at the end, narrows by chip and search, and shows the
 * progress, time-out, failure and empty states. A page supplies its source, rows and texts.
 */
export function RequestListPage<T>({
  frame,
  source,
  chips,
  search,
  searchInHeader = false,
  dateRange,
  above,
  chipRows = (rows) => rows,
  searchRows,
  blankIsSearch = false,
  rowKey,
  renderRow,
  texts,
  footer,
  control,
  failedRefreshShowsFailure = false,
  pagingThreshold,
  pageFailureHidesRows = false,
}: RequestListPageProps<T>) {
  const paged = source.kind === 'paged';
  const enabled = source.enabled ?? true;
  const whole = useLoad<T[]>({
    key: source.key,
    load: source.kind === 'whole' ? source.load : async () => [],
    timeoutMs: source.timeoutMs,
    enabled: !paged && enabled,
    shared: source.kind === 'whole' && source.shared,
  });
  const pages = usePagedLoad<T>({
    key: source.key,
    loadPage: source.kind === 'paged' ? source.loadPage : async () => [],
    timeoutMs: source.timeoutMs,
    enabled: paged && enabled,
  });

  const loaded: T[] = paged ? pages.items : (whole.data ?? []);
  // Each loaded row that a write changed, with what it is now; a new load brings new rows.
  const [replaced, setReplaced] = useState<ReadonlyMap<T, T>>(() => new Map());
  const held = useMemo(
    () => (replaced.size === 0 ? loaded : loaded.map((row) => replaced.get(row) ?? row)),
    [loaded, replaced],
  );
  const replaceRow = useCallback((row: T, next: T) => {
    setReplaced((map) => {
      // A row replaced before stands for the loaded row it replaced.
      const original = [...map].find(([, now]) => now === row)?.[0] ?? row;
      return new Map(map).set(original, next);
    });
  }, []);
  const refresh = paged ? pages.refresh : whole.refresh;
  const loadMore = pages.loadMore;
  useImperativeHandle(control, () => ({ refresh, loadMore, rows: () => held, replaceRow }), [
    refresh,
    loadMore,
    held,
    replaceRow,
  ]);

  // The rows follow the text as a deferred render: the field never waits for them.
  const searchText = useDeferredValue(search?.text ?? '');
  const searching =
    search !== undefined &&
    (blankIsSearch ? searchText : searchText.trim()) !== '' &&
    searchRows !== undefined;
  // Worked out again only when what it is made of changes, not on each keystroke's own redraw; a
  // search that keeps the same rows keeps the list as it is.
  const chipped = useMemo(() => chipRows(held), [chipRows, held]);
  const lastShown = useRef<T[]>([]);
  const shownRows = useMemo(() => {
    const rows = searching ? searchRows(chipped, searchText) : chipped;
    const was = lastShown.current;
    if (rows.length === was.length && rows.every((row, i) => row === was[i])) return was;
    lastShown.current = rows;
    return rows;
  }, [chipped, searching, searchRows, searchText]);
  // A list that holds many rows draws only those near the screen, however few a search leaves:
  // the cards drawn for a key stay a screenful.
  const virtual = held.length > DRAWN_WHOLE;

  const pageFailed = paged && pageFailureHidesRows && pages.lastPageError !== undefined;
  let state: RequestListState | 'progress' | undefined;
  if (!enabled && !(paged ? pages.shown : whole.data)) state = texts.idle ?? texts.empty;
  else if (paged) {
    if (searching) state = shownRows.length === 0 ? (texts.emptySearch ?? texts.empty) : undefined;
    else if (!pages.shown) {
      if (pages.status === 'loading') state = 'progress';
      else state = failureState(pages.status, pages.failedOnce, texts);
    } else if (failedRefreshShowsFailure && (pages.status === 'failed' || pages.status === 'timeout')) {
      state = failureState(pages.status, false, texts);
    } else if (pageFailed) state = failedListState(pages.lastPageError);
    else state = shownRows.length === 0 ? texts.empty : undefined;
  } else if (whole.status === 'loading' && !whole.data) state = 'progress';
  // A reload that fails or runs out of time keeps the rows it had.
  else if (
    (whole.status === 'failed' || whole.status === 'timeout') &&
    (!whole.data || failedRefreshShowsFailure)
  )
    state = failureState(whole.status, false, texts);
  else if (searching) state = shownRows.length === 0 ? (texts.emptySearch ?? texts.empty) : undefined;
  else state = shownRows.length === 0 ? texts.empty : undefined;

  // The same element while rows and renderer are the same, so a redraw for the field alone skips them.
  const rowList = useMemo(
    () => <ListRows rows={shownRows} virtual={virtual} rowKey={rowKey} renderRow={renderRow} />,
    [shownRows, virtual, rowKey, renderRow],
  );

  let list: ReactNode;
  if (state === 'progress') {
    list = (
      <div className="request-list-page__progress">
        {texts.loading && <p className="request-list-page__progress-text">{texts.loading}</p>}
        <IonSpinner name="crescent" aria-label="Loading" />
      </div>
    );
  } else if (state) {
    list = <RequestListStateView {...state} />;
  } else {
    list = rowList;
  }

  const searchField = search && (
    <DeferredSearchField value={search.text} hintText={search.hint} onChanged={search.onChange} />
  );

  const body = (
    <>
      {state !== 'progress' && enabled && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            void refresh().finally(() => event.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      {(chips || (search && !searchInHeader) || dateRange || above) && (
        <div className="request-list-page__above">
          {chips && (
            <div className="request-list-page__chips">
              {chips.labels.map((label, index) => (
                <RequestFilterChip
                  key={label}
                  label={label}
                  selected={index === chips.selected}
                  onTap={() => chips.onSelect(index)}
                />
              ))}
            </div>
          )}
          {!searchInHeader && searchField}
          {dateRange && <RequestDateRangeCard {...dateRange} />}
          {above}
        </div>
      )}
      {list}
      {/* A failed page is not asked for again by itself: a pull starts over. */}
      {paged && pages.shown && !pageFailed && (
        <IonInfiniteScroll
          threshold={pagingThreshold ?? '15%'}
          onIonInfinite={(event) => {
            const trigger = event.target;
            void scrolledToMore(trigger)
              .then((more) => (more ? pages.loadMore() : undefined))
              .finally(() => trigger.complete());
          }}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
    </>
  );

  return (
    <ModernTabShell
      {...frame}
      body={body}
      headerBottom={searchInHeader ? searchField : undefined}
      footer={footer}
    />
  );
}
