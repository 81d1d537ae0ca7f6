/*
 * Covers what a team leader does from a job card: assigning a worksman, and requesting or
 * rejecting materials. Tests start by opening the card for one registration, then work through its
 * tiles and the pages those open. The material tests also check repeats, where a request sent
 * again must keep its id and a double tap must send only one. Pages stack on top of each other, so
 * some lookups are limited to the top one. Results are confirmed on screen first and then in the
 * backend's log.
 */
import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

/**
 * Signs in as the team leader and ends on the action tiles, which the tests rely on being ready.
 */
async function openJobCard(page: Page, registration: string) {
  await page.goto('/');
  await signInThroughUi(page, '241000009');
  await page
    .getByRole('button', { name: /Workshop Jobs/ })
    .first()
    .click();
  // The team leader opens the card at once.
  await page.locator('.ws-item:visible').filter({ hasText: registration }).click();
  await expect(page.getByRole('heading', { name: 'JOB Actions' })).toBeVisible();
}

/** A new material request of two oil filters from the central stores, not yet submitted. */
async function requestTwoOilFilters(page: Page) {
  await tile(page, 'Request Material').click();
  await page.getByLabel('Warehouse').click();
  await page.getByRole('button', { name: 'Central Stores' }).click();
  await page.getByRole('button', { name: /Select Warehouse/ }).click();
  await page.getByRole('button', { name: /Add Material/ }).click();
  await page.getByRole('button', { name: 'Oil filter FLT-OIL-07' }).click();
  await page.getByLabel('Quantity', { exact: true }).fill('2');
  // Adding the material brings back the request page, where the caller finds Submit.
  await page.getByRole('button', { name: /Add to selected/ }).click();
}

