import { expect, FIXED_OTP, type Page } from './fixtures';

/** Signs in on the login page shown as the fixture user with that national number, up to the dashboard. */
export async function signInThroughUi(page: Page, national: string) {
  await page.getByLabel('Phone Number').fill(national);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('OTP', { exact: true }).fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
}
