import type { QueryKey } from '@tanstack/react-query';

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
