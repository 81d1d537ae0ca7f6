/*
 * Asks for extra stops on a running requisition through its map sheet and checks the request the
 * backend receives. The helpers follow the user's path: openUpdate goes from the Trips tab over
 * openMap to the form, and addPlace fills in and adds one stop. The first test covers the limit,
 * removal, order and contents of a request that succeeds; the second sends the same stops twice
 * and has both sends fail.
 */
import { expect, type Page, test } from './fixtures';
import { openTrips } from './requisitionHelpers';
import { top } from './topPage';

/**
 * The reference must match exactly, so a card that merely mentions it within a longer text is not
 * picked.
 */
const card = (page: Page, ref: string) =>
  page.locator('.request-card-shell').filter({ has: page.getByText(ref, { exact: true }) });
const UPDATE = '/api/VehicleRequisitions/RequestDestinationUpdate';
/**
 * Six places, one more than the form accepts, so the last serves to run into the limit.
 */
const PLACES = [
  'Accra Mall',
  'Kotoka International',
  'Makola Market',
  'Tema Harbour',
  'Cape Coast Castle',
  'Ho Regional',
];

async function openMap(page: Page) {
  await card(page, 'VR-09001').click();
  // A map page closed a moment ago may still be sliding out with a sheet of its own.
  const sheet = top(page).getByRole('region', { name: 'Requisition details' });
  await sheet.getByRole('button', { name: 'Destinations' }).click();
  // Attached is enough: the route plan has to be in the sheet, but need not be visible.
  await expect(sheet.getByRole('list', { name: 'Route plan' }).first()).toBeAttached();
  return sheet;
}

async function openUpdate(page: Page) {
  await openTrips(page, '241000009');
  const sheet = await openMap(page);
  await sheet.getByRole('button', { name: 'ADD DESTINATION' }).click();
  await expect(page.getByRole('heading', { name: 'Request Destination Update' })).toBeVisible();
}

async function addPlace(page: Page, query: string, actual: string) {
  await page.getByRole('button', { name: 'Destination', exact: true }).click();
  await page.getByLabel('Search destination').fill(query);
  // Matched by its beginning, so a suggestion may carry more text after the place's name.
  await page.getByRole('button', { name: new RegExp(`^${query}`) }).click();
  // The search has to be closed and the choice taken over before the form is filled in further;
  // adding too early would meet an empty destination.
  await expect(page.getByLabel('Search destination')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Destination', exact: true })).toHaveValue(
    new RegExp(`^${query}`),
  );
  await page.getByRole('textbox', { name: 'Actual destination' }).fill(actual);
  await expect(page.getByRole('textbox', { name: 'Actual destination' })).toHaveValue(actual);
  await page.getByRole('button', { name: 'Add Destination', exact: true }).click();
}

test('the requester asks for further stops, at most five, sent once in order', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openUpdate(page);
  await expect(page.getByText('No destination updates added yet.')).toBeVisible();
  // Adding with both fields empty shows both messages at once, not just the first.
  await page.getByRole('button', { name: 'Add Destination', exact: true }).click();
  await expect(page.getByText('Select destination', { exact: true })).toBeVisible();
  await expect(page.getByText('Enter actual destination')).toBeVisible();

  // Added one after another, each awaited, so the order of the chips is known: Gate 1 to Gate 5.
  for (const [i, place] of PLACES.slice(0, 5).entries()) await addPlace(page, place, `Gate ${i + 1}`);
  const chips = page.getByRole('list', { name: 'Pending destinations' }).getByRole('listitem');
  await expect(chips).toHaveCount(5);
  await addPlace(page, PLACES[5], 'Gate 6');
  await expect(page.getByText('You cannot add more than five destinations')).toBeVisible();
  await expect(chips).toHaveCount(5);

  // Counted from zero, nth(1) is the second chip, Gate 2. That leaves Gates 1, 3, 4 and 5, which
  // is the order expected in the sent request.
  await chips.nth(1).getByRole('button').click();
  await expect(chips).toHaveCount(4);
  await page.getByRole('button', { name: 'Done' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Request submitted');
  const sent = JSON.parse(backend.ctx.log.entries.find((e) => e.path === UPDATE)?.body ?? '{}');
  expect(sent).toMatchObject({
    VehicleRequisitionId: 9001,
    UpdateType: 'ADD-DESTINATION',
    Status: 'REQUESTED',
    CurrentExpectedReturnDate: null,
    CurrentExpectedReturnTime: null,
    NewExpectedReturnDate: null,
    NewExpectedReturnTime: null,
  });
  const stops = sent.vehicleRequisitionUpdateRequestDestination;
  expect(stops.map((d: { DestinationDescription: string }) => d.DestinationDescription)).toEqual([
    'Gate 1',
    'Gate 3',
    'Gate 4',
    'Gate 5',
  ]);
  // Each stop refers to the request it belongs to by the Id sent in the same body.
  expect(
    stops.every(
      (d: { VehicleRequisitionUpdateRequestId: string }) => d.VehicleRequisitionUpdateRequestId === sent.Id,
    ),
  ).toBe(true);
  expect(typeof stops[0].DestinationLocLat).toBe('number');
  // One session token for every search and details request of the page.
  const tokens = new Set(
    backend.ctx.log.entries
      .filter((e) => e.path.startsWith('/maps/api/place/'))
      .map((e) => new URLSearchParams(e.query).get('sessiontoken')),
  );
  // A set keeps equal values once, so size 1 means that the requests for all the places carried
  // the same token.
  expect(tokens.size).toBe(1);

  await dialog.getByRole('button', { name: 'OK' }).click();
  // The request page closes itself; the map beneath has the Back to the Trips tab.
  await expect(top(page).getByRole('region', { name: 'Requisition details' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
  // Opened anew, the map must show the request just sent among the journey's updates.
  const sheet = await openMap(page);
  await expect(sheet).toContainText('Journey Updates');
  await expect(sheet).toContainText('Add Destination Request');
  expect(consoleErrors).toEqual([]);
});

test('a refusal without a message and a request past 30 s keep the stops', async ({ page, backend }) => {
  // Installed before the app loads, so that the timers the page creates run on the clock the test
  // can move.
  await page.clock.install();
  await openUpdate(page);
  await addPlace(page, 'Accra Mall', 'Main gate');
  // The reply refuses the request but gives no reason, so the dialog falls back to its own text.
  backend.ctx.faults.add({ path: UPDATE, body: '{"Success":0}' });
  await page.getByRole('button', { name: 'Done' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Response');
  await expect(dialog).toContainText('Unknown error');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The reply is held back for 60 s, twice the page's limit of 30 s, so the page gives up first.
  backend.ctx.faults.add({ path: UPDATE, delayMs: 60_000 });
  await page.getByRole('button', { name: 'Done' }).click();
  // The refused send counts as well, hence 2. The clock may only move once the second request is
  // out, or the 30 s would pass before its time limit had begun.
  await expect.poll(() => backend.ctx.log.entries.filter((e) => e.path === UPDATE).length).toBe(2);
  await page.clock.runFor(30_000);
  await expect(page.getByRole('alertdialog')).toContainText(
    'Request timed out. Please check your connection.',
  );
  await expect(page.getByRole('list', { name: 'Pending destinations' }).getByRole('listitem')).toHaveCount(1);
  const [a, b] = backend.ctx.log.entries
    .filter((e) => e.path === UPDATE)
    .map((e) => JSON.parse(e.body ?? '{}'));
  // Sending again repeats the same request: the Id belongs to the filled-in form, not to the
  // single attempt.
  expect(b.Id).toBe(a.Id);
});
