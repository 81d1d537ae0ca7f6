import { expect, type Page } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

/** Opens the drive tests of the job received at the workshop, as a workshop user. */
export async function openDriveTests(page: Page, national: string) {
  await page.goto('/');
  await signInThroughUi(page, national);
  await page
    .getByRole('button', { name: /Workshop Jobs/ })
    .first()
    .click();
  await page.locator('.ws-item:visible').filter({ hasText: 'AS-3345-20' }).click();
  await page.getByRole('button', { name: 'Test Drive', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Drive Tests' })).toBeVisible();
}
