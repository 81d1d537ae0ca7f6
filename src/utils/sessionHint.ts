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

/** Marks the style sheets that the page's first script asked for on the hint. */
export const EARLY_STYLE = 'data-signed-in-start';

/**
 * Once every style sheet asked for on the hint is in place (or, failing, was taken out again, so
 * that the page's own load asks anew). A sheet is in place well before its load event is
 * dispatched, so each frame looks as well as each load.
 */
export function earlyStylesInPlace(): Promise<void> {
  const waiting = () =>
    Array.from(document.querySelectorAll<HTMLLinkElement>(`link[${EARLY_STYLE}]`)).filter((l) => !l.sheet);
  return new Promise((resolve) => {
    let done = false;
    const look = () => {
      if (done) return;
      if (waiting().length > 0) {
        requestAnimationFrame(look);
        return;
      }
      done = true;
      resolve();
    };
    for (const link of waiting())
      for (const event of ['load', 'error']) link.addEventListener(event, look, { once: true });
    look();
  });
}
