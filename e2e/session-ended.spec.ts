import { expect, type Page, test } from './fixtures';
import { signIn } from './peopleHelpers';
import { sealedNames } from './sessionStore';
import { signInThroughUi } from './signInThroughUi';

const NOTE = 'Your session has ended. Please sign in again.';

async function signedOutWithNote(page: Page) {
  await expect(page.getByRole('status').filter({ hasText: NOTE })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
  await expect.poll(() => sealedNames(page)).toEqual([]);
}

test('a backend restarted without its sessions signs the user out with a note; signing in again works', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, '241000002');
  await expect.poll(() => sealedNames(page)).toEqual(['session-key', 'user']);

  backend.ctx.store.state.sessions?.clear();
  // The app opens signed in, as the device still holds the session; its first calls are refused.
  await page.reload();
  await signedOutWithNote(page);

  // Nothing stored brings the signed-out user back; the note was for that moment only.
  await page.reload();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await expect(page.getByText(NOTE)).toHaveCount(0);

  await signInThroughUi(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.locator('.profile').getByRole('heading', { name: 'Kwame Boateng' })).toBeVisible();
  expect(consoleErrors.filter((e) => !e.includes('401'))).toEqual([]);
});

test('a refused call from an open page signs out at once', async ({ page, backend }) => {
  await signIn(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.locator('.profile').getByRole('heading', { name: 'Kwame Boateng' })).toBeVisible();
  backend.ctx.faults.add({ path: '/api/AppUser/EnableUserNotifications/*', status: 401 });
  await page.getByRole('switch', { name: 'Notifications' }).click();
  await signedOutWithNote(page);
});
