import type { CapacitorConfig } from '@capacitor/cli';

// The Android app: one application id for every edition (the edition is a setting of the web build).
const config: CapacitorConfig = {
  appId: 'com.orvelcarvane.app',
  appName: 'Orvel Carvane',
  webDir: 'dist',
  android: {
    // Plain-http content is refused; the debug build's network security config alone allows the
    // development host.
    allowMixedContent: false,
  },
};

export default config;
