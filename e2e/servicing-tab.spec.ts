import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

const REQUESTER = '241000001';

async function openServicing(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, REQUESTER);
  await page.getByRole('tab', { name: 'Servicing' }).click();
}

const card = (page: Page, text: string | RegExp) =>
  page.locator('.request-card-shell').filter({ visible: true, hasText: text });

test("the Servicing tab lists the requester's works orders by state", async ({ page, consoleErrors }) => {
  await openServicing(page);
  // The order without vehicle, workshop, reference or date.
  const bare = card(page, 'Maintenance request');
  await expect(bare).toBeVisible();
  await expect(bare.getByText('Not assigned')).toBeVisible();
  await expect(bare.getByText('N/A')).toHaveCount(2);

  const serviced = card(page, 'GT-8890-21');
  await expect(serviced.getByText('Serviced')).toBeVisible();
  await expect(serviced.getByRole('button', { name: 'PDF' })).toHaveCount(0);

  const inService = card(page, 'GT-4512-20');
  await expect(inService.getByText('In Service')).toBeVisible();
  await expect(inService.getByRole('button', { name: 'PDF' })).toBeVisible();

  const complete = card(page, 'GC-5561-19');
  await expect(complete.getByText('Pending')).toBeVisible();
  await expect(complete.getByRole('button', { name: 'PDF' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Dispatched', exact: true }).click();
  await expect(page.locator('.request-card-shell').filter({ visible: true })).toHaveCount(2);
  await expect(serviced).toBeVisible();
  await page.getByRole('button', { name: 'All Requests', exact: true }).click();
  // Every list tab has a field of this name; only the shown tab's is visible.
  await page.getByPlaceholder('Search by vehicle registration').filter({ visible: true }).fill('gt-45');
  await expect(page.locator('.request-card-shell').filter({ visible: true })).toHaveCount(1);
  await expect(inService).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a load that hangs shows the time-out after 30 seconds', async ({ page, backend }) => {
  await page.clock.install();
  backend.ctx.faults.add({
    method: 'GET',
    path: '/api/WorksOrders/GetByRequestingUserV2/1',
    delayMs: 120_000,
  });
  await openServicing(page);
  // Every tab starts its load when the dashboard opens: its clock runs from then.
  await expect(page.getByLabel('Loading').filter({ visible: true })).toBeVisible();
  // The time-out's clock starts with the request itself, which a busy machine may send a moment later.
  await expect
    .poll(() => backend.ctx.log.entries.some((e) => e.path === '/api/WorksOrders/GetByRequestingUserV2/1'))
    .toBe(true);
  await page.clock.runFor(31_000);
  await expect(page.getByText('Connection timeout')).toBeVisible();
});

test("a card opens the order's status page with its journey newest first", async ({ page }) => {
  await openServicing(page);
  await card(page, 'GT-4512-20').click();
  await expect(page.getByText('Works Order Status')).toBeVisible();
  await expect(page.getByText('Reviews')).toHaveCount(0);
  // The journey's own button: while the page slides in, the list beneath may still show.
  await page.getByRole('button', { name: 'View' }).last().click();
  const steps = page.locator('.journey-item');
  await expect(steps).toHaveCount(5);
  // The last step taken stands first; a step without a note keeps its level's name.
  await expect(steps.first()).toContainText('Status update');
  await expect(steps.nth(1)).toContainText('Servicing Started');
  await expect(steps.last()).toContainText('Request raised');
});
