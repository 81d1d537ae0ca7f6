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
  // Its title: the first heading of the highest level it has (the sign-in pages title a sheet with an h2).
  const shown = (selector: string) =>
    Array.from(page.querySelectorAll<HTMLElement>(selector)).find(
      // The dashboard holds a heading on each of its tabs; only the shown tab's counts.
      (h) => !h.closest('.tab-hidden'),
    );
  const heading =
    shown('h1, [role="heading"][aria-level="1"]') ?? shown('h2, [role="heading"][aria-level="2"]');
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
    let task: ReturnType<typeof setTimeout> | undefined;

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element) focusedBefore = event.target;
    };
    // What has focus as a change starts is what opened the page coming in.
    const onWillChange = () => {
      if (document.activeElement && nav.contains(document.activeElement))
        focusedBefore = document.activeElement;
    };
    const settle = (top: HTMLElement) => {
      const before = shown;
      shown = top;
      // The first page opens with the app: focus starts where the browser starts it.
      if (before === null) return;
      const pages = pagesOf(nav);
      const opened = pages.indexOf(before) >= 0 && pages.indexOf(top) > pages.indexOf(before);
      if (opened && focusedBefore && before.contains(focusedBefore)) openers.set(before, focusedBefore);
      const opener = opened ? undefined : openers.get(top);
      openers.delete(top);
      if (usable(opener, top)) opener.focus({ preventScroll: true });
      else focusHeading(top);
    };
    // Looked at a frame later, and again for a few frames while it has not changed: the page that
    // slid in may still be held inert, and a page that left stays in the document a moment.
    // The focus moves in a task once that frame is drawn: the change's end leaves the pages' styles
    // to work out again, and a focus moved in the frame's callback worked them out there, ahead of
    // the frame, in the same frame as the change's own end.
    const watch = (frames: number) => {
      frame = requestAnimationFrame(() => {
        const top = topOf(nav);
        if (top && top !== shown) task = setTimeout(() => settle(top), 0);
        else if (frames > 0) watch(frames - 1);
      });
    };
    const stop = () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
    const onDidChange = () => {
      stop();
      if (shown === null) shown = topOf(nav);
      else watch(30);
    };
    nav.addEventListener('focusin', onFocusIn);
    nav.addEventListener('ionNavWillChange', onWillChange);
    nav.addEventListener('ionNavDidChange', onDidChange);
    return () => {
      stop();
      nav.removeEventListener('focusin', onFocusIn);
      nav.removeEventListener('ionNavWillChange', onWillChange);
      nav.removeEventListener('ionNavDidChange', onDidChange);
    };
  }, [navRef]);
}
