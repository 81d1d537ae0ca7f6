import { expect, type Page, test } from './fixtures';
import { requestsTo } from './peopleHelpers';
import { openTrips } from './requisitionHelpers';

const posts = (ctx: Parameters<typeof requestsTo>[0]) =>
  requestsTo(ctx, '/api/VehicleRequisitions').filter(
    (e) => e.method === 'POST' && e.path === '/api/VehicleRequisitions',
  );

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
  // An Accept before the choice is refused, and its messages go once the office fills both fields.
  const fieldAlert = (text: string) => page.getByRole('alert').filter({ hasText: new RegExp(`^${text}$`) });
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(fieldAlert('Select destination')).toBeVisible();
  await expect(fieldAlert('Enter actual destination')).toBeVisible();
  await page.getByLabel('Destination', { exact: true }).click();
  await page.getByRole('button', { name: 'Select Office' }).click();
  await page
    .getByRole('list', { name: 'Known locations' })
    .getByText('Tema Regional Office', { exact: true })
    .click();
  await expect(page.getByText('Choose destination')).toBeHidden();
  await expect(page.getByLabel('Destination', { exact: true })).toHaveValue('Tema Regional Office');
  await expect(page.getByLabel('Actual destination')).toHaveValue('Harbour Road, Tema');
  await expect(fieldAlert('Select destination')).toHaveCount(0);
  await expect(fieldAlert('Enter actual destination')).toHaveCount(0);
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
  expect(posts(backend.ctx)).toEqual([]);

  await page.getByLabel('Purpose of Journey').fill('Port clearance');
  await page.getByLabel('Vehicle', { exact: true }).click();
  await page.getByRole('button', { name: 'GR 4242-21' }).click();
  await page.getByRole('button', { name: 'Assign Vehicle', exact: true }).click();
  await expect(page.getByLabel('Vehicle', { exact: true })).toHaveValue('GR 4242-21 - Hilux');
  await page.getByLabel('Authoriser').click();
  await page.getByRole('button', { name: 'Akosua Mensah' }).click();
  await expect(page.getByLabel('Authoriser')).toHaveValue('Akosua Mensah');
  // The refused submit's messages go as the pickers fill their fields.
  await expect(page.getByRole('alert').filter({ hasText: /^Required$/ })).toHaveCount(0);
  await page.getByRole('button', { name: 'Requisition Brief' }).click();
  await expect(page.getByTestId('requisition-brief')).toContainText(
    'Kotoka International Airport, Accra, Ghana, Tema Regional Office',
  );

  const ownBefore = requestsTo(backend.ctx, '/api/VehicleRequisitions/GetByRequestingUserV3/4/0').length;
  await page.getByRole('button', { name: 'Submit Requisition' }).click();
  await expect(page.getByText('Requisition submitted successfully')).toBeVisible();
  const [post] = posts(backend.ctx);
  expect(post.headers.authorization).toMatch(/^Basic /);
  const body = JSON.parse(post.body ?? '{}');
  // Every key of the record; the log leaves out the receiver's code.
  expect(Object.keys(body)).toHaveLength(70);
  expect(post.headers.authorization).toBe('Basic 4:[redacted]');
  expect(body).toMatchObject({
    Id: 0,
    RequestedByUserId: 4,
    VehicleUserId: 4,
    VehicleId: 42,
    ApprovalLevelUserId: 3,
    PurposeOfJourney: 'Port clearance',
    NumberOfPersons: 1,
    Destination: 'Tema Regional Office',
    DestinationPlaceId: 'ChIJ-tema-office',
    RequisitionType: null,
    VehicleDriverId: null,
    VehicleDriverName: '',
  });
  expect(body.VehicleRequisitionDestination.map((d: { Destination: string }) => d.Destination)).toEqual([
    'Kotoka International Airport, Accra, Ghana',
    'Tema Regional Office',
  ]);
  expect(body.VehicleRequisitionDestination[1].DestinationDescription).toBe('Harbour Road, Tema');

  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // A new dashboard on its Trips tab, loaded afresh, with the new trip on top.
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
  await expect(page.locator('.request-card-shell:visible').first()).toContainText('Port clearance');
  expect(requestsTo(backend.ctx, '/api/VehicleRequisitions/GetByRequestingUserV3/4/0').length).toBe(
    ownBefore + 1,
  );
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

