import { expect, type Page, test } from './fixtures';
import { drawnIcons, draws } from './materialIcons';
import { openTrips } from './requisitionHelpers';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';
import { openDriveTests } from './workshopHelpers';

async function expectIcons(scope: ReturnType<Page['locator']>, icons: [string, string][]) {
  await expect
    .poll(async () => {
      const drawn = await drawnIcons(scope);
      return icons.filter(([style, name]) => !draws(drawn, style, name)).map((i) => i.join('/'));
    })
    .toEqual([]);
}

test('the sign-in pages and the page frame draw their Material icons', async ({ page }) => {
  await page.goto('/');
  await expectIcons(page.locator('body'), [
    ['outlined', 'arrow_forward'],
    ['outlined', 'shield'],
  ]);
  await page.getByLabel('Phone Number').fill('241000002');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Verify OTP' })).toBeVisible();
  await expectIcons(page.getByRole('button', { name: 'Verify OTP' }), [['outlined', 'lock_open']]);

  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expectIcons(top(page).getByRole('button', { name: 'Back' }), [['round', 'arrow_back']]);
});

test('the search field draws the search icon, and the clear icon once it holds text', async ({ page }) => {
  await openTrips(page, '241000005');
  const trips = page.locator('ion-tab').filter({ has: page.getByRole('heading', { name: 'Trips' }) });
  const search = trips.locator('.modern-search');
  await expectIcons(search, [['outlined', 'search']]);
  await expect(search.getByRole('button', { name: 'Clear search' })).toHaveCount(0);
  await search.getByLabel('Search by vehicle registration').fill('gr');
  await expectIcons(search.getByRole('button', { name: 'Clear search' }), [['outlined', 'close']]);
});

test('the drive test actions draw their icons beside their labels', async ({ page }) => {
  await openDriveTests(page, '241000009');
  await expectIcons(page.getByRole('button', { name: 'Request Test Drive' }), [['outlined', 'add']]);
  await page.locator('.ws-card:visible').filter({ hasText: 'DT/2024/0011' }).click();
  for (const [label, name] of [
    ['Cancel', 'cancel'],
    ['Approve', 'check'],
    ['Reject', 'exit_to_app'],
  ]) {
    await expectIcons(page.getByRole('button', { name: label, exact: true }), [['outlined', name]]);
  }
});
