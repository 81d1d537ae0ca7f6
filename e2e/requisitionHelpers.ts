import type { DevContext } from '../dev-backend/context';
import { expect, type Page } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

/** Opens the app, signs in as the fixture user with that national number and opens the Trips tab. */
export async function openTrips(page: Page, national: string) {
  await page.goto('/');
  await signInThroughUi(page, national);
  await page.getByRole('tab', { name: 'Trips' }).click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
}

/** Pulls the visible page's content down far enough to refresh it. */
export async function pullDown(page: Page) {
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
