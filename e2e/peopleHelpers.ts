import type { DevContext } from '../dev-backend/context';
import { expect, type Page } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

/** Opens the app and signs in as the fixture user with that national number. */
export async function signIn(page: Page, national: string) {
  await page.goto('/');
  await signInThroughUi(page, national);
}

/** Pulls the top page's list down far enough to refresh it. */
export async function pullToRefresh(page: Page) {
  const content = page.locator('ion-content:visible').last();
  const box = await content.boundingBox();
  if (!box) throw new Error('No content to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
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
  await expect(page.locator('.modern-metric-pill:visible')).toHaveText(`${value}${caption}`);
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
