/*
 * Takes a trip from start to the vehicle's return and checks the form's messages, its number field
 * and the request it sends. openReturn sets the clock, starts and ends the trip and leaves the
 * form open; pickReturn then accepts the date and time offered by that clock. The tests share one
 * action path, which they use both to plant a refusal and to find the sent request in the log.
 */
import { type Backend, expect, type Page, startClock, test } from './fixtures';
import { openTrips } from './requisitionHelpers';

const card = (page: Page, ref: string) =>
  page.locator('.request-card-shell').filter({ has: page.getByText(ref, { exact: true }) });
const ACTION = '/api/VehicleRequisitions/TakeApprovalAction/9001';

async function openReturn(page: Page, backend: Backend) {
  // The clock is set before the app opens, and month 2 is March. pickReturn relies on this moment:
  // it expects "2025-3-10" and "9:5".
  await startClock(page, backend, new Date(2025, 2, 10, 9, 5), { still: true });
  await openTrips(page, '241000009');
  await card(page, 'VR-09001').click();
  // The trip has to be started before it can be ended, and it is End Trip that opens the return
  // form.
  await page.getByRole('button', { name: 'Start Trip' }).click();
  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(page.getByRole('heading', { name: 'Complete Vehicle Requisition' })).toBeVisible();
}

async function pickReturn(page: Page) {
  await page.getByLabel('Return Date').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByLabel('Return Date')).toHaveValue('2025-3-10');
  await page.getByLabel('Return Time').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByLabel('Return Time')).toHaveValue('9:5');
}

test('the driver returns the vehicle and lands on the Trips tab', { tag: '@date' }, async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openReturn(page, backend);
  await expect(page.getByText('2025-03-07 at 08:30')).toBeVisible();
  // The checks come one after another: the odometer is asked for first, and the missing date and
  // time are reported once it is filled.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Odometer reading required')).toBeVisible();
  await page.getByLabel('End Odometer Reading').fill('45120');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Pick the actual return date and time first')).toBeVisible();
  // Neither of the two incomplete submits may have reached the backend.
  expect(backend.ctx.log.entries.some((e) => e.path === ACTION)).toBe(false);

  await pickReturn(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Success');
  await expect(dialog).toContainText('Submitted');
  const put = backend.ctx.log.entries.find((e) => e.path === ACTION);
  expect(put?.method).toBe('PUT');
  // The reading goes as the number 45120, not as text, while date and time go just as their fields
  // show them.
  expect(JSON.parse(put?.body ?? '{}')).toMatchObject({
    VehicleRequisitionApprovalLevelId: 3,
    ApprovalUserId: 6,
    EndOdometer: 45120,
    ActualReturnDate: '2025-3-10',
    ActualReturnTime: '9:5',
  });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('tab', { name: 'Trips' })).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'VR-09001')).toContainText('Returned');
  expect(consoleErrors).toEqual([]);
});

test('a refused return shows the backend’s word and keeps the values', { tag: '@date' }, async ({
  page,
  backend,
}) => {
  await openReturn(page, backend);
  backend.ctx.faults.add({ path: ACTION, kind: 'refused', message: 'Vehicle not dispatched' });
  await page.getByLabel('End Odometer Reading').fill('45120');
  await pickReturn(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Response');
  await expect(dialog).toContainText('Vehicle not dispatched');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // After the refusal the form is still open with its entries, so the driver can submit again
  // without typing them anew.
  await expect(page.getByLabel('End Odometer Reading')).toHaveValue('45120');
  await expect(page.getByLabel('Return Time')).toHaveValue('9:5');
});

test('the end odometer goes as a real number: one typed point, a pasted thousands mark read', {
  tag: '@date',
}, async ({ page, backend }) => {
  await openReturn(page, backend);
  const odometer = page.getByLabel('End Odometer Reading');
  // fill sets the whole text at once, as a paste does: the comma is dropped as a thousands mark
  // and the point stays, giving 45120.5.
  await odometer.fill('45,120.5');
  await expect(odometer).toHaveValue('45120.5');
  await odometer.fill('');
  // Typed key by key, the second point is refused but the digit after it is kept, so "45120.5.7"
  // becomes "45120.57". Backspace then leaves 45120.5, the number expected in the request.
  await odometer.pressSequentially('45120.5.7');
  await expect(odometer).toHaveValue('45120.57');
  await odometer.press('Backspace');
  await pickReturn(page);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Success');
  const put = backend.ctx.log.entries.find((e) => e.path === ACTION);
  expect(JSON.parse(put?.body ?? '{}').EndOdometer).toBe(45120.5);
});
