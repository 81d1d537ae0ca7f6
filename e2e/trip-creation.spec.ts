import { expect, type Page, test } from './fixtures';
import { openTrips, requestsTo } from './requisitionHelpers';

/** Adds one destination on the destination page, by a place search or by a saved office. */
async function addDestination(
  page: Page,
  how: { search: string; pick: string } | { office: string },
  actual?: string,
) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Destination' })).toBeVisible();
  await page.getByLabel('Destination', { exact: true }).click();
  await expect(page.getByText('Choose destination')).toBeVisible();
  if ('search' in how) {
    await page.getByLabel('Search destination').fill(how.search);
    await page.getByRole('list', { name: 'Destination suggestions' }).getByText(how.pick).click();
  } else {
    await page.getByRole('button', { name: 'Select Office' }).click();
    await page.getByRole('list', { name: 'Known locations' }).getByText(how.office, { exact: true }).click();
  }
  await expect(page.getByText('Choose destination')).toBeHidden();
  if (actual !== undefined) await page.getByLabel('Actual destination').fill(actual);
}

test('a trip request checks its destinations and fields; destinations come from the place search and saved offices', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openTrips(page, '241000005');
  await page.getByRole('button', { name: 'Request Vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Requisition' })).toBeVisible();

  await page.getByRole('button', { name: 'Submit Requisition' }).click();
  await expect(page.getByText('Add at least one destination')).toBeVisible();

  // A: a place of the search.
  await addDestination(
    page,
    { search: 'kotoka', pick: 'Kotoka International Airport, Accra, Ghana' },
    'Departures',
  );
  await page.getByRole('button', { name: 'Accept' }).click();
  const chips = page.getByRole('list', { name: 'Destinations' }).getByRole('listitem');
  await expect(chips).toHaveText(['Kotoka International Airport, Accra, Ghana']);
  const search = requestsTo(backend.ctx, '/maps/api/place/');
  const tokens = new Set(search.map((e) => new URLSearchParams(e.query).get('sessiontoken')));
  expect(search.some((e) => e.path.endsWith('/details/json'))).toBe(true);
  expect(tokens.size).toBe(1);

  // B: an office without a place id, refreshed by the backend; its address line is the stop.
  await addDestination(page, { office: 'Tema Regional Office' });
  await expect(page.getByLabel('Destination', { exact: true })).toHaveValue('Tema Regional Office');
  await expect(page.getByLabel('Actual destination')).toHaveValue('Harbour Road, Tema');
  expect(requestsTo(backend.ctx, '/api/CompanyKnownLocations/2/RefreshGooglePlaceId')).toHaveLength(1);
  await page.getByRole('button', { name: 'Accept' }).click();

  // C: added, then removed.
  await addDestination(page, { search: 'makola', pick: 'Makola Market, Accra, Ghana' }, 'Stall 4');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(chips).toHaveCount(3);
  await page.getByRole('button', { name: 'Remove Makola Market, Accra, Ghana' }).click();
  await expect(chips).toHaveText(['Kotoka International Airport, Accra, Ghana', 'Tema Regional Office']);

  await page.getByRole('button', { name: 'Submit Requisition' }).click();
  await expect(page.getByText('Purpose is required')).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: /^Required$/ })).toHaveCount(2);
  expect(requestsTo(backend.ctx, '/api/VehicleRequisitions').filter((e) => e.method === 'POST')).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('office failures show their text and keep the sheet; a search that matches no office says so', async ({
  page,
}) => {
  await openTrips(page, '241000005');
  await page.getByRole('button', { name: 'Request Vehicle' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByLabel('Destination', { exact: true }).click();
  await page.getByRole('button', { name: 'Select Office' }).click();
  await page.getByLabel('Search known locations').fill('nowhere');
  await expect(page.getByText('No known locations match this search.')).toBeVisible();
  await page.getByLabel('Search known locations').fill('kumasi');
  await page.getByRole('list', { name: 'Known locations' }).getByText('Kumasi Depot').click();
  await expect(
    page.getByText('Exception: Google Place ID could not be resolved for this company location.'),
  ).toBeVisible();
  await expect(page.getByText('Choose destination')).toBeVisible();
  await page.getByRole('button', { name: 'Select Office' }).click();
  await page.getByRole('list', { name: 'Known locations' }).getByText('Takoradi Yard').click();
  await expect(
    page.getByText(
      'Exception: The selected company location could not be refreshed because it has no saved ID.',
    ),
  ).toBeVisible();
  await expect(page.getByText('Choose destination')).toBeVisible();
});
