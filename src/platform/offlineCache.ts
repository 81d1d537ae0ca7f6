import { Capacitor } from '@capacitor/core';

/**
 * The built app's own files are cached by a service worker, so the app starts without the server
 * (never an API reply: those always go to the network). Only browser production builds have one;
 * on the phone the files are in the package already.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch(() => {
      // Without it the app still runs; it only cannot start offline.
    });
}

/** Runs a task once the browser is idle (or soon, where it cannot tell); the returned call cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: 3000 });
    return () => window.cancelIdleCallback?.(id);
  }
  const id = setTimeout(task, 500);
  return () => clearTimeout(id);
}
