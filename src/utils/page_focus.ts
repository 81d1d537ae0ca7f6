import { type RefObject, useEffect } from 'react';

/** The pages of the stack, bottom first: pages beneath the top one stay in the document, hidden. */
const pagesOf = (nav: HTMLElement) =>
  Array.from(nav.children).filter((el): el is HTMLElement => el.classList.contains('ion-page'));

const topOf = (nav: HTMLElement) => {
  const pages = pagesOf(nav).filter((el) => !el.classList.contains('ion-page-hidden'));
  return pages[pages.length - 1] ?? null;
};

/** Gives focus to a page's heading, so that a screen reader starts there; nothing when the page took focus itself. */
function focusHeading(page: HTMLElement) {
  if (page.contains(document.activeElement) && document.activeElement !== page) return;
  const heading = Array.from(page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')).find(
    // The dashboard holds a heading on each of its tabs; only the shown tab's counts.
    (h) => !h.closest('.tab-hidden'),
  );
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.setAttribute('data-page-heading', '');
  heading.focus({ preventScroll: true });
}

const usable = (el: Element | null | undefined, page: HTMLElement): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && page.contains(el) && !el.closest('[inert]');

/**
 * Moves focus with the stack: a page that opens takes focus on its heading, and a page that closes
 * gives it back to what opened it (the card, the field of a picker), else to the heading beneath.
 */
export function usePageFocus(navRef: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    // What had focus on each page when another page was opened over it.
    const openers = new WeakMap<HTMLElement, Element>();
    let shown: HTMLElement | null = null;
    // Followed as it moves, since the page that leaves may lose its focus before the change ends.
    let focusedBefore: Element | null = null;
    let frame = 0;

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element) focusedBefore = event.target;
    };
    const onDidChange = () => {
      const top = topOf(nav);
      const before = shown;
      shown = top;
      // The first page opens with the app: focus starts where the browser starts it.
      if (!top || top === before || before === null) return;
      const pages = pagesOf(nav);
      const opened = pages.indexOf(before) >= 0 && pages.indexOf(top) > pages.indexOf(before);
      if (opened && focusedBefore && before.contains(focusedBefore)) openers.set(before, focusedBefore);
      cancelAnimationFrame(frame);
      // A frame later: the page that slid in may still be held inert until its transition ends.
      frame = requestAnimationFrame(() => {
        if (topOf(nav) !== top) return;
        const opener = opened ? undefined : openers.get(top);
        openers.delete(top);
        if (usable(opener, top)) opener.focus({ preventScroll: true });
        else focusHeading(top);
      });
    };
    nav.addEventListener('focusin', onFocusIn);
    nav.addEventListener('ionNavDidChange', onDidChange);
    return () => {
      cancelAnimationFrame(frame);
      nav.removeEventListener('focusin', onFocusIn);
      nav.removeEventListener('ionNavDidChange', onDidChange);
    };
  }, [navRef]);
}
