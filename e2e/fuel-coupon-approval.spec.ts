/*
 * Takes an approver through the coupon inbox in a real browser and checks both what the screen
 * shows and what reached the test backend. Tests sign in through the UI, open the inbox from the
 * services tile and act on seeded coupons found by their reference. The backend's request log then
 * shows which calls were made, with what body, or that none was. Faults are registered just before
 * the request they should spoil. Tests about timing take over the page's clock before the screen
 * under test opens, so that its timers can be moved by hand.
 */
import { expect, type Page, startClock, test } from './fixtures';
import { pullToRefresh } from './peopleHelpers';
import { replyHandled } from './settle';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';
import { pressDone } from './wheelPicker';

const APPROVER = '241000022'; // Yaa Frimpong, group 2, district 13

async function openInbox(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, APPROVER);
  // The pattern accepts any whitespace, or none, between the words, so the tile is found however
  // its label is broken over lines.
  await page
    .getByRole('list', { name: 'Services' })
    .locator('.service-tile')
    .filter({ hasText: /Fuel Coupon\s*Requests/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Coupon Requests' })).toBeVisible();
}

/**
 * The visible filter matters because clicks and visibility checks fail when a locator matches more
 * than one element, and a hidden screen may hold the same reference.
 */
const card = (page: Page, ref: string) =>
  page.locator('.request-card-shell').filter({ hasText: ref, visible: true });
/**
 * Without exact matching, 'Fuel Station' would also match the hint 'Fuel Station Fuel Card No',
 * and the click would fail on two elements.
 */
const field = (page: Page, hint: string) =>
  page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });

/**
 * The name serves twice: as a regular expression to find the button and as the exact text the
 * field must hold afterwards. A name with characters special to regular expressions would need
 * escaping first.
 */
async function chooseStep(page: Page, name: string) {
  await field(page, 'Action').click();
  await expect(page.getByRole('heading', { name: 'Select Action' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(field(page, 'Action')).toHaveValue(name);
}

test('an approver moves a pending coupon to a station coupon with a station and a card', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openInbox(page);
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  await card(page, 'FC-2402').click();
  await expect(page.getByRole('heading', { name: 'Fuel Coupon Action' })).toBeVisible();
  // The form shows the requested amount with one decimal, while the body checked below carries the
  // issued amount as the plain number 30.
  await expect(field(page, 'Request Quantity')).toHaveValue('30.0');

  await field(page, 'Issued Quantity').fill('30');
  await chooseStep(page, 'Station Coupon Issued');
  // Submitted early on purpose: with this action chosen, the form must ask for a card number
  // before it sends anything.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Fuel card number required')).toBeVisible();

  await field(page, 'Fuel Station').click();
  await page.getByRole('button', { name: /Ridge Service Station/ }).click();
  await expect(field(page, 'Fuel Station')).toHaveValue('Ridge Service Station');
  await field(page, 'Fuel Station Fuel Card No').click();
  await expect(page.getByRole('heading', { name: 'Select Fuel Card' })).toBeVisible();
  await page.getByRole('button', { name: /700100200302/ }).click();
  await expect(field(page, 'Fuel Station Fuel Card No')).toHaveValue('700100200302');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByRole('heading', { name: 'Coupon Requests' })).toBeVisible();
  // The first matching PUT is taken, so if the incomplete submit had been sent, its body, without
  // a card number, would be the one checked and the test would fail.
  const put = backend.ctx.log.entries.find(
    (e) => e.method === 'PUT' && e.path.includes('TakeApprovalAction'),
  );
  expect(put?.path).toBe('/api/AppUsersFuelAllocations/TakeApprovalAction/1002');
  // The log keeps the Basic authorisation's user and hides its key.
  expect(put?.headers.authorization).toMatch(/^Basic 11:/);
  // A missing body becomes an empty object, so the failure shows up as missing fields instead of a
  // parse error.
  const body = JSON.parse(put?.body ?? '{}');
  // The station travels as FuelStationId alone; the nested station object must stay out of the
  // body.
  expect('fuelStation' in body).toBe(false);
  // Further fields in the body are tolerated here. The text '30' must have become a number, and
  // both user ids must be 11, the user in the authorisation header.
  expect(body).toMatchObject({
    ApprovalLevelId: 9,
    FuelStationId: 2,
    FuelStationFuelCardNo: '700100200302',
    AllocationQuantity: 30,
    ApprovalUserId: 11,
    IssuedByUserId: 11,
  });
  // The coupon must now be found under the other filter, which shows that the inbox took up the
  // new state after the action.
  await page.getByRole('button', { name: 'Approved', exact: true }).click();
  await expect(card(page, 'FC-2402').getByText('Approved')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the approving step on one’s own request is refused before anything is sent', async ({
  page,
  backend,
}) => {
  await openInbox(page);
  await card(page, 'FC-2418').click();
  await field(page, 'Issued Quantity').fill('20');
  await chooseStep(page, 'Authorised');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('You cannot approve your own request')).toBeVisible();
  // The log is read at once, without waiting, so the refusal message has to be awaited first;
  // otherwise a PUT still on its way would go unnoticed.
  expect(backend.ctx.log.entries.some((e) => e.method === 'PUT')).toBe(false);
});

