import { useEffect, useState } from 'react';

export type FutureState<T> =
  | { status: 'none' }
  | { status: 'pending' }
  | { status: 'done'; value: T }
  | { status: 'failed'; error: unknown };

/**
 * The state of a pending reply that a view is given. A new promise starts the pending state
 * again; a reply to a promise that has since been replaced, or that lands after the view went,
 * is dropped.
 */
export function useFuture<T>(future: Promise<T> | null | undefined): FutureState<T> {
  const [settled, setSettled] = useState<{ future: Promise<T>; state: FutureState<T> } | null>(null);
  useEffect(() => {
    if (!future) return;
    let live = true;
    future.then(
      (value) => {
        if (live) setSettled({ future, state: { status: 'done', value } });
      },
      (error: unknown) => {
        if (live) setSettled({ future, state: { status: 'failed', error } });
      },
    );
    return () => {
      live = false;
    };
  }, [future]);
  if (!future) return { status: 'none' };
  if (settled?.future === future) return settled.state;
  return { status: 'pending' };
}
