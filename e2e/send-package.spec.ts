import { expect, type Page, startClock, test } from './fixtures';
import { pullToRefresh } from './peopleHelpers';
import { replyHandled } from './settle';
import { signInThroughUi } from './signInThroughUi';
import { turnWheel, turnWheels, wheelOption } from './wheelPicker';

test.use({
  geolocation: { latitude: 5.6037, longitude: -0.187 },
  permissions: ['geolocation'],
  timezoneId: 'UTC',
});

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a package goes from the current position to a saved office and is posted once', {
  tag: '@date',
}, async ({ page, backend, consoleErrors }) => {
  await startClock(page, backend, new Date(2026, 2, 10, 14, 30));
  await openSendPackage(page);
  await expect(page.getByRole('heading', { name: 'Send Package' })).toBeVisible();

  // The pickup is the current position, geocoded; the map shows where the device is.
  await expect(tile(page, 'Pickup point')).toContainText('Selected');
  await expect(page.locator('[data-location-dot]')).toHaveAttribute('data-location-dot', '5.6037,-0.187');
  await expect(page.getByRole('button', { name: 'Clear Pickup point' })).toBeVisible();
  await expect(tile(page, 'Destination')).toContainText('Needed');
  await expect(page.getByText('Setup', { exact: true })).toBeVisible();
  const review = page.getByRole('button', { name: 'Review Delivery Request' });
  await expect(review).toBeDisabled();

  // A place search first, then a saved office instead.
  await tile(page, 'Destination').click();
  await expect(page.getByRole('heading', { name: 'Choose destination' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use current location' })).toHaveCount(0);
  await page.getByLabel('Search destination').fill('Accra Mall');
  await page.getByRole('list', { name: 'Suggestions' }).getByText('Accra Mall', { exact: false }).click();
  await expect(tile(page, 'Destination')).toContainText('Accra Mall, Tetteh Quarshie Interchange');
  await expect(page.getByText('Ready', { exact: true })).toBeVisible();
  const details = backend.ctx.log.entries.find((e) => e.path === '/maps/api/place/details/json');
  expect(details?.query ?? '').toContain('placeid=ChIJ-accra-mall');

  await tile(page, 'Destination').click();
  await page.getByRole('button', { name: 'Select Office' }).click();
  await page.getByRole('list', { name: 'Known locations' }).getByText('Head Office', { exact: true }).click();
  await expect(tile(page, 'Destination')).toContainText('12 Independence Avenue, Accra');
  await expect(page.getByTestId('route-distance')).not.toHaveText('Choose both stops');
  await expect(page.locator('[data-polyline-id="route"]')).toHaveCount(1);

  await page.getByRole('button', { name: /^External/ }).click();
  await page.getByLabel('Recipient Name', { exact: true }).fill('Ama Serwaa');
  await page.getByLabel('Recipient Phone Number', { exact: true }).fill('0201112233');
  await page.getByLabel('Package Details', { exact: true }).fill('Signed contracts');
  await expect(review).toBeDisabled();
  // The date wheels start today and offer nothing earlier.
  await page.getByLabel('Schedule Date', { exact: true }).click();
  await expect(wheelOption(page, 'Day', '9')).toHaveCount(0);
  await expect(wheelOption(page, 'Year', '2049')).toHaveCount(1);
  await expect(wheelOption(page, 'Year', '2050')).toHaveCount(0);
  await turnWheel(page, 'Day', '12');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByLabel('Schedule Date', { exact: true })).toHaveValue('March 12');
  // Cancel keeps the date picked.
  await page.getByLabel('Schedule Date', { exact: true }).click();
  await turnWheel(page, 'Day', '20');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Schedule Date', { exact: true })).toHaveValue('March 12');
  await page.getByLabel('Schedule Time', { exact: true }).click();
  await turnWheels(page, [
    ['Hour', '14'],
    ['Minute', '30'],
    ['Second', '45'],
  ]);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByLabel('Schedule Time', { exact: true })).toHaveValue('2:30 PM');

  await review.click();
  await expect(page.getByRole('heading', { name: 'Delivery Summary' })).toBeVisible();
  await expect(page.locator('.modern-metric-pill__value:visible').last()).toHaveText('External');
  await expect(page.getByText('March 12 at 2:30 PM')).toBeVisible();
  const summaryMap = page.getByRole('region', { name: 'Delivery route' });
  await expect(summaryMap.locator('[data-marker-id="destination"]')).toHaveCount(1);
  await expect(summaryMap.locator('[data-location-dot]')).toHaveCount(0);
  // The request log leaves out the receiver's code, so the whole body is read as the browser sent it.
  const posted = page.waitForRequest((r) => r.url().endsWith('/RequestPackageDelivery'));
  await page.getByRole('button', { name: 'Confirm Delivery' }).click();
  await expect(page.getByRole('heading', { name: 'Order Placed' })).toBeVisible();
  const wire = JSON.parse((await posted).postData() ?? '{}');
  expect(Object.keys(wire)).toHaveLength(71);
  expect(wire.DeliveryReceiverOTP).toBeNull();

  const posts = backend.ctx.log.entries.filter(
    (e) => e.method === 'POST' && e.path === '/api/VehicleRequisitions/RequestPackageDelivery',
  );
  expect(posts).toHaveLength(1);
  expect(posts[0].headers.authorization).toMatch(/^Basic /);
  const sent = JSON.parse(posts[0].body ?? '{}');
  expect(sent).toMatchObject({
    RequisitionType: 'DELIVERY',
    DeliveryType: 'EXTERNAL',
    RequestedByUserId: 1,
    StartPlaceId: 'current:5.603700,-0.187000',
    DestinationPlaceId: 'ChIJ-head-office',
    Destination: 'Head Office',
    ExpectedStartingTime: '14:30',
    DeliveryContactPersonName: 'Ama Serwaa',
    DeliveryContactPersonPhone: '0201112233',
    DeliveryContactPersonUserId: null,
    PurposeOfJourney: 'Signed contracts',
  });
  // The picked day at the time the picker opened, written as local time.
  expect(sent.ExpectedStartingDate).toMatch(/^2026-03-12T14:3\d:\d\d\.\d{3}$/);
  const refNo = (backend.ctx.store.list('requisitions')[0] as { RefNo: string }).RefNo;

  // Tracking takes the success page's place; Back returns to the summary, which cannot post again.
  await page.getByRole('button', { name: 'Track Delivery' }).click();
  await expect(page.getByRole('region', { name: 'Requisition map' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Delivery Summary' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm Delivery' })).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Send Package' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The Trips tab loaded when the dashboard opened and is kept as it was: a pull shows the new row.
  await page.getByRole('tab', { name: 'Trips' }).click();
  await expect(page.getByRole('heading', { name: 'Trips', exact: true })).toBeVisible();
  await pullToRefresh(page);
  await expect(page.locator('.request-card-shell:visible').filter({ hasText: refNo })).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

/** Signs in through the login page and opens Send Package from Home's quick access. */
async function openSendPackage(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000001');
  await page
    .getByRole('list', { name: 'Quick Access' })
    .getByRole('button', { name: /Send Package/ })
    .click();
}

/** Fills the page with a current-position pickup, the head office, an external recipient and today. */
async function fillAndReview(page: Page) {
  await expect(tile(page, 'Pickup point')).toContainText('Selected');
  await tile(page, 'Destination').click();
  await page.getByRole('button', { name: 'Select Office' }).click();
  await page.getByRole('list', { name: 'Known locations' }).getByText('Head Office', { exact: true }).click();
  await page.getByRole('button', { name: /^External/ }).click();
  await page.getByLabel('Recipient Name', { exact: true }).fill('Ama Serwaa');
  await page.getByLabel('Recipient Phone Number', { exact: true }).fill('0201112233');
  await page.getByLabel('Package Details', { exact: true }).fill('Signed contracts');
  for (const field of ['Schedule Date', 'Schedule Time']) {
    await page.getByLabel(field, { exact: true }).click();
    await page.getByRole('button', { name: 'Done' }).click();
  }
  await page.getByRole('button', { name: 'Review Delivery Request' }).click();
  await expect(page.getByRole('heading', { name: 'Delivery Summary' })).toBeVisible();
}

test('a refused, failed or unanswered post says so in "Response" and keeps the summary', async ({
  page,
  backend,
}) => {
  const path = '/api/VehicleRequisitions/RequestPackageDelivery';
  await page.clock.install();
  await openSendPackage(page);
  await fillAndReview(page);
  const confirm = page.getByRole('button', { name: 'Confirm Delivery' });
  const response = page.getByRole('alertdialog');

  for (const [fault, text] of [
    [{ kind: 'refused', message: 'Schedule is outside working hours' }, 'Schedule is outside working hours'],
    [{ status: 500, body: 'down' }, 'An error occurred while adding vehicle requisition.'],
  ] as const) {
    backend.ctx.faults.add({ path, ...fault });
    await confirm.click();
    await expect(response).toContainText('Response');
    await expect(response).toContainText(text);
    await response.getByRole('button', { name: 'Ok' }).click();
    await expect(response).toHaveCount(0);
    await expect(page.getByText('Ama Serwaa')).toBeVisible();
  }

  backend.ctx.faults.add({ path, delayMs: 60_000 });
  await confirm.click();
  await page.clock.runFor(30_000);
  await expect(response).toContainText('Request timed out');
  await response.getByRole('button', { name: 'Ok' }).click();
  await expect(confirm).toBeEnabled();
  await expect(page.getByRole('heading', { name: 'Order Placed' })).toHaveCount(0);
});

test.describe('without a location', () => {
  test.use({ permissions: [] });

  test('a refused position leaves the pickup empty; no offices says so', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    backend.ctx.faults.add({ path: '/api/CompanyKnownLocations/picker', status: 500, body: 'down' });
    await openSendPackage(page);
    await expect(page.locator('.send-map')).toBeVisible();
    await expect(page.locator('[data-location-dot]')).toHaveCount(0);
    await tile(page, 'Pickup point').click();
    const useCurrent = page.getByRole('button', { name: 'Use current location' });
    await expect(useCurrent).toBeEnabled();
    await useCurrent.click();
    await expect(
      page.getByText('Current location could not be resolved. Search manually instead.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Select Office' }).click();
    await expect(page.getByText('No company-known locations found.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Choose pickup point' })).toBeVisible();
    expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
  });
});

