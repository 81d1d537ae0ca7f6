import { expect, test } from './fixtures';

test('the app opens at phone size and shows its first page without console errors', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Orvel Carvane');
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  const size = page.viewportSize();
  expect(size?.width).toBeLessThan(500);
  expect(consoleErrors).toEqual([]);
});
