/*
 * Blocks the database engine's download to make start-up fail, then checks that an alert takes the
 * place of the login page and that the retry button recovers.
 */
import { expect, test } from './fixtures';

test('when the local database cannot open, the app says so and starts on a retry', async ({ page }) => {
  // The database engine never arrives, so start-up cannot open the database.
  await page.route('**/*.wasm', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('The app could not start');
  await expect(page.getByText('Close it and open it again.', { exact: false })).toBeVisible();
  await expect(page.getByText('Sign in with OTP')).toHaveCount(0);

  // Has to come before the retry, which would otherwise have its download aborted again.
  await page.unroute('**/*.wasm');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
