import { expect, type Page, test } from './fixtures';
import { openTrips } from './requisitionHelpers';

const card = (page: Page, ref: string) =>
  page.locator('.request-card-shell').filter({ has: page.getByText(ref, { exact: true }) });
const ACTION = '/api/VehicleRequisitions/TakeApprovalAction/9002';

async function cancelWith(page: Page, reason: string) {
  await card(page, 'VR-09002').click();
  await page.getByRole('button', { name: 'Cancel Requisition' }).click();
  await page.getByLabel('Reason').selectOption(reason);
  await page.getByRole('button', { name: 'CANCEL REQUEST' }).click();
}

test('the requester cancels a pending trip with a reason from its map', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openTrips(page, '241000009');
  await cancelWith(page, 'FAULTY VEHICLE');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Success');
  await expect(dialog).toContainText('Submitted');
  const put = backend.ctx.log.entries.find((e) => e.path === ACTION);
  expect(put?.method).toBe('PUT');
  expect(JSON.parse(put?.body ?? '{}')).toMatchObject({
    VehicleRequisitionApprovalLevelId: 5,
    ApprovalUserId: 6,
    VehicleRequisitionCancelReason: 'FAULTY VEHICLE',
  });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a refused cancel says why, and the trip keeps its level', async ({ page, backend }) => {
  await openTrips(page, '241000009');
  backend.ctx.faults.add({ path: ACTION, kind: 'refused', message: 'Already dispatched' });
  await cancelWith(page, 'TRIP POSTPONED');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Response');
  await expect(dialog).toContainText('Already dispatched');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The list's record was not moved: its map still offers the cancel.
  await card(page, 'VR-09002').click();
  await expect(page.getByRole('button', { name: 'Cancel Requisition' })).toBeVisible();
});

test('a double tap on Cancel Requisition asks for one reason and sends one cancel', async ({
  page,
  backend,
}) => {
  await openTrips(page, '241000009');
  await card(page, 'VR-09002').click();
  // Two taps in one frame, before the reason page has come in.
  await page.getByRole('button', { name: 'Cancel Requisition' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await page.getByLabel('Reason').selectOption('FAULTY VEHICLE');
  await page.getByRole('button', { name: 'CANCEL REQUEST' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Submitted');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
  await expect(page.getByLabel('Reason')).toHaveCount(0);
  expect(backend.ctx.log.entries.filter((e) => e.path === ACTION)).toHaveLength(1);
});