test('the approvals window asks for both dates, then lists the coupons handled in it', {
  tag: '@date',
}, async ({ page, backend }) => {
  // Set before the page loads, so the pickers open on this day. Months count from zero here: 2
  // gives the 03 in the request path below.
  await startClock(page, backend, new Date(2026, 2, 18, 11, 0));
  await openInbox(page);
  await page.getByRole('button', { name: 'Approvals' }).click();
  await expect(page.getByText('Select a date range')).toBeVisible();
  await page.getByRole('button', { name: 'From date' }).click();
  // Done is pressed without turning the wheel, which accepts the day offered. That is why both
  // ends of the window come out as the same day.
  await pressDone(page);
  await page.getByRole('button', { name: 'View Approvals' }).click();
  await expect(page.getByText('Specify both start date and end date')).toBeVisible();
  // It leaves on its own after 3 seconds, before the road goes on (a fading message reads faint).
  await page.clock.fastForward(3000);
  await expect(page.getByText('Specify both start date and end date')).toBeHidden();
  await page.getByRole('button', { name: 'To date' }).click();
  await pressDone(page);
  await page.getByRole('button', { name: 'View Approvals' }).click();
  await expect(page.getByText('20.0L requested')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Reset Window' })).toBeVisible();
  // Leaving the search results reads the window again.
  const reads = () =>
    backend.ctx.log.entries.filter((e) =>
      e.path.startsWith('/api/AppUsersFuelAllocations/GetByApprovingUser/'),
    );
  // Exactly one read is expected, so the attempt with only a start date sent nothing. The path
  // carries the user, then the start, then the end.
  expect(reads().map((e) => e.path)).toEqual([
    '/api/AppUsersFuelAllocations/GetByApprovingUser/11/2026-03-18/2026-03-18',
  ]);
  const search = top(page).getByRole('textbox', { name: 'Search by vehicle registration' });
  await search.fill('zz');
  await expect(page.getByText('No coupon approvals found')).toBeVisible();
  await search.fill('');
  await expect(page.getByText('20.0L requested')).toHaveCount(2);
  // Polled because the two rows may already be on screen before the second read is logged.
  // Clearing the search takes the count from 1 to 2.
  await expect.poll(() => reads().length).toBe(2);

  // The approver of another's coupon gets its status page without the requester's actions.
  await card(page, 'FC-2421').click();
  await expect(page.getByRole('heading', { name: 'Fuel Coupon Status' })).toBeVisible();
  await expect(page.getByText('Coupon Details')).toBeVisible();
  // An absence check passes at once on a page still being drawn, so the heading and the details
  // are awaited before it.
  await expect(page.getByRole('button', { name: 'Cancel Coupon' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Dispense Fuel' })).toHaveCount(0);
});

test('the inbox gives up after a minute and drops the late reply; a failed pull says so', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await signInThroughUi(page, APPROVER);
  // Installed after sign-in, which thus runs on ordinary time, but before the inbox opens, so that
  // its timeout is started on the clock the test controls.
  await page.clock.install();
  // The backend holds the reply for 3 seconds of real time, which the page's clock does not
  // shorten. That leaves room to jump past the timeout while the request is still open.
  backend.ctx.faults.add({
    path: '/api/AppUsersFuelAllocations/GetPendingFuelAllocationsByUserDistrictV2/11',
    delayMs: 3000,
  });
  // Started before the click so the reply cannot be missed, and awaited only after the timeout has
  // been seen.
  const late = replyHandled(
    page,
    '/api/AppUsersFuelAllocations/GetPendingFuelAllocationsByUserDistrictV2/11',
  );
  await page
    .getByRole('list', { name: 'Services' })
    .locator('.service-tile')
    .filter({ hasText: /Fuel Coupon\s*Requests/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Coupon Requests' })).toBeVisible();
  // The tabs beneath time out as well: what counts is the inbox on top.
  await page.clock.fastForward(61_000);
  await expect(top(page).getByText('Connection timeout')).toBeVisible();
  // The reply that comes after the minute changes nothing.
  await late;
  await expect(top(page).getByText('Connection timeout')).toBeVisible();
  await expect(card(page, 'FC-2402')).toHaveCount(0);

  await page.clock.resume();
  await pullToRefresh(page);
  await expect(card(page, 'FC-2402')).toBeVisible();
  // The pull before this one succeeded, so the list now holds cards. This failure must replace
  // them with a message that differs from the timeout's.
  backend.ctx.faults.add({
    path: '/api/AppUsersFuelAllocations/GetPendingFuelAllocationsByUserDistrictV2/11',
    status: 500,
  });
  await pullToRefresh(page);
  await expect(top(page).getByText('Connection issue')).toBeVisible();
  await expect(card(page, 'FC-2402')).toHaveCount(0);
});