/** Fills a whole request as a user outside group 2: one saved office, a purpose, a vehicle and an authoriser. */
async function fillRequest(page: Page) {
  await page.getByRole('button', { name: 'Request Vehicle' }).click();
  await addDestination(page, { office: 'Head Office' });
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.getByLabel('Purpose of Journey').fill('Board meeting');
  await page.getByLabel('Vehicle', { exact: true }).click();
  await page.getByRole('button', { name: 'GR 4242-21' }).click();
  await page.getByRole('button', { name: 'Assign Vehicle', exact: true }).click();
  await expect(page.getByLabel('Vehicle', { exact: true })).toHaveValue('GR 4242-21 - Hilux');
  await page.getByLabel('Authoriser').click();
  await page.getByRole('button', { name: 'Akosua Mensah' }).click();
  // The pick is taken once its sheet has closed.
  await expect(page.getByLabel('Authoriser')).toHaveValue('Akosua Mensah');
  // The form takes keys again once the picker has slid away.
  await expect
    .poll(() => page.getByLabel('Purpose of Journey').evaluate((el) => el.closest('[inert]')))
    .toBeNull();
}

test('a refused request shows the backend’s message and keeps the form', async ({ page, backend }) => {
  await openTrips(page, '241000005');
  await fillRequest(page);
  backend.ctx.faults.add({
    path: '/api/VehicleRequisitions',
    method: 'POST',
    kind: 'refused',
    message: 'Vehicle is booked',
  });
  // The persons field takes digits only, typed or pasted.
  const persons = page.getByLabel('Number of Persons');
  await persons.pressSequentially('1a2-');
  await expect(persons).toHaveValue('12');
  await page.getByRole('button', { name: 'Submit Requisition' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Failed');
  await expect(dialog).toContainText('Vehicle is booked');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Vehicle Requisition' })).toBeVisible();
  await expect(page.getByLabel('Purpose of Journey')).toHaveValue('Board meeting');
  await expect(persons).toHaveValue('12');
  expect(JSON.parse(posts(backend.ctx)[0].body ?? '{}').NumberOfPersons).toBe(12);
});

test('a request without a reply in 25 seconds says a network error occurred and keeps the form', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await openTrips(page, '241000005');
  await fillRequest(page);
  backend.ctx.faults.add({ path: '/api/VehicleRequisitions', method: 'POST', delayMs: 120_000 });
  await page.getByRole('button', { name: 'Submit Requisition' }).click();
  await page.clock.fastForward(24_000);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.clock.fastForward(1_500);
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('A network error occurred. Please try again.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Vehicle', { exact: true })).toHaveValue('GR 4242-21 - Hilux');
});

test('group 2 names the person using the vehicle and must choose a driver', async ({ page }) => {
  await openTrips(page, '241000002');
  await page.getByRole('button', { name: 'Request Vehicle' }).click();
  const vehicleUser = page.getByRole('button', { name: 'Vehicle User (Requesting For)' });
  await expect(vehicleUser).toHaveText(/Select the person using the vehicle/);
  await addDestination(page, { office: 'Head Office' });
  await page.getByRole('button', { name: 'Accept' }).click();
  await page.getByRole('button', { name: 'Submit Requisition' }).click();
  await expect(page.getByText('Select a Vehicle User')).toBeVisible();

  await vehicleUser.click();
  await page.getByRole('option', { name: 'Efua Addo' }).click();
  await expect(vehicleUser).toHaveText(/Efua Addo/);
  await page.getByRole('button', { name: 'Submit Requisition' }).click();
  const driverField = page.locator('.app-field').filter({ has: page.getByLabel('Driver', { exact: true }) });
  await expect(driverField.getByRole('alert')).toHaveText('Required');
});

test('the number of persons keeps to what the lists read back: the trip then shows on the Trips tab', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openTrips(page, '241000005');
  await fillRequest(page);
  const persons = page.getByLabel('Number of Persons');
  // Typed, the point ends the number: the digits after it are not appended.
  await persons.pressSequentially('2.5');
  await expect(persons).toHaveValue('2');
  // Pasted, thousands are read as such.
  await persons.fill('1,200.50');
  await expect(persons).toHaveValue('1200');
  // No more digits than fit, typed or pasted.
  await persons.fill('99999999999999999999');
  await expect(persons).toHaveValue('1200');
  await persons.fill('');
  await persons.pressSequentially('99999999999999999999');
  await expect(persons).toHaveValue('999999999999999');
  await page.getByRole('button', { name: 'Submit Requisition' }).click();
  await expect(page.getByText('Requisition submitted successfully')).toBeVisible();
  expect(JSON.parse(posts(backend.ctx)[0].body ?? '{}').NumberOfPersons).toBe(999999999999999);
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
  await expect(page.locator('.request-card-shell:visible').first()).toContainText('Board meeting');
  await expect(page.getByText('Connection issue')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
