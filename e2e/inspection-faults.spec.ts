/*
 * Makes inspection requests fail in different ways and checks the message shown and the state left
 * behind. Faults added to `backend.ctx.faults` are answered by the test backend, while
 * `page.route` cuts the connection in the browser itself. Each test signs in and opens the
 * inspections list first, so that a fault hits the action under test and not the way there. The
 * last two tests also check that a failure restores the card or keeps the draft.
 */
import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

async function openInspections(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('button', { name: /Vehicle\s+Inspection/ }).click();
  await expect(top(page).getByText('Recent Inspections')).toBeVisible();
}

test('a refused start, a lost connection and an unknown reference each say what happened', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openInspections(page);
  backend.ctx.faults.add({ path: '/api/VehicleInspections/StartInspection', status: 500, body: 'down' });
  await top(page).getByRole('button', { name: 'New' }).click();
  await expect(page.getByText('Unable to start inspection right now.')).toBeVisible();
  // The user must still be on the list, with no summary opened for an inspection that did not
  // start.
  await expect(top(page).getByRole('heading', { name: 'Vehicle Inspections' })).toBeVisible();

  // Here the request is aborted in the browser and gets no answer at all, unlike the 500 above, so
  // the app has to show a different message.
  await page.route('**/api/VehicleInspections/StartInspection', (route) => route.abort('connectionrefused'));
  await top(page).getByRole('button', { name: 'New' }).click();
  await expect(page.getByText('Unable to connect to the server.')).toBeVisible();
  await page.unroute('**/api/VehicleInspections/StartInspection');

  // The reference holds characters with a meaning in a URL. Encoded, `/` becomes `%2F` and `?`
  // becomes `%3F`, so `../x?y` stays one path segment and starts no query.
  await top(page).getByLabel('Search by reference, user, or status').fill('../x?y');
  await top(page).getByRole('button', { name: 'Open Ref' }).click();
  await expect(page.getByText('Reference number not found.')).toBeVisible();
  const lookup = backend.ctx.log.entries.find((e) =>
    e.path.startsWith('/api/VehicleInspections/FindByRefNo/'),
  );
  expect(lookup?.path).toBe('/api/VehicleInspections/FindByRefNo/..%2Fx%3Fy');
  // The browser itself logs the failed loads caused above. Those lines are filtered out, and other
  // console errors still fail the test.
  expect(consoleErrors.filter((e) => !/Failed to load resource|ERR_CONNECTION_REFUSED/.test(e))).toEqual([]);
});

test('an end unanswered for 30 seconds leaves the card as it was', async ({ page, backend }) => {
  // Installed before the page is opened, so that the timers the app sets up later run on the
  // controlled clock.
  await page.clock.install();
  await openInspections(page);
  // The answer is held back for 5 seconds, while the page's 30 seconds are skipped through with
  // the fake clock. The app's wait therefore runs out first.
  backend.ctx.faults.add({ path: '/api/VehicleInspections/EndInspection', delayMs: 5_000 });
  await top(page).getByLabel('Search by reference, user, or status').fill('INS-2024-0501');
  const card = top(page).locator('.request-card-shell').filter({ hasText: 'INS-2024-0501' });
  await card.getByRole('button', { name: 'Inspection actions' }).click();
  await page.getByRole('button', { name: 'End Inspection' }).click();
  await page.getByRole('button', { name: 'Yes, End' }).click();
  // The card changes to Completed before the backend has answered; this is the state that has to
  // be taken back.
  await expect(card.getByText('Completed', { exact: true })).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(page.getByText('Check your internet connection and try again.')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Back to Started, and the actions button returns with it, so the end can be tried again.
  await expect(card.getByText('Started', { exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Inspection actions' })).toBeVisible();
});

test('a failed save keeps the draft; the next one sends every entry under a new batch id', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openInspections(page);
  await top(page).getByLabel('Search by reference, user, or status').fill('INS-2024-0501');
  await top(page).getByRole('button', { name: 'Open Ref' }).click();
  await top(page).getByText('GR 4821-22').click();
  await expect(top(page).getByText('4 entries')).toBeVisible();

  backend.ctx.faults.add({
    path: '/api/VehicleInspectionVehicles',
    method: 'POST',
    status: 500,
    body: 'busy',
  });
  await top(page).getByRole('button', { name: 'Save' }).first().click();
  await expect(page.getByText('An error occurred while saving inspection.')).toBeVisible();
  await expect(top(page).getByText('4 entries')).toBeVisible();
  // The fault was used up by the first save, so this one goes through without it being removed.
  await top(page).getByRole('button', { name: 'Save' }).first().click();
  await expect(page.getByText('Saved successfully')).toBeVisible();

  const saves = backend.ctx.log.entries
    .filter((e) => e.method === 'POST' && e.path === '/api/VehicleInspectionVehicles')
    .map((e) => JSON.parse(e.body ?? '{}'));
  expect(saves).toHaveLength(2);
  expect(saves[1].Id).not.toBe(saves[0].Id);
  // Both attempts must carry the same two answers and the same number of tasks: 2 + 2 makes the
  // four entries on screen. The failed attempt may not take rows out of the draft.
  for (const save of saves) {
    expect(save.VehicleId).toBe(21);
    expect(save.InspectionDetails.map((d: { Id: string }) => d.Id)).toEqual([
      'aBcDeFgHiJkLmNo',
      'pQrStUvWxYzAbCd',
    ]);
    // The answers keep their own ids but must point at the batch id of the save they travel in.
    // Since that id changes between attempts, the second save has to stamp its rows anew.
    expect(
      save.InspectionDetails.every(
        (d: { VehicleInspectionVehicleId: string }) => d.VehicleInspectionVehicleId === save.Id,
      ),
    ).toBe(true);
    expect(save.UserTasks).toHaveLength(2);
  }
  expect(consoleErrors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});
