/*
 * Runs the fuel purchase flow through the UI and checks both what the user sees and what the
 * backend's request log holds. The first test sends a purchase request for a trip and inspects the
 * POST; the other two sign in, open a request from the coupon list and try to approve it, once
 * with success and once refused. A request body is read from `backend.ctx.log.entries` after the
 * UI has confirmed the send, so the entry exists by then.
 */
import { expect, type Page, test } from './fixtures';
import { fuelUp } from './fuelHelpers';
import { signInThroughUi } from './signInThroughUi';

/**
 * Exact matching matters: Playwright matches placeholders by substring by default, so 'Amount'
 * would also find 'Approved Currency Amount'. The visibility filter leaves out fields that are in
 * the DOM but not shown.
 */
const field = (page: Page, hint: string) =>
  page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
const card = (page: Page, ref: string) =>
  page.locator('.request-card-shell').filter({ hasText: ref, visible: true });

async function openInbox(page: Page, national: string) {
  await page.goto('/');
  await signInThroughUi(page, national);
  // `\s*` accepts the tile's label with or without a space or line break between the two words.
  await page
    .getByRole('list', { name: 'Services' })
    .locator('.service-tile')
    .filter({ hasText: /Fuel Coupon\s*Requests/ })
    .click();
}

test('a trip asks for money to buy fuel', async ({ page, backend }) => {
  await fuelUp(page, 'Purchase Fuel');
  await expect(page.getByRole('heading', { name: 'Purchase Fuel Request' })).toBeVisible();
  // Submitting before anything is typed must stop at the amount message.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter Currency Amount')).toBeVisible();
  await field(page, 'Amount').fill('150');
  await field(page, 'Odometer reading').fill('61500');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Request submitted');
  const post = backend.ctx.log.entries.find((e) => e.path.endsWith('/AddPurchasedFuel'));
  // If no POST was logged, the fallback `{}` makes the match below fail on its missing fields
  // instead of failing inside the parse.
  const body = JSON.parse(post?.body ?? '{}');
  // The typed '150' must arrive as the number 150; a string "150" would not match.
  expect(body).toMatchObject({
    Id: null,
    ApprovalLevelId: null,
    CurrencyAmount: 150,
    RequestQuantity: 0,
    AllocationQuantity: 0,
    DispensingTypeId: 3,
    Status: 2,
    VehicleRequisitionId: 9001,
  });
});

test('the approver approves a purchase with an amount of two decimals', async ({ page, backend }) => {
  await openInbox(page, '241000002'); // Kwame Boateng, group 2, district 12
  const request = card(page, 'FC-2426');
  await expect(request).toContainText('Purchased flow');
  await request.click();
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByText('Approved Currency amount required').first()).toBeVisible();
  // The message alone would not show that the approval stayed on the device; the log must hold no
  // PUT yet.
  expect(backend.ctx.log.entries.some((e) => e.method === 'PUT')).toBe(false);
  // Typed key by key so that the field handles each character in turn: 120.555 ends as 120.55, so
  // the third decimal is dropped and not rounded up to 120.56.
  await field(page, 'Approved Currency Amount').pressSequentially('120.555');
  await expect(field(page, 'Approved Currency Amount')).toHaveValue('120.55');
  await field(page, 'Approved Currency Amount').fill('120.5');
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Request Submitted');
  const put = backend.ctx.log.entries.find((e) => e.method === 'PUT');
  expect(put?.path).toMatch(/^\/api\/AppUsersFuelAllocations\/[0-9a-f-]{36}$/);
  expect(JSON.parse(put?.body ?? '{}')).toMatchObject({
    AllocatedCurrencyAmount: 120.5,
    FuelStationId: 1,
    Status: 1,
    IssuedByUserId: 2,
    DispensedByUserId: 6,
  });
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Coupon Requests' })).toBeVisible();
});

test('one’s own purchase cannot be approved', async ({ page, backend }) => {
  await openInbox(page, '241000022'); // Yaa Frimpong, who asked for FC-2419
  await card(page, 'FC-2419').click();
  await field(page, 'Approved Currency Amount').fill('100');
  await page.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByText('You cannot approve your own request')).toBeVisible();
  // An amount was given this time, so the missing-amount check cannot be what holds the PUT back.
  expect(backend.ctx.log.entries.some((e) => e.method === 'PUT')).toBe(false);
});
