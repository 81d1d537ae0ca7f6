import { expect, type Page } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

/** Opens the app, signs in as the fixture user with that national number and opens the Trips tab. */
export async function openTrips(page: Page, national: string) {
  await page.goto('/');
  await signInThroughUi(page, national);
  await page.getByRole('tab', { name: 'Trips' }).click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
}
