import { Capacitor } from '@capacitor/core';

/** Whether the app runs as the installed phone app rather than in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}
