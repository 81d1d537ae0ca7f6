import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';

/** Calls `listener` each time the app comes back to the foreground; gives the unsubscribe. */
export function onAppResume(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('resume', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Runs the latest `listener` while the component is mounted, on each return to the foreground. */
export function useAppResume(listener: () => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => onAppResume(() => ref.current()), []);
}
