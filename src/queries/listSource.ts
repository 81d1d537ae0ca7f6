import type { QueryKey } from '@tanstack/react-query';
import { useSignedInId } from './signedIn';

// What a request list loads: the hooks of the concern modules hand one to `RequestListPage`.

/** A list the backend sends whole. */
export interface WholeListSource<T> {
  kind: 'whole';
  key: QueryKey;
  load: () => Promise<T[]>;
  timeoutMs?: number;
  /** False while the list cannot load yet (no date window chosen): the idle state shows. */
  enabled?: boolean;
  /** A reference list kept for the session (see `useLoad`). */
  shared?: boolean;
}

/** A list the backend pages by skip: the number of rows held. */
export interface PagedListSource<T> {
  kind: 'paged';
  key: QueryKey;
  loadPage: (skip: number) => Promise<T[]>;
  timeoutMs?: number;
  enabled?: boolean;
}

/** A window of "yyyy-MM-dd" days, as the approvals pages' date window gives it. */
export interface DateWindow {
  startText: string;
  endText: string;
  /** Whether the window's list shows: it loads only then. */
  shown: boolean;
}

/**
 * What the signed-in approver handled in a window of days, once the window is shown: the one list of
 * the approvals pages, each concern giving its key and its load.
 */
export function useHandledInWindow<T>(
  window: DateWindow,
  key: (userId: number | undefined, start: string, end: string) => QueryKey,
  load: (userId: number | undefined, start: string, end: string) => Promise<T[]>,
): WholeListSource<T> {
  const userId = useSignedInId();
  const { startText: start, endText: end } = window;
  return {
    kind: 'whole',
    key: key(userId, start, end),
    load: () => load(userId, start, end),
    enabled: window.shown,
  };
}
