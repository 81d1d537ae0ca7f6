import { Capacitor } from '@capacitor/core';

/** Crash reporting: the platform's service on the phone, nothing in the browser. */
export interface CrashReporting {
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

const browser: CrashReporting = {
  async setCollectionEnabled() {},
};

const native: CrashReporting = {
  async setCollectionEnabled(enabled) {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    await FirebaseCrashlytics.setEnabled({ enabled });
  },
};

export const crashReporting: CrashReporting = Capacitor.isNativePlatform() ? native : browser;
