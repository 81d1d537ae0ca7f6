import { expect, type Page, test } from './fixtures';
import { requestsTo } from './peopleHelpers';
import { openRequisitionRequests } from './requisitionHelpers';
import { signInThroughUi } from './signInThroughUi';

const cardOf = (page: Page, text: string) =>
  page.locator('.request-card-shell:visible').filter({ hasText: text });

test('the pending list times out after 30 seconds; a requisition of no known kind opens nothing', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await page.goto('/');
  await signInThroughUi(page, '241000003');
  backend.ctx.faults.add({
    path: '/api/VehicleRequisitions/GetByPendingAuthorisationV2/3',
    delayMs: 120_000,
  });
  await openRequisitionRequests(page);
  await page.clock.fastForward(30_000);
  await expect(page.getByText('Connection timeout')).toBeVisible();
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  const unknown = cardOf(page, 'VR-00141');
  await expect(unknown).toContainText('Trip Request');
  await unknown.click();
  await expect(page.getByRole('heading', { name: 'Requisition Requests' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vehicle Requisition Action' })).toHaveCount(0);
});

test('the approvals list needs both dates and lists the moves of its window', async ({ page, backend }) => {
  await page.goto('/');
  await signInThroughUi(page, '241000003');
  await openRequisitionRequests(page);
  await page.getByRole('button', { name: 'Approvals' }).click();
  await expect(page.getByText('Select a date range')).toBeVisible();
  await page.getByRole('button', { name: 'View Approvals' }).click();
  await expect(page.getByText('Specify both start date and end date')).toBeVisible();

  // A window of March 2025 holds the officer's fixture moves.
  await pickDay(page, 'From date', '2025-03-10');
  await pickDay(page, 'To date', '2025-03-15');
  await page.getByRole('button', { name: 'View Approvals' }).click();
  await expect(cardOf(page, 'VR-00128')).toContainText('Trip Approval');
  await expect(cardOf(page, 'VR-00128')).toContainText('Kwame Boateng');
  const [read] = requestsTo(backend.ctx, '/api/VehicleRequisitions/GetByApprovingUser/');
  expect(read.path).toBe('/api/VehicleRequisitions/GetByApprovingUser/3/2025-03-10/2025-03-15');
  // Clearing the search reads the window again.
  const search = page.getByLabel('Search by vehicle registration').filter({ visible: true });
  await search.fill('zz');
  await expect(page.getByText('No approvals found')).toBeVisible();
  await search.fill('');
  await expect(cardOf(page, 'VR-00128')).toBeVisible();
  await expect
    .poll(() => requestsTo(backend.ctx, '/api/VehicleRequisitions/GetByApprovingUser/').length)
    .toBe(2);
  await page.getByRole('button', { name: 'Reset Window' }).click();
  await expect(page.getByText('Select a date range')).toBeVisible();
});

/** Opens the date button's picker, sets its wheels to a day and confirms it; the button then shows it. */
async function pickDay(page: Page, button: string, day: string) {
  await page.getByRole('button', { name: button }).click();
  const picker = page.locator('ion-datetime:visible');
  await picker.evaluate((el, value) => {
    (el as HTMLIonDatetimeElement).value = value;
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  }, day);
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The day is taken once the sheet has closed.
  await expect(page.getByRole('button', { name: button })).toHaveText(day);
}
