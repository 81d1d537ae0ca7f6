import { expect, test } from './fixtures';
import { expectMetric, pullToRefresh, signIn } from './peopleHelpers';

test('"My Vehicles" lists the user’s vehicles without the assign row and opens one on the map', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, '241000001');
  await page.getByRole('button', { name: /My Vehicles/ }).click();
  await expect(page.getByRole('heading', { name: 'My Vehicles' })).toBeVisible();
  const tiles = page.locator('.selector-tile:visible');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.locator('.selector-tile__title')).toHaveText(['GR 4242-21', 'GE 4444-19']);
  await expect(page.getByText('ASSIGN VEHICLE')).toHaveCount(0);
  await expectMetric(page, 'Visible', 2);

  await page.getByLabel('Search registration, make, model...').fill('nissan');
  await expect(tiles).toHaveCount(1);
  await tiles.first().click();
  await expect(page.locator('.vehicle-map__reg')).toHaveText('GE 4444-19');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'My Vehicles' })).toBeVisible();
  await expect(page.getByLabel('Search registration, make, model...')).toHaveValue('nissan');
  await expect(tiles.locator('.selector-tile__title')).toHaveText(['GE 4444-19']);
  expect(consoleErrors).toEqual([]);
});

test('a picker whose load fails shows "Connection issue", and a pull loads it', async ({ page, backend }) => {
  await signIn(page, '241000001');
  backend.ctx.faults.add({ path: '/api/Vehicles/GetActiveByUser/1', status: 500, body: 'boom' });
  await page.getByRole('button', { name: /My Vehicles/ }).click();
  await expect(page.getByText('Connection issue')).toBeVisible();
  await pullToRefresh(page);
  await expect(page.locator('.selector-tile:visible')).toHaveCount(2);
  await expect(page.getByText('Connection issue')).toHaveCount(0);
});
