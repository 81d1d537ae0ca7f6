import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

const picture = fileURLToPath(new URL('../dev-backend/fixtures/files/front-bumper.png', import.meta.url));

async function signIn(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
}

async function fillReport(page: Page) {
  await top(page).getByPlaceholder('Select vehicle').click();
  await top(page).getByText('GR 4242-21').click();
  await page.getByRole('button', { name: 'Assign Vehicle', exact: true }).click();
  await top(page).getByPlaceholder('Describe where the accident happened').fill('Ring Road');
  await top(page).getByPlaceholder('Summarise the cause and immediate action taken').fill('Skidded');
}

test('without approval levels a submit says the workflow is not ready', async ({ page, backend }) => {
  backend.ctx.store.data.vehicle_accident_levels = [];
  await signIn(page);
  await page.getByRole('button', { name: 'Accident Reports' }).click();
  await top(page).getByRole('button', { name: 'Report Accident' }).click();
  await fillReport(page);
  await top(page).getByRole('button', { name: 'Submit Accident Report' }).click();
  await expect(page.getByText('Accident workflow is not ready yet.')).toBeVisible();
  expect(
    backend.ctx.log.entries.filter((e) => e.method === 'POST' && e.path === '/api/VehicleAccidents'),
  ).toHaveLength(0);
});

test('a failed upload keeps the created report: the next submit sends only the missing upload', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Accident Reports' }).click();
  await top(page).getByRole('button', { name: 'Report Accident' }).click();
  await fillReport(page);
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Pick Images' }).click();
  await (await chooser).setFiles([picture, picture]);
  await expect(top(page).getByRole('group', { name: 'Picked images' }).locator('img')).toHaveCount(2);

  backend.ctx.faults.add({ path: '/api/FileUpload/Upload', status: 500, body: 'disk full' });
  await top(page).getByRole('button', { name: 'Submit Accident Report' }).click();
  await expect(
    page.getByText('Failed to submit accident report: Exception: Failed to upload file'),
  ).toBeVisible();
  await expect(top(page).getByPlaceholder('Describe where the accident happened')).toHaveValue('Ring Road');

  await top(page).getByRole('button', { name: 'Submit Accident Report' }).click();
  await expect(page.getByText('Accident report submitted.')).toBeVisible();
  const creates = backend.ctx.log.entries.filter(
    (e) => e.method === 'POST' && e.path === '/api/VehicleAccidents',
  );
  expect(creates).toHaveLength(1);
  // The first try failed on the first picture; the second sends both.
  expect(backend.ctx.log.entries.filter((e) => e.path === '/api/FileUpload/Upload')).toHaveLength(3);
  const stored = (backend.ctx.store.data.attachments as { ItemId: string }[]).filter(
    (a) => a.ItemId === '47',
  );
  expect(stored).toHaveLength(2);
});

test('a list unanswered for 30 seconds shows the time-out', async ({ page, backend }) => {
  await page.clock.install();
  await signIn(page);
  backend.ctx.faults.add({ path: '/api/VehicleAccidents', method: 'GET', delayMs: 5_000 });
  await page.getByRole('button', { name: 'Accident Reports' }).click();
  await expect(top(page).getByRole('heading', { name: 'Accident Reports' })).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(top(page).getByText('Connection timeout')).toBeVisible();
  await expect(top(page).getByText('The request took too long. Try again.')).toBeVisible();
});

test('a detail that cannot be loaded leaves the list’s report, without a message', async ({
  page,
  backend,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Accident Reports' }).click();
  backend.ctx.faults.add({ path: '/api/VehicleAccidents/41', status: 500, body: 'down' });
  await top(page).getByText('GR 4821-22').click();
  await expect(top(page).getByRole('heading', { name: 'Accident Status' })).toBeVisible();
  await expect(top(page).getByText('ACC-2024-041').first()).toBeVisible();
  await expect(top(page).getByText('Liberation Road, Accra')).toBeVisible();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
});
