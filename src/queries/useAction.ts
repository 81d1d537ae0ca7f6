import { useCallback, useRef, useState } from 'react';
import { usePageActive } from '../utils/navigation';
import { progressDialog } from '../utils/progressDialog';
import { snackBar } from '../utils/snackBar';

export type ActionOutcome<R> =
  { status: 'done'; value: R } | { status: 'failed'; error: unknown } | { status: 'skipped' };

export interface ActionOptions {
  /** Shows the progress dialog while the write runs (a text to show in it, or true for none). */
  progress?: string | true;
  /** The text the snack bar shows for a failure; undefined falls back to the error's own message. */
  failureText?: (error: unknown) => string | undefined;
  /** The caller reports failures itself. */
  silent?: boolean;
  /** An outcome that settles after the page closed comes back as skipped: nothing is left to act on. */
  whilePageOpen?: boolean;
}

/** The message of a failure as a user may read it: an `ApiError` carries the backend's text. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Something went wrong. Please try again.';
}

/**
 * A write that runs once: a second run while it runs is skipped, its progress dialog cannot be
 * dismissed, and a failure is reported without touching what the user typed. The outcome still
 * arrives after the page has closed (skipped with `whilePageOpen`); acting on it there is harmless
 * (a closed page's pop does nothing).
 */
export function useAction<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
  options: ActionOptions = {},
): { run: (...args: A) => Promise<ActionOutcome<R>>; running: boolean } {
  const fnRef = useRef(fn);
  fnRef.current = fn;
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const pageActive = usePageActive();
  const pageActiveRef = useRef(pageActive);
  pageActiveRef.current = pageActive;
  const busy = useRef(false);
  const [running, setRunning] = useState(false);

  const run = useCallback(async (...args: A): Promise<ActionOutcome<R>> => {
    if (busy.current) return { status: 'skipped' };
    busy.current = true;
    setRunning(true);
    const { progress, failureText, silent, whilePageOpen } = optionsRef.current;
    const close = progress ? progressDialog.open(progress === true ? undefined : progress) : undefined;
    const closed = () => whilePageOpen === true && !pageActiveRef.current();
    try {
      const value = await fnRef.current(...args);
      return closed() ? { status: 'skipped' } : { status: 'done', value };
    } catch (error) {
      if (!silent) snackBar.show(failureText?.(error) ?? failureMessage(error), 'error');
      return closed() ? { status: 'skipped' } : { status: 'failed', error };
    } finally {
      close?.();
      busy.current = false;
      setRunning(false);
    }
  }, []);
  return { run, running };
}

/**
 * A tap's whole road, one at a time: a tap while its confirmation is open or the write after it
 * runs does nothing. Pages that ask before they write run their submit through it.
 */
export function useOneAtATime<A extends unknown[]>(
  handler: (...args: A) => unknown,
): { run: (...args: A) => Promise<void>; busy: boolean } {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (...args: A) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await handlerRef.current(...args);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
