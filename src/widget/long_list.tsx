// A list that may hold thousands of rows: drawn whole while short, and past that only the rows on
// and near the screen, the list keeping its whole height (the scroll bar and its end stay put).
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { rowIdentity } from '../core/row_identity';

/** Up to this many rows are drawn whole; a longer list draws only the rows near the screen. */
export const DRAWN_WHOLE = 60;

/**
 * The page's scroll element (inside its content's shadow root): undefined until looked for,
 * null where the list sits in no content.
 */
function useScrollElement(box: RefObject<HTMLElement | null>): HTMLElement | null | undefined {
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>();
  useLayoutEffect(() => {
    const content = box.current?.closest('ion-content') as HTMLIonContentElement | null;
    if (!content) return setScroller(null);
    // A drawn content has it already; the redraw with it comes before the frame is painted.
    const inner = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (inner) return setScroller(inner);
    let live = true;
    content.getScrollElement().then(
      (el) => live && setScroller(el),
      () => live && setScroller(null),
    );
    return () => {
      live = false;
    };
  }, [box]);
  return scroller;
}

export interface LongListProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T, index: number) => ReactNode;
  /** Draw only the rows near the screen (else the rows are drawn whole, by `whole`). */
  virtual: boolean;
  /** The list drawn whole, as the page draws it. */
  whole: () => ReactNode;
  /** The class of the box around the list, and of the box that holds the drawn rows. */
  boxClassName?: string;
  className: string;
  /** The class of each row of a virtual list (placed absolutely, by its measured height). */
  rowClassName: string;
  /** A row's height until it is measured, and the space between rows. */
  estimate: number;
  gap: number;
}

/** The rows, drawn whole or, for a virtual list, only those near the screen. */
export function LongList<T>(props: LongListProps<T>) {
  // Without a box of its own, a list drawn whole is the page's own rows and nothing more.
  if (!props.virtual && props.boxClassName === undefined) return props.whole();
  return <ListBox {...props} />;
}

function ListBox<T>(props: LongListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const scroller = useScrollElement(box);
  let drawn: ReactNode;
  if (props.virtual && scroller) drawn = <VirtualRows {...props} scroller={scroller} />;
  // A long list waits for its scroll element (found before the frame is painted); one outside a
  // content is drawn whole.
  else if (props.virtual && scroller === undefined) drawn = <div className={props.className} />;
  else drawn = props.whole();
  return (
    <div className={props.boxClassName} ref={box}>
      {drawn}
    </div>
  );
}

/**
 * Each row's key: the row's own for an object (a row that stays keeps its card as the list changes
 * around it), the page's for anything else, made unique in the list.
 */
function rowKeys<T>(rows: readonly T[], rowKey: (row: T, index: number) => Key): Key[] {
  const seen = new Set<Key>();
  return rows.map((row, index) => {
    let key: Key;
    if (typeof row === 'object' && row !== null) key = rowIdentity(row);
    else key = `k${String(rowKey(row, index))}`;
    // The same row twice in one list.
    if (seen.has(key)) key = `${String(key)}@${index}`;
    seen.add(key);
    return key;
  });
}

/**
 * A row's content, drawn again only when its row, place or renderer changes: a list redrawn for a
 * new search, a scroll or a measured row leaves the cards that stay as they are.
 */
export const RowContent = memo(function RowContent({
  row,
  index,
  renderRow,
}: {
  row: unknown;
  index: number;
  renderRow: (row: never, index: number) => ReactNode;
}) {
  return renderRow(row as never, index);
});

function VirtualRows<T>({
  boxClassName: _box,
  rows,
  rowKey,
  renderRow,
  className,
  rowClassName,
  estimate,
  gap,
  scroller,
}: LongListProps<T> & { scroller: HTMLElement }) {
  const list = useRef<HTMLDivElement>(null);
  // Where the list starts in the scrolled content: under whatever is drawn above it.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const place = () => {
      const at = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setMargin((was) => (Math.abs(was - at) < 1 ? was : at));
    };
    place();
    const resized = new ResizeObserver(place);
    resized.observe(scroller.firstElementChild ?? scroller);
    if (el.parentElement?.parentElement) resized.observe(el.parentElement.parentElement);
    return () => resized.disconnect();
  }, [scroller]);
  const keys = useMemo(() => rowKeys(rows, rowKey), [rows, rowKey]);
  // Kept while the rows are: the virtualizer works out every row's place again when these change.
  const getItemKey = useCallback((index: number) => keys[index], [keys]);
  const estimateSize = useCallback(() => estimate, [estimate]);
  const virtual = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    gap,
    overscan: 2,
    scrollMargin: margin,
    getItemKey,
    // Places and the list's height are written to the rows directly: a measured row or a scroll
    // that keeps the same rows near the screen draws nothing again.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      list.current = el;
      virtual.containerRef(el);
    },
    [virtual],
  );
  return (
    <div ref={listRef} className={`${className} long-list__rows--virtual`}>
      {virtual.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtual.measureElement}
          className={`${rowClassName} long-list__row`}
        >
          <RowContent row={rows[item.index]} index={item.index} renderRow={renderRow as never} />
        </div>
      ))}
    </div>
  );
}
