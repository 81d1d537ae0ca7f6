/*
 * Covers what a requester can do with an approved coupon opened from its trip: record a purchase
 * with a receipt, or cancel. The purchase and its receipt go as two separate requests tied by one
 * Uid, so a failed upload can be repeated without recording the purchase again. Both tests make
 * one request fail, check what the screen offers next, and then count or read the logged requests.
 * They end back at the trip's coupon list.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from './fixtures';
import { openTripCoupon } from './fuelHelpers';

/**
 * Resolved from the place of this module, so the tests can be started from any working directory.
 * The bytes are read once, at load.
 */
const receiptPicture = readFileSync(
  new URL('../dev-backend/fixtures/files/front-bumper.png', import.meta.url),
);
const field = (page: Page, hint: string) =>
  page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });

test('the requester records a purchase with its receipt, the failed upload retried alone', async ({
  page,
  backend,
}) => {
  await openTripCoupon(page, 'FC-2424');
  await expect(page.getByRole('heading', { name: 'Fuel Coupon Status' })).toBeVisible();
  await expect(page.getByText('Receipt not available yet.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cancel Coupon' })).toBeVisible();
  await page.getByRole('button', { name: 'Dispense Fuel' }).click();

  await expect(page.getByRole('heading', { name: 'Purchased Fuel Dispense' })).toBeVisible();
  // The amount is filled in beforehand and left alone; the text '250.0' must be sent as the number
  // 250.
  await expect(field(page, 'Amount')).toHaveValue('250.0');
  await field(page, 'Quantity').fill('35.5');
  await field(page, 'Fuel Station Name').fill('Lapaz Roadside Station');
  await field(page, 'Fuel Station Address/Location').fill('Lapaz, Accra');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select receipt image')).toBeVisible();
  // The message about the picture is awaited first, so an empty log here means that the submit was
  // stopped by the missing receipt.
  expect(backend.ctx.log.entries.some((e) => e.path.endsWith('/DispensePurchasedFuel'))).toBe(false);

  // The wait begins before the click and is not awaited yet: begun afterwards it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.png', mimeType: 'image/png', buffer: receiptPicture });
  await expect(page.getByAltText('Receipt picture')).toBeVisible();

  // The wildcard stands for the Uid, which the test learns only later, from the purchase body. The
  // purchase request itself is not affected.
  backend.ctx.faults.add({ path: '/api/AppUsersFuelAllocations/UploadPurchasedFuelReceipt/*', status: 500 });
  await page.getByRole('button', { name: 'Submit' }).click();
  const retry = page.getByRole('alertdialog');
  await expect(retry).toContainText('Receipt not uploaded');
  await retry.getByRole('button', { name: 'Retry' }).click();
  // Filtered by text because the retry dialog has the same role and may still be closing.
  const done = page.getByRole('alertdialog').filter({ hasText: 'Request submitted' });
  await expect(done).toBeVisible();

  const purchases = backend.ctx.log.entries.filter((e) => e.path.endsWith('/DispensePurchasedFuel'));
  // Two uploads were tried, yet the purchase must have been sent once: Retry repeats the receipt
  // alone.
  expect(purchases).toHaveLength(1);
  const sent = JSON.parse(purchases[0].body ?? '{}');
  expect(sent).toMatchObject({
    Status: 3,
    RequestQuantity: 35.5,
    IssuedCurrencyAmount: 250,
    DispensedByUserId: 6,
  });
  const uploads = backend.ctx.log.entries.filter((e) => e.path.includes('/UploadPurchasedFuelReceipt/'));
  // Both attempts must name the Uid sent with the purchase, or the receipt would belong to another
  // record.
  expect(uploads.map((e) => e.path)).toEqual([
    `/api/AppUsersFuelAllocations/UploadPurchasedFuelReceipt/${sent.Uid}`,
    `/api/AppUsersFuelAllocations/UploadPurchasedFuelReceipt/${sent.Uid}`,
  ]);
  // The upload holds a single part, named after the Uid and ending in .jpg, although the chosen
  // picture was a .png.
  expect(uploads[1].parts).toEqual([expect.objectContaining({ name: 'file', filename: `${sent.Uid}.jpg` })]);

  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Fuel Coupon Status' })).toHaveCount(0);
  // Opened anew from the trip, the coupon must now offer the receipt that was not available at the
  // start.
  await page.locator('.sheet-coupon').filter({ hasText: 'FC-2424' }).click();
  await page.getByRole('button', { name: 'View uploaded receipt' }).click();
  await expect(page.getByRole('dialog', { name: 'Receipt' }).getByAltText('Receipt')).toBeVisible();
});

test('the requester cancels a station coupon; a failed cancel leaves it approved', async ({
  page,
  backend,
}) => {
  await openTripCoupon(page, 'FC-2425');
  // A station coupon can be cancelled here but not dispensed by the requester, unlike the purchase
  // coupon in the test above.
  await expect(page.getByRole('button', { name: 'Dispense Fuel' })).toHaveCount(0);
  // Limited to PUT, so that reads under the same path still work and the page can go on showing
  // the coupon.
  backend.ctx.faults.add({ path: '/api/AppUsersFuelAllocations/*', method: 'PUT', status: 500 });
  await page.getByRole('button', { name: 'Cancel Coupon' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Do you want to cancel this coupon?');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Failed to complete the fuel coupon action')).toBeVisible();
  await expect(page.locator('.fuel-status-banner')).toHaveText('Approved');

  // The first dialog has to close before the second is opened, or Yes could be pressed on the old
  // one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Cancel Coupon' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  const done = page.getByRole('alertdialog').filter({ hasText: 'Request Submitted' });
  await expect(done).toBeVisible();
  const puts = backend.ctx.log.entries.filter((e) => e.method === 'PUT');
  // The failed attempt is a PUT as well, so the last one is read. Cancelling sends Status 0 with
  // the requester's id.
  expect(JSON.parse(puts.at(-1)?.body ?? '{}')).toMatchObject({ Status: 0, IssuedByUserId: 6 });
  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Fuel Coupon Status' })).toHaveCount(0);
  // A cancelled coupon stays in the trip's list instead of vanishing from it.
  await expect(page.locator('.sheet-coupon').filter({ hasText: 'FC-2425' })).toBeVisible();
});
