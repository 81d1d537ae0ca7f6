import { Capacitor } from '@capacitor/core';

/** The system bars' look: their colour, and whether their icons are light (on dark) or dark (on light). */
export interface SystemBarLook {
  color: string;
  icons: 'light' | 'dark';
}

/** The colours of the phone's status and navigation bars; the browser has none to set. */
export interface SystemBars {
  set(look: SystemBarLook): Promise<void>;
}

const browser: SystemBars = {
  async set() {},
};

const native: SystemBars = {
  async set({ color, icons }) {
    // Loaded on first use: the plugin is not needed to draw the first page.
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() !== 'android') return;
    await StatusBar.setBackgroundColor({ color });
    // The status-bar plugin leaves Android's navigation bar alone.
    const { NavigationBar } = await import('@capgo/capacitor-navigation-bar');
    await NavigationBar.setNavigationBarColor({ color, darkButtons: icons === 'dark' });
  },
};

export const systemBars: SystemBars = Capacitor.isNativePlatform() ? native : browser;

/** The splash's and sign-in pages' bars: near black with light icons. */
export const DARK_BARS: SystemBarLook = { color: '#0A0A0A', icons: 'light' };
/** The page frame's bars: the light page background with dark icons. */
export const LIGHT_BARS: SystemBarLook = { color: '#F4F7FB', icons: 'dark' };

/** Gives the phone's system bars this look whenever the page comes to the front. */
export function showSystemBars(look: SystemBarLook): void {
  void systemBars.set(look).catch(() => {
    // A phone that cannot change its bars keeps the system's own.
  });
}
