import { type QueryKey, useQuery } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';
import { isTimeout, withTimeout } from '../core/withTimeout';
import { useInstanceKey } from './instance';

export type LoadStatus = 'idle' | 'loading' | 'done' | 'failed' | 'timeout';

export interface LoadOptions<T> {
  /** What is loaded; a new key loads again, and a reply to the old key is dropped. */
  key: QueryKey;
  load: () => Promise<T>;
  /** Races the load; when it runs out the status is 'timeout' and the late reply is ignored. */
  timeoutMs?: number;
  /** False keeps the load from running (status 'idle' until it first runs). */
  enabled?: boolean;
  /**
   * A reference list kept for the session and shared between pages, instead of this page's own:
   * the first page to open loads it, later pages take it as held until a write invalidates it.
   */
  shared?: boolean;
}

export interface Load<T> {
  status: LoadStatus;
  data: T | undefined;
  error: unknown;
  /** True while a load runs, the first one included. */
  isFetching: boolean;
  /** Loads again; a load still running is superseded and its reply dropped. */
  reload(): void;
  /** As reload, resolving when the new load has ended (for pull to refresh). */
  refresh(): Promise<void>;
}

const SHARED = { shared: true } as const;

function statusOf(error: unknown): LoadStatus {
  return isTimeout(error) ? 'timeout' : 'failed';
}

/**
 * A page's load: it runs when the page opens and when the key changes, never from a redraw, and
 * again only on reload or refresh. Replies to a superseded load, or after the page closed, are
 * dropped; nothing is retried by itself.
 */
export function useLoad<T>({
  key,
  load,
  timeoutMs,
  enabled = true,
  shared = false,
}: LoadOptions<T>): Load<T> {
  const instance = useInstanceKey();
  const loadRef = useRef(load);
  loadRef.current = load;
  const query = useQuery<T>({
    // The concern's key comes first, so that an invalidation by it reaches pages' own loads too.
    queryKey: shared ? [...key, SHARED] : [...key, { page: instance }],
    queryFn: () => {
      const reply = loadRef.current();
      return timeoutMs === undefined ? reply : withTimeout(reply, timeoutMs);
    },
    enabled,
    gcTime: shared ? Number.POSITIVE_INFINITY : 0,
  });
  const { refetch } = query;
  const refresh = useCallback(async () => {
    await refetch({ cancelRefetch: true });
  }, [refetch]);
  const reload = useCallback(() => {
    void refetch({ cancelRefetch: true });
  }, [refetch]);

  let status: LoadStatus;
  if (query.status === 'success') status = 'done';
  else if (query.fetchStatus === 'fetching') status = 'loading';
  else if (query.status === 'error') status = statusOf(query.error);
  else status = 'idle';
  return {
    status,
    data: query.data,
    error: query.error,
    isFetching: query.fetchStatus === 'fetching',
    reload,
    refresh,
  };
}
