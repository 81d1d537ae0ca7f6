/*
 * Follows an approver through the maintenance inbox: taking a step on a works order, reading past
 * approvals by date and searching the list. openInbox sets the clock and signs in through the UI,
 * and card and chooseStep do the repeated work on lists and the action form. Results are checked
 * on the screen and in the backend's log, while faults and rows added to its store set up the
 * rarer cases. Pages stay in the DOM beneath the one on show, so locators are narrowed to visible
 * elements or to the top page.
 */
import { type Backend, expect, type Page, startClock, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';
import { pressDone } from './wheelPicker';

const APPROVER = '241000002';

async function openInbox(page: Page, backend: Backend) {
  // Month 5 is June, so the app opens on Monday 9 June 2025. The intake day and the approvals
  // window below are reckoned from this date.
  await startClock(page, backend, new Date(2025, 5, 9, 8, 0));
  await page.goto('/');
  await signInThroughUi(page, APPROVER);
  await page
    .getByRole('button', { name: /Maintenance Requests/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Maintenance Requests' })).toBeVisible();
}

/**
 * Matches any part of the card's text, so a registration or another text on the card will do.
 */
const card = (page: Page, text: string) =>
  page.locator('.request-card-shell:visible').filter({ hasText: text });

/**
 * The name is used as a pattern and may match part of a button's label, but the field must then
 * hold exactly this name. It therefore suits only steps whose name appears in the field.
 */
async function chooseStep(page: Page, name: string) {
  await page.locator('#wo-action-step').click();
  await page.getByRole('button', { name: new RegExp(name) }).click();
  await expect(page.locator('#wo-action-step')).toHaveValue(name);
}

test('an approver sends a pending order to a full workshop on a chosen day', { tag: '@date' }, async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openInbox(page, backend);
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(page.locator('.request-card-shell:visible')).toHaveCount(1);
  await card(page, 'GW 9034-23').click();
  await expect(page.getByRole('heading', { name: 'Works Order Action' })).toBeVisible();

  await chooseStep(page, 'Dispatched to Workshop');
  await page.locator('#wo-action-workshop').click();
  await expect(page.getByText('Capacity 3 vehicle(s) at a time.')).toBeVisible();
  await page.getByRole('button', { name: /Accra Central Workshop/ }).click();
  await expect(page.locator('#wo-action-workshop')).toHaveValue('Accra Central Workshop');

  await page.locator('#wo-action-intake').click();
  const wheel = page.locator('ion-datetime');
  // The pattern is anchored at both ends, so only an option reading exactly "10" is tapped.
  await wheel.locator('ion-picker-column-option', { hasText: /^10$/ }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('#wo-action-intake')).toHaveValue('Tue, Jun 10');
  const warning = page.locator('.wo-capacity--over');
  await expect(warning.getByText('Capacity warning')).toBeVisible();
  // The workshop is full, with 3 active jobs for 3 places, and 2 more are planned for 10 June.
  // This is a warning only: the submit below still goes through.
  await expect(warning.getByText('Active jobs: 3 of 3 capacity. Planned on selected date: 2.')).toBeVisible();

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('alertdialog').getByText('Capacity warning')).toBeVisible();
  const put = backend.ctx.log.entries.find(
    (e) => e.method === 'PUT' && e.path === '/api/WorksOrders/TakeApprovalAction/3',
  );
  // The chosen day is sent as midnight with no zone mark, so it stays 10 June whatever the zone.
  expect(JSON.parse(put?.body ?? '{}')).toMatchObject({
    Id: 3,
    WorksOrderApprovalLevelId: 4,
    ApprovalUserId: 2,
    WorkShopId: 1,
    ScheduledIntakeDate: '2025-06-10T00:00:00.000',
  });
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Maintenance Requests' })).toBeVisible();
  // The row took the step: it has left "Pending".
  await expect(page.locator('.request-card-shell:visible')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a refused step says why and leaves the card as it was', { tag: '@date' }, async ({ page, backend }) => {
  await openInbox(page, backend);
  await card(page, 'GR 1187-21').click();
  await chooseStep(page, 'Cancelled');
  // Limited to PUT on order 2, so reads are still answered and only the decision is refused.
  backend.ctx.faults.add({
    method: 'PUT',
    path: '/api/WorksOrders/TakeApprovalAction/2',
    kind: 'refused',
    message: 'This works order is not awaiting your decision.',
  });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByRole('alertdialog').getByText('Error')).toBeVisible();
  await expect(page.getByText('This works order is not awaiting your decision.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // A step that names no authoriser needs none.
  await page.locator('#wo-action-authoriser').click();
  await expect(page.getByText('Authorisation not required')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The refused "Cancelled" must not show on the card, which still reads "Pending" back in the
  // inbox.
  await expect(card(page, 'GR 1187-21').getByText('Pending')).toBeVisible();
});

test('the approvals list needs both dates', { tag: '@date' }, async ({ page, backend }) => {
  await openInbox(page, backend);
  await page.getByRole('button', { name: 'Approvals' }).click();
  await expect(page.getByText('Select a date range')).toBeVisible();
  // Done accepts the day the wheel opens on, which is today. With only this date set, View
  // Approvals must ask for both.
  await page.getByRole('button', { name: 'From date' }).click();
  await pressDone(page);
  await page.getByRole('button', { name: 'View Approvals' }).click();
  await expect(page.getByText('Specify both start date and end date')).toBeVisible();
  // It leaves on its own after 4 seconds, before the road goes on (a fading message reads faint).
  await page.clock.fastForward(4000);
  await expect(page.getByText('Specify both start date and end date')).toBeHidden();
  await expect(page.getByText('Select a date range')).toBeVisible();

  // With both days the window loads, and again on leaving the search results. The window holds an
  // order, so that the search's results are seen to come before the search is emptied.
  backend.ctx.store.list('works_order_history').push({
    Id: 900,
    WorksOrderId: 4,
    UserId: 2,
    ApprovalLevelId: 3,
    Note: 'Seen',
    CreatedAt: '2025-06-09T07:30:00',
  });
  await page.getByRole('button', { name: 'To date' }).click();
  await pressDone(page);
  await page.getByRole('button', { name: 'View Approvals' }).click();
  // A function, so that each poll filters the log afresh and sees requests that have arrived
  // since.
  const reads = () =>
    backend.ctx.log.entries.filter((e) => e.path.startsWith('/api/WorksOrders/GetByApprovingUser/'));
  // Comparing the whole list proves that exactly one read was made: the earlier try with a single
  // date sent none. Both days in the path are 9 June.
  await expect
    .poll(() => reads().map((e) => e.path))
    .toEqual(['/api/WorksOrders/GetByApprovingUser/2/2025-06-09/2025-06-09']);
  await expect(page.getByRole('button', { name: 'Reset Window' })).toBeVisible();
  await expect(card(page, 'GE-1200-18')).toBeVisible();
  const search = top(page).getByRole('textbox', { name: 'Search by vehicle registration' });
  await search.fill('zz');
  await expect(page.getByText('No maintenance approvals found')).toBeVisible();
  // The order must be gone before the text is cleared. Otherwise the search might be emptied
  // before it has taken effect, and the second read would prove nothing.
  await expect(card(page, 'GE-1200-18')).toHaveCount(0);
  await search.fill('');
  // Emptying the search loads the window again, which makes this the second read.
  await expect.poll(() => reads().length).toBe(2);
  await page.getByRole('button', { name: 'Reset Window' }).click();
  await expect(page.getByText('Select a date range')).toBeVisible();
});

test('a step whose next level has no name leaves the action empty and is not sent', async ({
  page,
  backend,
}) => {
  await openInbox(page, backend);
  await card(page, 'GR 1187-21').click();
  // The reply names the next level by its Id alone. It is in place before the list of steps is
  // opened, so the list has only an unnamed entry to offer.
  backend.ctx.faults.add({
    path: '/api/WorksOrderUserGroupApprovalLevelSteps/GetNextApprovalLevels/*',
    body: JSON.stringify([{ Id: 90, NextApprovalLevelId: 4 }]),
  });
  // chooseStep can't be used here, since it expects the chosen name in the field and this step
  // leaves the field empty.
  await page.locator('#wo-action-step').click();
  await page.getByText('Unnamed action').click();
  await expect(page.getByRole('heading', { name: 'Select Action' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Works Order Action' })).toBeVisible();
  await expect(page.locator('#wo-action-step')).toHaveValue('');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  // Exactly one field may complain, and the log check that follows shows the form was stopped
  // before anything was sent.
  await expect(page.locator('.wo-error')).toHaveText(['Required']);
  expect(backend.ctx.log.entries.some((e) => e.path.includes('TakeApprovalAction'))).toBe(false);
});

test('the inbox search: a chip tapped meanwhile waits for the next change of the text; blanks are a search', async ({
  page,
  backend,
}) => {
  await openInbox(page, backend);
  const cards = page.locator('.request-card-shell:visible');
  await expect(cards).toHaveCount(4);
  const search = top(page).getByRole('textbox', { name: 'Search by vehicle registration' });
  // One letter already narrows the inbox from 4 cards to 3, which the steps below start from.
  await search.pressSequentially('G');
  await expect(cards).toHaveCount(3);
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pending', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The chip shows as pressed, yet the 3 results stay: during a search the filter isn't applied
  // until the text changes. Typing "GW" is that change and leaves 1 card.
  await expect(cards).toHaveCount(3);
  await search.fill('GW');
  await expect(cards).toHaveCount(1);
  await expect(card(page, 'GW 9034-23')).toBeVisible();

  await page.getByRole('button', { name: 'All Requests', exact: true }).click();
  // A lone blank isn't treated as an empty field: it gives 2 cards, where the inbox without a
  // search has 4.
  await search.fill(' ');
  await expect(cards).toHaveCount(2);
  await expect(card(page, 'GR 1187-21')).toBeVisible();
  await expect(card(page, 'GW 9034-23')).toBeVisible();
});

test('while a page slides in, the page under it takes no keys: a second Enter on the card opens nothing more', async ({
  page,
  backend,
}) => {
  await openInbox(page, backend);
  // The rows drawn first, so the card keeps its focus.
  await expect(page.locator('.request-card-shell:visible')).toHaveCount(4);
  await top(page)
    .getByRole('button', { name: /GR 1187-21/ })
    .first()
    .press('Enter');
  // Sent to whatever holds the focus, not to a chosen element. If the card underneath still took
  // keys, this second Enter would open another action page.
  await page.keyboard.press('Enter');
  await expect(top(page).getByRole('heading', { name: 'Works Order Action' })).toBeVisible();
  // The sign-in page, the dashboard, the inbox and one action page.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(4);
});
