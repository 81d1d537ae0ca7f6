import { expect, type Page, startClock, test } from './fixtures';
import { requestsTo } from './peopleHelpers';
import { openRequisitionRequests } from './requisitionHelpers';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';
import { pressDone, turnWheel } from './wheelPicker';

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
  // The dashboard's tabs underneath may time out too, if their loads are still on their way.
  await expect(top(page).getByText('Connection timeout')).toBeVisible();
  await page.getByRole('button', { name: 'Pending', exact: true }).click();
  const unknown = cardOf(page, 'VR-00141');
  await expect(unknown).toContainText('Trip Request');
  await unknown.click();
  await expect(page.getByRole('heading', { name: 'Requisition Requests' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Vehicle Requisition Action' })).toHaveCount(0);
});

test('the approvals list needs both dates and lists the moves of its window', {
  tag: '@date',
}, async ({ page, backend }) => {
  await startClock(page, backend, new Date(2025, 2, 12, 10, 0));
  await page.goto('/');
  await signInThroughUi(page, '241000003');
  await openRequisitionRequests(page);
  await page.getByRole('button', { name: 'Approvals' }).click();
  await expect(page.getByText('Select a date range')).toBeVisible();
  await page.getByRole('button', { name: 'View Approvals' }).click();
  await expect(page.getByText('Specify both start date and end date')).toBeVisible();
  // A toast of 3 seconds in the middle of the screen.
  await expect(
    page.locator('ion-toast', { hasText: 'Specify both start date and end date' }),
  ).toHaveAttribute('position', 'middle');
  // It leaves on its own after 3 seconds, before the road goes on (a fading message reads faint).
  await page.clock.fastForward(3000);
  await expect(page.getByText('Specify both start date and end date')).toBeHidden();

  // A window of March 2025 holds the officer's fixture moves.
  await pickDay(page, 'From date', '10', '2025-03-10');
  await pickDay(page, 'To date', '15', '2025-03-15');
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

/** Opens the date button's wheels on today's month, turns the day and confirms it; the button then shows it. */
async function pickDay(page: Page, button: string, day: string, text: string) {
  await page.getByRole('button', { name: button }).click();
  await turnWheel(page, 'Day', day);
  await pressDone(page);
  await expect(page.getByRole('button', { name: button })).toHaveText(text);
}

test('over 5,000 rows the search field keeps every key of a flood, and the rows follow in order', async ({
  page,
  consoleErrors,
}) => {
  const registration = (i: number) => `GR ${1000 + ((i * 7919) % 9000)}-${10 + (i % 90)}`;
  const ROWS = 5000;
  await page.route('**/api/VehicleRequisitions/GetByPendingAuthorisationV2/*', async (route) => {
    const reply = await route.fetch();
    const rows = (await reply.json()) as Record<string, unknown>[];
    const many = Array.from({ length: ROWS }, (_, i) => ({
      ...rows[i % rows.length],
      Id: 100_000 + i,
      RefNo: `VR-${100_000 + i}`,
      VehicleRegistrationNumber: registration(i),
      Status: 2,
    }));
    await route.fulfill({ response: reply, json: many });
  });
  await page.goto('/');
  await signInThroughUi(page, '241000003');
  await openRequisitionRequests(page);
  const cards = page.locator('.request-card-shell:visible');
  await expect(cards.first()).toContainText('VR-100000');
  // Only the rows near the screen are in the document.
  expect(await page.locator('.request-card-shell').count()).toBeLessThan(40);

  const search = page.getByLabel('Search by vehicle registration').filter({ visible: true });
  await search.focus();
  const matching = (text: string) =>
    Array.from({ length: ROWS }, (_, i) => i)
      .filter((i) => registration(i).includes(text))
      .map((i) => `VR-${100_000 + i}`);
  const refs = async () => (await cards.allInnerTexts()).map((t) => /VR-\d+/.exec(t)?.[0]);
  // A row drawn before a search and still near the screen after it keeps its card as it was
  // drawn, though its place in the list changed.
  const lastDrawn = (await refs()).at(-1) ?? '';
  const place = Number(lastDrawn.slice(3)) - 100_000;
  expect(place).toBeGreaterThan(0);
  await page
    .locator('.request-card-shell')
    .filter({ hasText: lastDrawn })
    .evaluate((card) => card.setAttribute('data-drawn-before', ''));
  const itsRegistration = registration(place).toLowerCase();
  await page.keyboard.type(itsRegistration);
  expect(matching(registration(place))).toEqual([lastDrawn]);
  await expect.poll(refs).toEqual([lastDrawn]);
  await expect(cards.first()).toHaveAttribute('data-drawn-before', '');
  for (const _ of itsRegistration) await page.keyboard.press('Backspace');
  await expect(search).toHaveValue('');
  await expect(cards.first()).toContainText('VR-100000');
  // However few rows match, a list that holds thousands draws only those near the screen.
  await page.keyboard.type('gr 12');
  const few = matching('GR 12');
  expect(few.length).toBeGreaterThan(40);
  expect(few.length).toBeLessThan(60);
  await expect.poll(async () => (await refs()).slice(0, 3)).toEqual(few.slice(0, 3));
  const drawnFew = await refs();
  expect(drawnFew).toEqual(few.slice(0, drawnFew.length));
  expect(await page.locator('.request-card-shell').count()).toBeLessThan(40);
  for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
  await expect(search).toHaveValue('');
  await expect(cards.first()).toContainText('VR-100000');
  // Keys as fast as they come: nothing waits for the list between them.
  await page.keyboard.type('gr 12');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await page.keyboard.type('3');
  await expect(search).toHaveValue('gr 3');

  const matches = matching('GR 3');
  expect(matches.length).toBeGreaterThan(400);
  await expect.poll(async () => (await refs()).slice(0, 3)).toEqual(matches.slice(0, 3));
  const drawn = await refs();
  expect(drawn).toEqual(matches.slice(0, drawn.length));

  // The end of the list holds the last match, in its place.
  await page
    .locator('ion-content:visible')
    .last()
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect(cardOf(page, matches.at(-1)!)).toBeVisible();
  const atEnd = await refs();
  expect(atEnd).toEqual(matches.slice(matches.length - atEnd.length));
  // Scrolled through, the document still holds only the rows near the screen.
  expect(await page.locator('.request-card-shell').count()).toBeLessThan(40);
  expect(consoleErrors).toEqual([]);
});
