import { useSyncExternalStore } from 'react';

export type SnackBarTone = 'error' | 'success';

/** Where a message stands and for how long, where a page's own rule differs from the bar's 4 seconds at the bottom. */
export interface SnackBarPlacement {
  durationMs?: number;
  position?: 'bottom' | 'middle';
}

export interface SnackBarMessage extends SnackBarPlacement {
  message: string;
  tone: SnackBarTone;
  id: number;
}

let shown: SnackBarMessage | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/**
 * The app's one snack bar: 4 seconds at the bottom unless a message is placed otherwise, red for
 * errors and green for success. A new message replaces the one showing. The app root hosts it, so
 * any page or service may call it.
 */
export const snackBar = {
  show(message: string, tone: SnackBarTone = 'error', placement: SnackBarPlacement = {}): void {
    shown = { message, tone, id: nextId++, ...placement };
    emit();
  },
  /** Closes the message with this id, unless a newer one replaced it. */
  dismiss(id: number): void {
    if (shown?.id !== id) return;
    shown = undefined;
    emit();
  },
  current(): SnackBarMessage | undefined {
    return shown;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useSnackBarMessage(): SnackBarMessage | undefined {
  return useSyncExternalStore(snackBar.subscribe, snackBar.current, snackBar.current);
}
