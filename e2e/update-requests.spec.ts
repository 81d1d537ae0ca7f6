/*
 * Drives one requisition's duration-extension form in the browser and checks both what the screen
 * says and what reaches the backend. Each test starts the clock first, because the pickers offer
 * the current moment, then opens the form through openExtension and fills it through
 * pickNewReturn. Replies are bent by adding faults to backend.ctx, and sent requests are read back
 * from its log. That log keeps every post of a test in order, so the second test can compare a
 * retry with the attempt before it.
 */
import { expect, type Page, startClock, test } from './fixtures';
import { openTrips } from './requisitionHelpers';

/**
 * The reference must match a whole text inside the card, so a longer text that merely contains it
 * doesn't count.
 */
const card = (page: Page, ref: string) =>
  page.locator('.request-card-shell').filter({ has: page.getByText(ref, { exact: true }) });
const EXTEND = '/api/VehicleRequisitions/RequestDateExtensionUpdate';

async function openExtension(page: Page) {
  await openTrips(page, '241000009');
  await card(page, 'VR-09007').click();
  const sheet = page.getByRole('region', { name: 'Requisition details' });
  await expect(sheet.getByRole('button', { name: 'EXTEND DURATION' })).toBeVisible();
  // The taps wait for the trip's stops.
  await expect(sheet.getByRole('button', { name: 'Destinations' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Destinations' }).click();
  // Being in the DOM is enough here, visible or not: the route plan's presence shows that the
  // stops have arrived before the extension is asked for.
  await expect(sheet.getByRole('list', { name: 'Route plan' }).first()).toBeAttached();
  await sheet.getByRole('button', { name: 'EXTEND DURATION' }).click();
  await expect(page.getByRole('heading', { name: 'Request Duration Extension' })).toBeVisible();
}

/** Confirms the offered date and time; each shows in its field once its sheet has closed. */
async function pickNewReturn(page: Page) {
  // Confirm takes whatever the picker opens on, so the values come from the clock set by the test:
  // 5 January 2027, 09:05 gives "2027-1-5" and "9:5".
  for (const label of ['New Return Date', 'New Return Time']) {
    await page.getByLabel(label).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByLabel(label)).not.toHaveValue('');
  }
}

test('the requester asks for a later return', { tag: '@date' }, async ({ page, backend, consoleErrors }) => {
  // Months count from 0 in a Date, so this is 5 January, already past the trip's return date of 20
  // December 2026.
  await startClock(page, backend, new Date(2027, 0, 5, 9, 5), { still: true });
  await openExtension(page);
  await expect(page.getByLabel('Current Return Date')).toHaveValue('20 Dec, 2026');
  await page.getByRole('button', { name: /Duration Update Request/ }).click();
  await expect(page.getByText('2026-12-20 at 14:00')).toBeVisible();

  // Submitting with both fields empty must show both messages together, not just the first.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('New return date required')).toBeVisible();
  await expect(page.getByText('New return time required')).toBeVisible();

  await pickNewReturn(page);
  await expect(page.getByLabel('New Return Date')).toHaveValue('2027-1-5');
  await expect(page.getByLabel('New Return Time')).toHaveValue('9:5');
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Request submitted');
  const post = backend.ctx.log.entries.find((e) => e.path === EXTEND);
  // Extra fields in the body are allowed. The new date and time go out unpadded, as the fields
  // show them, while the current date and CreatedAt are padded. With no post logged, the '{}'
  // fallback makes this comparison fail instead of the parse.
  expect(JSON.parse(post?.body ?? '{}')).toMatchObject({
    VehicleRequisitionId: 9007,
    UpdateType: 'EXTEND-DURATION',
    CurrentExpectedReturnDate: '2026-12-20T00:00:00',
    CurrentExpectedReturnTime: '14:00',
    NewExpectedReturnDate: '2027-1-5T00:00:00',
    NewExpectedReturnTime: '9:5',
    CreatedAt: '2027-01-05',
    vehicleRequisitionUpdateRequestDestination: null,
  });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('region', { name: 'Requisition details' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a refusal shows "Response"; a request past 30 s says to check the connection', {
  tag: '@date',
}, async ({ page, backend }) => {
  await startClock(page, backend, new Date(2027, 0, 5, 9, 5));
  await openExtension(page);
  await pickNewReturn(page);
  // Added once the form is open and filled, so the refusal meets the submit and not the steps that
  // lead to it.
  backend.ctx.faults.add({ path: EXTEND, kind: 'refused', message: 'Trip already closed' });
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Response');
  await expect(dialog).toContainText('Trip already closed');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // The first dialog has to be gone before the next Submit, or it would cover the form and be
  // mixed up with the dialog that follows.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  backend.ctx.faults.add({ path: EXTEND, delayMs: 60_000 });
  await page.getByRole('button', { name: 'Submit' }).click();
  // The log already holds the refused post, so 2 means the retry has gone out. Moving the clock
  // before that could use up the 30 seconds before the page has begun to count them.
  await expect.poll(() => backend.ctx.log.entries.filter((e) => e.path === EXTEND).length).toBe(2);
  // Runs the page's timers through 30 seconds without a real wait. The reply is held for 60, so
  // the page's own limit comes first.
  await page.clock.runFor(30_000);
  await expect(page.getByRole('alertdialog')).toContainText('Check internet connection');
  const [first, second] = backend.ctx.log.entries
    .filter((e) => e.path === EXTEND)
    .map((e) => JSON.parse(e.body ?? '{}'));
  // Both posts come from the same open form, and the retry must keep the Id of the refused
  // attempt.
  expect(second.Id).toBe(first.Id);
});
