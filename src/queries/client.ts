import { QueryClient } from '@tanstack/react-query';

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

/** Sign-out: nothing the old user loaded survives into the next session. */
export function clearQueryCache(): void {
  queryClient.cancelQueries().catch(() => undefined);
  queryClient.clear();
}
