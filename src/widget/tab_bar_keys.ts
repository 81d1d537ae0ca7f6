import { type KeyboardEvent, useCallback, useEffect, useRef } from 'react';

type TabButton = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** The focusable tab inside a toolkit tab button: it is drawn in the button's own shadow tree. */
const innerTab = (button: Element) => button.shadowRoot?.querySelector<HTMLElement>('[role="tab"]') ?? null;

/**
 * Makes a toolkit tab bar work from the keyboard: every tab takes focus with Tab (the toolkit draws
 * its tabs as anchors without an address, which the browser passes over), the arrow keys, Home and
 * End move between the tabs, and Enter or Space select one (the toolkit's own key handling).
 */
export function useTabBarKeys() {
  const bar = useRef<HTMLElement | null>(null);

  useEffect(() => {
    let live = true;
    const buttons = Array.from(bar.current?.querySelectorAll<TabButton>('ion-tab-button') ?? []);
    for (const button of buttons) {
      void (button.componentOnReady?.() ?? Promise.resolve()).then(() => {
        if (live) innerTab(button)?.setAttribute('tabindex', '0');
      });
    }
    return () => {
      live = false;
    };
  });

  const onKeyDown = useCallback((event: KeyboardEvent<HTMLElement>) => {
    const buttons = Array.from(bar.current?.querySelectorAll<HTMLElement>('ion-tab-button') ?? []);
    const at = buttons.findIndex((b) => b.contains(event.target as Node));
    if (at < 0) return;
    const last = buttons.length - 1;
    const next: Record<string, number> = {
      ArrowRight: at === last ? 0 : at + 1,
      ArrowLeft: at === 0 ? last : at - 1,
      Home: 0,
      End: last,
    };
    if (event.key in next) {
      event.preventDefault();
      innerTab(buttons[next[event.key]])?.focus();
    } else if (event.key === ' ') {
      // The toolkit selects on the key's release; the press would scroll the page.
      event.preventDefault();
    }
  }, []);

  return { ref: bar, onKeyDown };
}