test('an internal recipient is a colleague: the contact fills the fields, switching types follows the rules', async ({
  page,
  consoleErrors,
}) => {
  await openSendPackage(page);
  const name = page.getByLabel('Recipient Name', { exact: true });
  const phone = page.getByLabel('Recipient Phone Number', { exact: true });
  await page.getByRole('button', { name: /^Internal/ }).click();
  const recipient = page.getByRole('button', { name: 'Recipient' });
  await expect(recipient).toHaveText(/Select a recipient/);
  await recipient.click();
  await page.getByRole('option', { name: 'Efua Addo' }).click();
  await expect(name).toHaveValue('Efua Addo');
  await expect(phone).toHaveValue('233241000007');
  // External keeps what the colleague filled; Internal again empties it.
  await page.getByRole('button', { name: /^External/ }).click();
  await expect(recipient).toHaveCount(0);
  await expect(name).toHaveValue('Efua Addo');
  await page.getByRole('button', { name: /^Internal/ }).click();
  await expect(name).toHaveValue('');
  await expect(phone).toHaveValue('');
  expect(consoleErrors).toEqual([]);
});

test('a search typed on over a slow reply keeps the newest text’s suggestions', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openSendPackage(page);
  await tile(page, 'Destination').click();
  const search = page.getByLabel('Search destination');
  await expect(search).toBeVisible();
  // The first text's reply comes after the second's.
  backend.ctx.faults.add({ path: '/maps/api/place/autocomplete/json', delayMs: 1_500 });
  const bothAnswered = replyHandled(page, '/maps/api/place/autocomplete/json', 2);
  await search.fill('Accra Mall');
  const asked = () =>
    backend.ctx.log.entries.filter((e) => e.path === '/maps/api/place/autocomplete/json').length;
  await expect.poll(asked).toBe(1);
  await search.fill('Kotoka');
  await bothAnswered;
  const suggestions = page.getByRole('list', { name: 'Suggestions' });
  await expect(suggestions.getByRole('button')).toHaveText(['Kotoka International Airport, Accra, Ghana']);
  await suggestions.getByRole('button').click();
  await expect(tile(page, 'Destination')).toContainText('Kotoka International Airport');
  expect(consoleErrors).toEqual([]);
});
