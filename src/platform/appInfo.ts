import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version } from '../../package.json';

/** The installed app's package information. */
export interface AppInfo {
  /** The version name ("2.0.1"). */
  versionName(): Promise<string>;
}

const browser: AppInfo = {
  // The web build has no package manager to ask: the build's own version stands in.
  async versionName() {
    return version;
  },
};

const native: AppInfo = {
  async versionName() {
    return (await App.getInfo()).version;
  },
};

export const appInfo: AppInfo = Capacitor.isNativePlatform() ? native : browser;
