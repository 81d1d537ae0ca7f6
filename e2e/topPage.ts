import type { Page } from './fixtures';

/** The page on top of the stack: pages beneath stay in the document, hidden. */
export const top = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
