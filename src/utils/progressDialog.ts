import { useSyncExternalStore } from 'react';

interface Open {
  id: number;
  message?: string;
}

let open: Open[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

/**
 * The app's progress dialog, shown while a write runs. It cannot be dismissed by a tap outside;
 * it closes when the last write that opened it ends.
 */
export const progressDialog = {
  /** Opens the dialog; the returned function closes this opening (a second call does nothing). */
  open(message?: string): () => void {
    const entry = { id: nextId++, message };
    open = [...open, entry];
    emit();
    return () => {
      if (!open.includes(entry)) return;
      open = open.filter((e) => e !== entry);
      emit();
    };
  },
  current(): Open | undefined {
    return open[open.length - 1];
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useProgressDialog(): Open | undefined {
  return useSyncExternalStore(progressDialog.subscribe, progressDialog.current, progressDialog.current);
}
