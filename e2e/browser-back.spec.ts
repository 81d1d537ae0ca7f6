import { expect, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { historyFollowsStack } from './topPage';

// The browser's back does what the phone's back key does: one page at a time.

test('back from the code page returns to the login page with the number kept', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.getByLabel('Phone Number').fill('241000002');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Code sent to 233241000002')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  await expect(page.getByText('Code sent to 233241000002')).toHaveCount(0);
  await expect(page.getByLabel('Phone Number')).toHaveValue('241000002');
  // The app is still there: Continue opens the code page again, and back returns once more.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Code sent to 233241000002')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('back from a pushed page returns to the tab it was opened from, and back from the dashboard to the login page', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();

  // Pushed again, the page's own back button and the browser's agree on where they lead.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();

  await historyFollowsStack(page);
  await page.goBack();
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
