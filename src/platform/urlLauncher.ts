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

/** The phone link of a number: "tel:" and the number as given (blanks at the ends removed). */
export function phoneLink(phoneNumber: string | null | undefined): URL {
  return new URL(`tel:${(phoneNumber ?? '').trim()}`);
}

declare global {
  interface Window {
    /** Phone links the browser was asked to open, newest last (only in the end-to-end tests' build). */
    __launchedPhoneLinks?: string[];
  }
}

/** Hands a phone link to the system's dialler through a link, as a tap on it would. */
function openPhoneLink(url: URL): void {
  // The literal comparison lets every other build drop the record altogether.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    window.__launchedPhoneLinks = [...(window.__launchedPhoneLinks ?? []), url.href];
  }
  const link = document.createElement('a');
  link.href = url.href;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

const browser: UrlLauncher = {
  canLaunch: (url) => WEB_SCHEMES.has(url.protocol) || url.protocol === 'tel:',
  async launch(url) {
    if (url.protocol === 'tel:') openPhoneLink(url);
    else window.open(url.href, '_blank', 'noopener,noreferrer');
  },
};

const native: UrlLauncher = {
  canLaunch: (url) => WEB_SCHEMES.has(url.protocol) || url.protocol === 'tel:',
  async launch(url) {
    // The web view hands tel: links to the dialler; the in-app browser would not.
    if (url.protocol === 'tel:') openPhoneLink(url);
    else await Browser.open({ url: url.href });
  },
};

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? native : browser;

/** Calls the number through the launcher; a link the platform cannot open fails, unseen by the user. */
export async function callNumber(
  phoneNumber: string | null | undefined,
  launcher: UrlLauncher = urlLauncher,
) {
  const link = phoneLink(phoneNumber);
  if (!launcher.canLaunch(link)) throw new Error(`Could not launch ${link.href}`);
  await launcher.launch(link);
}
