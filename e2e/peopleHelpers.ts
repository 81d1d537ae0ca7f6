import type { DevContext } from '../dev-backend/context';
import { expect, type Page } from './fixtures';
import { openTrips } from './requisitionHelpers';
import { standsStill } from './settle';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

/** Opens the app and signs in as the fixture user with that national number. */
export async function signIn(page: Page, national: string) {
  await page.goto('/');
  await signInThroughUi(page, national);
}

/** Pulls the top page's list down far enough to refresh it. */
export async function pullToRefresh(page: Page) {
  // A refresher still closing from the pull before takes no new pull.
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  const content = page.locator('ion-content:visible').last();
  const box = await content.boundingBox();
  if (!box) throw new Error('No content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // A drag the gesture did not take (a busy page can miss it) starts no refresh: pull again, but
  // only then, so a pull that did start is never doubled.
  const watched = (await content.locator('ion-refresher').count()) > 0;
  for (let attempt = 0; attempt < 3; attempt++) {
    await content.evaluate((el) => {
      const refresher = el.querySelector('ion-refresher');
      const w = window as unknown as { __pullStarted?: boolean };
      w.__pullStarted = false;
      if (!refresher) return;
      new MutationObserver((_, observer) => {
        if (refresher.classList.contains('refresher-refreshing')) {
          w.__pullStarted = true;
          observer.disconnect();
        }
      }).observe(refresher, { attributes: true, attributeFilter: ['class'] });
    });
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 30);
    await page.mouse.up();
    if (!watched) return;
    const started = await page
      .waitForFunction(() => (window as unknown as { __pullStarted?: boolean }).__pullStarted, undefined, {
        timeout: 3000,
      })
      .then(
        () => true,
        () => false,
      );
    if (started) return;
    await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  }
  throw new Error('The list took no pull');
}

/** The requests the app made to paths that start with the prefix. */
export function requestsTo(ctx: DevContext, prefix: string) {
  return ctx.log.entries.filter((e) => e.path.startsWith(prefix));
}

/** The group headers of the picker shown, in order. */
export function groupHeaders(page: Page) {
  return page.getByTestId('selector-group-header');
}

/** The figure of the header's metric pill with that caption. */
export async function expectMetric(page: Page, caption: string, value: number) {
  // The page on top: a picker sliding away still shows its own pill for a moment.
  await expect(top(page).locator('.modern-metric-pill')).toHaveText(`${value}${caption}`);
}

/** The Android back key, as Ionic reports it on the phone. */
export async function pressBackKey(page: Page) {
  await page.evaluate(async () => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
        },
      }),
    );
    await handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}

/** Signs in and opens the trip request page from the Trips tab. */
export async function openTripRequest(page: Page, national: string) {
  await openTrips(page, national);
  await page.getByRole('button', { name: 'Request Vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Requisition' })).toBeVisible();
}

/** Drags the open sheet down by its grab bar until it closes. */
export async function dragSheetDown(page: Page) {
  const grab = page.locator('ion-modal .info-sheet__grab').last();
  // Wait for the sheet to finish rising before taking hold of it.
  await standsStill(grab);
  const box = await grab.boundingBox();
  if (!box) throw new Error('No sheet to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Paced like a finger, so the sheet's gesture sees a drag and not a jump.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, y + step * 40);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}
