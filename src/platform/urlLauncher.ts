import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens links with the platform's default handler. */
export interface UrlLauncher {
  /** Whether the platform can open the address. */
  canLaunch(url: URL): boolean;
  launch(url: URL): Promise<void>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address of a text when it is a web link (http or https); anything else is no link. */
export function parseWebUrl(text: string | null | undefined): URL | undefined {
  if (!text?.trim()) return undefined;
  try {
    const url = new URL(text.trim());
    return WEB_SCHEMES.has(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

const browser: UrlLauncher = {
  canLaunch: (url) => WEB_SCHEMES.has(url.protocol),
  async launch(url) {
    window.open(url.href, '_blank', 'noopener,noreferrer');
  },
};

const native: UrlLauncher = {
  canLaunch: (url) => WEB_SCHEMES.has(url.protocol),
  async launch(url) {
    await Browser.open({ url: url.href });
  },
};

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? native : browser;
