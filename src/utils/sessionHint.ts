/**
 * Whether a user was stored at the last sign-in, readable before anything else runs: start-up
 * decides its first page on it without waiting for the secure store. It holds only that flag,
 * never the user or the key; the stored user itself still decides who is signed in.
 */
// Also read by the page's first script (scripts/signed_in_start.ts), before the app's code runs.
export const SESSION_HINT = 'session_hint';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A browser that refuses storage: every start draws the login page first and reads the store.
    return undefined;
  }
}

export function hasSessionHint(): boolean {
  try {
    return storage()?.getItem(SESSION_HINT) === '1';
  } catch {
    return false;
  }
}

export function keepSessionHint(stored: boolean): void {
  try {
    if (stored) storage()?.setItem(SESSION_HINT, '1');
    else storage()?.removeItem(SESSION_HINT);
  } catch {
    // Only the next start's first page depends on it.
  }
}