/**
 * The helper above uses this constant although it is defined later. That works because the helper
 * runs only inside a test, after the whole module has loaded.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const card = (page: Page, text: string) => page.locator('.ws-card:visible').filter({ hasText: text });

test('the team leader assigns a worksman and can remove him', async ({ page, backend, consoleErrors }) => {
  await openJobCard(page, 'AS-3345-20');
  await tile(page, 'Worksmen').click();
  await expect(card(page, 'Kojo Amponsah').getByText('NOT ASSIGNED')).toBeVisible();
  await card(page, 'Kojo Amponsah').click();
  await page.getByRole('button', { name: /Assign Job/ }).click();
  await expect(page.getByText('User assigned successful')).toBeVisible();
  // The ids stand in the path, so checking the path is enough to prove which assignment was made.
  expect(backend.ctx.log.entries.map((e) => e.path)).toContain(
    '/api/WorksOrders/AssignWorksmanToWorksOrder/6/8/6',
  );
  await page.getByRole('button', { name: 'Ok' }).click();
  // The pattern is anchored at both ends because NOT ASSIGNED also contains ASSIGNED and would
  // match a loose search.
  await expect(card(page, 'Kojo Amponsah').locator('strong', { hasText: /^ASSIGNED$/ })).toBeVisible();
  await card(page, 'Kojo Amponsah').click();
  await expect(page.getByRole('button', { name: /Remove/ })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('materials: an empty catalogue, a request of one material, and a rejection', async ({
  page,
  backend,
}) => {
  await openJobCard(page, 'AS-3345-20');
  // Set after the job card is open, so the empty list meets the catalogue request made by the
  // tile. The next press of the same tile gets the real catalogue.
  backend.ctx.faults.add({ method: 'GET', path: '/api/Materials', body: '[]' });
  await tile(page, 'Request Material').click();
  await expect(page.getByText('Sorry materials could not be fetched')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await tile(page, 'Request Material').click();
  await expect(page.getByRole('heading', { name: 'New Material Request' })).toBeVisible();
  await expect(page.getByText('Total (0) Items')).toBeVisible();
  await page.getByLabel('Warehouse').click();
  await page.getByRole('button', { name: 'Central Stores' }).click();
  await page.getByRole('button', { name: /Select Warehouse/ }).click();
  // The same material twice: the second quantity replaces the first.
  for (const quantity of ['5', '7']) {
    await top(page)
      .getByRole('button', { name: /Add Material/ })
      .click();
    await expect(top(page).getByRole('heading', { name: 'Add Material' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Engine oil 5W-30 OIL-530' }).click();
    await top(page).getByLabel('Quantity', { exact: true }).fill(quantity);
    await top(page)
      .getByRole('button', { name: /Add to selected/ })
      .click();
    // Back on the request page before the next round; otherwise the following Add Material click
    // could hit the page that is closing.
    await expect(top(page).getByRole('heading', { name: 'New Material Request' })).toBeVisible();
    // One locator with one text demands a single chip. After the first round it reads 5, after the
    // second 7, not 12 and not two lines.
    await expect(top(page).locator('.ws-line .ws-chip')).toHaveText(quantity);
  }
  await expect(page.getByText('Total (1) Items')).toBeVisible();
  await page.getByRole('button', { name: /Submit/ }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Request placed successfully')).toBeVisible();
  const sent = backend.ctx.log.entries.find((e) => e.path === '/api/WorksOrders/RequestWorksorderMaterials');
  const body = JSON.parse(sent?.body ?? '{}');
  // Compares the keys as a list, so their order in the JSON counts as well as their names.
  expect(Object.keys(body)).toEqual([
    'Id',
    'WorksOrderId',
    'RequestedByUserId',
    'WarehouseId',
    'WorksOrderMaterialRequestDetail',
  ]);
  // The quantity goes out as the text typed, '7', while the approved quantity is the number 0. The
  // line repeats the id of its request, so both must come from the same value.
  expect(body.WorksOrderMaterialRequestDetail).toEqual([
    {
      MaterialId: 1,
      RequestQuantity: '7',
      WorksOrderMaterialRequestId: body.Id,
      ApprovedQuantity: 0,
      MaterialName: 'Engine oil 5W-30',
      MaterialCode: 'OIL-530',
    },
  ]);
  await page.getByRole('button', { name: 'Ok' }).click();

  await tile(page, 'Material Requests').click();
  // A locator is looked up again at each use, so this one follows the card as the list redraws.
  const pending = card(page, 'MR/2024/0007');
  await expect(pending.getByText('05/03/2024 02:07 PM')).toBeVisible();
  // The comma is part of the text shown, and an exact match needs it.
  await expect(pending.getByText('PENDING,', { exact: true })).toBeVisible();
  await pending.click();
  await page.getByRole('button', { name: 'Reject', exact: true }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Action successfully submitted')).toBeVisible();
  expect(backend.ctx.log.entries.map((e) => e.path)).toContain(
    '/api/WorksOrders/TakeActionOnWorksOrderMaterialRequest/6/REJECT',
  );
  await page.getByRole('button', { name: 'Ok' }).click();
  // The list itself must show the new state after the dialog closes, without being opened again.
  await expect(card(page, 'MR/2024/0007').getByText('REJECTED,', { exact: true })).toBeVisible();
});

test('a request that times out is sent again under the same id', async ({ page, backend }) => {
  // Installed before the page loads, so that the app's timers run on the controlled clock from the
  // start.
  await page.clock.install();
  await openJobCard(page, 'AS-3345-20');
  await requestTwoOilFilters(page);
  // The reply is held back for a second on the backend, which the page's clock does not govern.
  backend.ctx.faults.add({
    method: 'POST',
    path: '/api/WorksOrders/RequestWorksorderMaterials',
    delayMs: 1_000,
  });
  await page.getByRole('button', { name: /Submit/ }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Moves the page 31 seconds ahead while the reply is still pending, so the app's time limit is
  // reached without waiting for it.
  await page.clock.runFor(31_000);
  await expect(page.getByText('Sorry request timed out')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The dialog closes on the page's clock; until then Submit still belongs to the first road.
  await page.clock.runFor(1_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: /Submit/ }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Request placed successfully')).toBeVisible();
  const ids = backend.ctx.log.entries
    .filter((e) => e.path === '/api/WorksOrders/RequestWorksorderMaterials')
    .map((e) => JSON.parse(e.body ?? '{}').Id);
  // The request that timed out reached the backend too, so both are logged. The equal ids let the
  // second be recognised as the same request.
  expect(ids).toHaveLength(2);
  expect(ids[1]).toBe(ids[0]);
});

test('a double tap on Submit asks once, sends one request and leaves the job card open', async ({
  page,
  backend,
}) => {
  await openJobCard(page, 'AS-3345-20');
  await requestTwoOilFilters(page);
  await page.getByRole('button', { name: /Submit/ }).dblclick();
  // Two taps must bring up one question. With a second one waiting, its answer could send again or
  // close one page too many.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Only the request page may close. The job card must be the top page again.
  await expect(top(page).getByRole('heading', { name: 'JOB Actions' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const sent = backend.ctx.log.entries.filter(
    (e) => e.path === '/api/WorksOrders/RequestWorksorderMaterials',
  );
  expect(sent).toHaveLength(1);
});
