import { type InfiniteData, keepPreviousData, type QueryKey, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isTimeout, withTimeout } from '../core/withTimeout';
import { useInstanceKey } from './instance';

export type PagedStatus = 'loading' | 'done' | 'failed' | 'timeout';

export interface PagedLoadOptions<T> {
  key: QueryKey;
  /** One page from `skip`, the number of rows already held. */
  loadPage: (skip: number) => Promise<T[]>;
  timeoutMs?: number;
  enabled?: boolean;
}

export interface PagedLoad<T> {
  /** Every row received in this generation, in the order of the replies. */
  items: T[];
  /** The first page's state in this generation. */
  status: PagedStatus;
  /** True from the first reply on, in any generation; never cleared. */
  shown: boolean;
  /** A first page has failed (other than by time-out) at some point; never cleared. */
  failedOnce: boolean;
  /** A first page has run out of time at some point; never cleared. */
  timedOutOnce: boolean;
  loadingMore: boolean;
  /** The failure of the latest further page, if it failed. */
  lastPageError: unknown;
  /** Asks for the next page; ignored while the first or a further page is on its way. */
  loadMore(): Promise<void>;
  /** Starts a new generation from skip 0; the rows held stay drawn until its first page lands. */
  refresh(): Promise<void>;
}

/**
 * A list that the backend pages by skip. A refresh starts a new generation: replies of an older
 * one, even a late further page, never reach the rows of the new one.
 */
export function usePagedLoad<T>({
  key,
  loadPage,
  timeoutMs,
  enabled = true,
}: PagedLoadOptions<T>): PagedLoad<T> {
  const instance = useInstanceKey();
  const [generation, setGeneration] = useState(0);
  const loadRef = useRef(loadPage);
  loadRef.current = loadPage;
  const query = useInfiniteQuery<T[], unknown, InfiniteData<T[], number>, QueryKey, number>({
    queryKey: [...key, { paged: instance, generation }],
    queryFn: ({ pageParam }) => {
      const reply = loadRef.current(pageParam);
      return timeoutMs === undefined ? reply : withTimeout(reply, timeoutMs);
    },
    initialPageParam: 0,
    getNextPageParam: (_last, pages) => pages.reduce((n, page) => n + page.length, 0),
    placeholderData: keepPreviousData,
    enabled,
    gcTime: 0,
  });

  const [flags, setFlags] = useState({ shown: false, failedOnce: false, timedOutOnce: false });
  const firstFailed = query.status === 'error' && !query.data;
  useEffect(() => {
    if (query.isPlaceholderData) return;
    if (query.status === 'success') setFlags((f) => (f.shown ? f : { ...f, shown: true }));
    else if (firstFailed) {
      const timedOut = isTimeout(query.error);
      setFlags((f) =>
        timedOut
          ? f.timedOutOnce
            ? f
            : { ...f, timedOutOnce: true }
          : f.failedOnce
            ? f
            : { ...f, failedOnce: true },
      );
    }
  }, [query.status, query.error, query.isPlaceholderData, firstFailed]);

  const { fetchNextPage, isFetching, isFetchingNextPage } = query;
  const busy = isFetching || !query.data || query.isPlaceholderData || firstFailed;
  const loadMore = useCallback(async () => {
    if (busy) return;
    await fetchNextPage({ cancelRefetch: false });
  }, [busy, fetchNextPage]);

  const pending = useRef<(() => void)[]>([]);
  const refresh = useCallback(
    () =>
      new Promise<void>((resolve) => {
        pending.current.push(resolve);
        setGeneration((g) => g + 1);
      }),
    [],
  );
  // A refresh ends once its generation's first page has settled.
  const settled = !query.isPlaceholderData && query.fetchStatus === 'idle';
  useEffect(() => {
    if (!settled || pending.current.length === 0) return;
    const waiting = pending.current;
    pending.current = [];
    for (const resolve of waiting) resolve();
  }, [settled]);

  const items = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  let status: PagedStatus;
  if (query.data && !firstFailed) status = 'done';
  else if (query.status === 'error' && !query.isFetching)
    status = isTimeout(query.error) ? 'timeout' : 'failed';
  else status = 'loading';
  // A failed first page of a new generation leaves no rows.
  const rows = firstFailed ? [] : items;
  return {
    items: rows,
    status,
    shown: flags.shown || (query.status === 'success' && !query.isPlaceholderData),
    failedOnce: flags.failedOnce || (firstFailed && !isTimeout(query.error)),
    timedOutOnce: flags.timedOutOnce || (firstFailed && isTimeout(query.error)),
    loadingMore: isFetchingNextPage,
    lastPageError: query.isFetchNextPageError ? query.error : undefined,
    loadMore,
    refresh,
  };
}
