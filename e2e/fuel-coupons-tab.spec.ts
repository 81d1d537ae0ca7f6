import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

const REQUESTER = '241000003'; // Akosua Mensah: 17 coupons, 3 of them approved

/** Scrolls the list to its end, where the next page is asked for. */
async function scrollToEnd(page: Page) {
  await page.locator('.fuel-card__registration').last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
}

async function openCoupons(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, REQUESTER);
  await page.getByRole('tab', { name: 'Coupons' }).click();
}

test('the Coupons tab pages by skip, narrows by chip and registration', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openCoupons(page);
  const cards = page.locator('.fuel-card__registration');
  await expect(cards).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards).toHaveCount(17);

  await page.getByRole('button', { name: 'Approved', exact: true }).click();
  await expect(cards).toHaveCount(3);
  // The next page is asked for after every row held, not the three shown.
  await scrollToEnd(page);
  await expect
    .poll(() =>
      backend.ctx.log.entries.filter((e) => e.path.includes('GetByReceivingUserV3')).map((e) => e.path),
    )
    .toContain('/api/AppUsersFuelAllocations/GetByReceivingUserV3/3/17');

  await page.getByRole('button', { name: 'All Coupons', exact: true }).click();
  await page.getByLabel('Search by vehicle registration').filter({ visible: true }).fill('gw 9034');
  await expect(cards).toHaveText(['GW 9034-23', 'GW 9034-23', 'GW 9034-23', 'GW 9034-23']);
  await page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }).click();
  await expect(cards).toHaveCount(17);
  expect(consoleErrors).toEqual([]);
});
