import jsQR from 'jsqr';
import { expect, localDay, type Page, startClock, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

const REQUESTER = '241000003';

/** The text of the QR picture on the page, read by the decoder from its pixels. */
async function qrText(page: Page): Promise<string | undefined> {
  const pixels = await page.locator('img.qr-code').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

test('a coupon card opens its activity: QR, usage, search, windows and an incomplete top-up', {
  tag: '@date',
}, async ({ page, backend, consoleErrors }) => {
  const now = new Date(2026, 2, 28, 10, 0);
  await startClock(page, backend, now);
  await page.goto('/');
  await signInThroughUi(page, REQUESTER);
  await page.getByRole('tab', { name: 'Coupons' }).click();
  await page.locator('.request-card-shell').filter({ hasText: 'FC-2401', visible: true }).click();
  const sheet = page.getByRole('region', { name: 'Fuel Card Activity' });
  await expect(sheet.getByText('Requested 21 L  •  Issued 0 L')).toBeVisible();
  await expect.poll(() => qrText(page)).toBe('700100200301');
  const entries = sheet.locator('.fuel-history-entry');
  await expect(entries).toHaveCount(2);
  await expect(sheet.locator('.fuel-pill').filter({ hasText: 'Filter' })).toContainText('This Month');

  await sheet.getByPlaceholder('Search quantity, status, source...').fill('20');
  await expect(entries).toHaveCount(2);
  await expect(sheet.locator('.fuel-pill').filter({ hasText: 'Entries' })).toContainText('2');
  await sheet.getByPlaceholder('Search quantity, status, source...').fill('zzz');
  await expect(sheet.getByText('No history matches your search')).toBeVisible();
  await sheet.getByRole('button', { name: 'Clear search' }).click();

  await sheet.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('radio', { name: 'This Week' }).click();
  await page.getByRole('button', { name: 'Apply Filter' }).click();
  await expect
    .poll(() =>
      backend.ctx.log.entries.map((e) => e.path).filter((p) => p.includes('GetFuelCouponDispensingHistory')),
    )
    .toContain(
      `/api/AppUsersFuelAllocations/GetFuelCouponDispensingHistory/1001/${localDay(now, -7)}/${localDay(now)}`,
    );
  await expect(entries).toHaveCount(1);
  await expect(sheet.locator('.fuel-pill').filter({ hasText: 'Filter' })).toContainText('This Week');

  await page.getByRole('button', { name: 'Request Top Up' }).click();
  await page.getByRole('button', { name: 'Submit Top Up' }).click();
  await expect(sheet.getByText('Please enter quantity')).toBeVisible();
  await expect(sheet.getByText('Authorizer required')).toBeVisible();
  expect(backend.ctx.log.entries.some((e) => e.path.includes('RequestTopUp'))).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a top-up picks its authoriser on a page above the sheet and is sent', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, REQUESTER);
  await page.getByRole('tab', { name: 'Coupons' }).click();
  await page.locator('.request-card-shell').filter({ hasText: 'FC-2401', visible: true }).click();
  const sheet = page.getByRole('region', { name: 'Fuel Card Activity' });
  await page.getByRole('button', { name: 'Request Top Up' }).click();
  await sheet.getByLabel('Quantity', { exact: true }).fill('12');
  await sheet.getByLabel('Authorizer').click();
  await expect(page.getByRole('heading', { name: 'Select Authoriser' })).toBeVisible();
  // The sheet steps aside while the picker is open: the picker takes the tap, not the sheet's backdrop.
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Efua Addo' }).click();
  await expect(page.getByRole('heading', { name: 'Select Authoriser' })).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('Quantity', { exact: true })).toHaveValue('12');
  await expect(sheet.getByLabel('Authorizer')).toHaveValue(/^Efua Addo \| STF1005/);

  // Backing out of a second pick keeps the first choice and the sheet as it was.
  await sheet.getByLabel('Authorizer').click();
  await expect(page.getByRole('heading', { name: 'Select Authoriser' })).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeVisible();
  await expect(sheet.getByLabel('Authorizer')).toHaveValue(/^Efua Addo \| STF1005/);

  await page.getByRole('button', { name: 'Submit Top Up' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Request submitted');
  const sent = backend.ctx.log.entries.filter((e) => e.path.endsWith('/RequestTopUp'));
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body ?? '{}')).toEqual({
    appUsersFuelAllocationId: 1001,
    requestedQuantity: 12,
    approvalUserId: 5,
    requestedByUserId: 3,
  });
  expect(consoleErrors).toEqual([]);
});
