import { expect, FIXED_OTP, type Page } from './fixtures';
import { historyFollowsStack } from './topPage';

/** Signs in on the login page shown as the fixture user with that national number, up to the dashboard. */
export async function signInThroughUi(page: Page, national: string) {
  await page.getByLabel('Phone Number').fill(national);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('OTP', { exact: true }).fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await dashboardBuilt(page);
  // The code page leaves the history a moment after it leaves the stack; a reload taken before
  // that would be cut short by the history's own step.
  await historyFollowsStack(page);
}

/**
 * Waits until the dashboard has made all five tabs (the four behind the first come once it has
 * drawn and the browser is idle), so a clock installed next does not hold back their start.
 */
export async function dashboardBuilt(page: Page) {
  await expect(page.locator('ion-tab')).toHaveCount(5);
  await expect(page.locator('ion-tab:not(:has(> :not(.page-loading)))')).toHaveCount(0);
}
