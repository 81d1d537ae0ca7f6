import { expect, type Page } from './fixtures';

/** The page on top of the stack: pages beneath stay in the document, hidden. */
export const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/**
 * Waits until the browser's history stands on the entry of the top page: the app steps the history
 * back a moment after a page of its own pops, and a reload or a browser back taken before that
 * would race it.
 */
export async function historyFollowsStack(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (history.state as { navDepth?: number } | null)?.navDepth ===
          document.querySelectorAll('ion-nav > .ion-page').length,
      ),
    )
    .toBe(true);
}
