import { QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * The one query client. Nothing is retried by itself and nothing reloads on focus or reconnect:
 * a page loads when it opens and on the triggers it names.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      staleTime: Number.POSITIVE_INFINITY,
      networkMode: 'always',
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

/**
 * After a write that changes what is held under `key` (a concern's key or its prefix): every open
 * page that shows it loads it again at once, and a copy no page shows is dropped, so the next page
 * to open loads it afresh.
 */
export async function invalidate(key: QueryKey): Promise<void> {
  queryClient.removeQueries({ queryKey: key, type: 'inactive' });
  await queryClient.invalidateQueries({ queryKey: key, refetchType: 'active' });
}

/** Sign-out: nothing the old user loaded survives into the next session. */
export function clearQueryCache(): void {
  queryClient.cancelQueries().catch(() => undefined);
  queryClient.clear();
}
