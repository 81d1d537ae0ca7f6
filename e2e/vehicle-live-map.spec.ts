/*
 * Checks the vehicle map and the details sheet over it, from the first live position to the links
 * into a vehicle's active work. The tests sign in as different staff, open a vehicle by
 * registration and read pins, camera and route from data attributes on the map's elements. Live
 * positions are pushed from the test with moveVehicle, and the hub's view tells when the page has
 * joined or left. What a vehicle shows depends on the backend's data for it, so each registration
 * stands for a particular case.
 */
import { hubOf } from '../dev-backend/hub';
import { moveVehicle } from '../dev-backend/routes/hub';
import { expect, type Page, startClock, test } from './fixtures';
import { signIn } from './peopleHelpers';

/**
 * Tiles are limited to visible ones because another page's list can stay in the DOM. The last
 * check makes sure the right map is open before a test goes on.
 */
async function openVehicle(page: Page, registration: string) {
  await page.getByRole('button', { name: /My Vehicles/ }).click();
  await page.locator('.selector-tile:visible', { hasText: registration }).click();
  await expect(page.locator('.vehicle-map__reg')).toHaveText(registration);
}

/**
 * The pin's position is read from its data-lat and data-lng attributes, and a count of 0 means
 * that no pin has been drawn.
 */
const pin = (page: Page) => page.locator('[data-marker-id="sourcePin"]');
const map = (page: Page) => page.getByRole('region', { name: 'Vehicle map' });

test('a vehicle without a tracker waits for its first live position, then follows it', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, '241000005');
  await openVehicle(page, 'GE 4444-19');
  const card = page.locator('.vehicle-map__card');
  await expect(card).toContainText('Live');
  await expect(card).toContainText('Waiting');
  await expect(pin(page)).toHaveCount(0);
  // A position sent before the page has joined the vehicle's group could miss it, so the test
  // waits for one open connection in "vehicle-44". Exactly one also shows that the page didn't
  // connect twice.
  await expect
    .poll(
      () =>
        hubOf(backend.ctx)
          .view()
          .filter((c) => c.open && c.groups.includes('vehicle-44')).length,
    )
    .toBe(1);

  // Two values are chosen to be changed on the way: longitude 190 lies beyond 180 and must wrap to
  // 190 - 360 = -170, and speed 36.6 must round to 37.
  moveVehicle(backend.ctx, {
    vehicleId: 44,
    latitude: 5.61,
    longitude: 190,
    speed: 36.6,
    heading: 90,
    altitude: 20,
  });
  await expect(card).toContainText('37 km/h');
  await expect(pin(page)).toHaveAttribute('data-lng', '-170');
  await expect(pin(page)).toHaveAttribute('data-lat', '5.61');
  // The camera has to move along with the pin, and to the same wrapped longitude.
  await expect(map(page)).toHaveAttribute('data-camera-lng', '-170');

  // The sheet: no tracker, no linked work.
  const sheet = page.getByRole('region', { name: 'Vehicle details' });
  await expect(sheet).toContainText('Live location unavailable');
  await expect(sheet).toContainText('No setup');
  await expect(sheet).toContainText('Available');
  // Checked after the sheet's other texts have appeared, so a count of 0 can't come from a sheet
  // that is still empty.
  await expect(sheet.getByRole('button', { name: 'Open Active Requisition' })).toHaveCount(0);

  // Looks for Back in the card's parent element, since other pages in the DOM may have a Back
  // button too.
  await page.locator('.vehicle-map__card').locator('..').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'My Vehicles' })).toBeVisible();
  // Leaving the map must close its connection. The count takes in all open connections, whatever
  // their group, and is polled because the closing can reach the backend after the list is shown.
  await expect
    .poll(
      () =>
        hubOf(backend.ctx)
          .view()
          .filter((c) => c.open).length,
    )
    .toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('a tracked vehicle starts at its last known position and shows its telemetry and activity', {
  tag: '@date',
}, async ({ page, backend, consoleErrors }) => {
  // An instant, not a wall-clock time: the activity window is written in UTC dates.
  await startClock(page, backend, new Date('2025-03-09T23:30:00Z'), { still: true });
  await signIn(page, '241000009');
  await openVehicle(page, 'GR 4242-21');
  // No position is pushed in this test, so the pin can only come from what the backend already
  // knew.
  await expect(pin(page)).toHaveAttribute('data-lat', '5.6037');
  await expect(page.locator('.vehicle-map__card')).toContainText('0 km/h');
  const sheet = page.getByRole('region', { name: 'Vehicle details' });
  await expect(sheet).toContainText('On Requisition');
  await expect(sheet).toContainText('Online');
  await expect(sheet).toContainText('45.5');
  await expect(sheet).toContainText('P0420');
  await expect(sheet).toContainText('Fuel Coupon Dispensed');
  await expect(sheet).toContainText('System');
  const activity = backend.ctx.log.entries.find((e) => e.path === '/api/Reports/activity/kpi');
  // An exact match: any further field in the body fails the test, unlike a toMatchObject check.
  expect(JSON.parse(activity?.body ?? '{}')).toEqual({
    VehicleIds: [42],
    StartUtc: '2025-03-02',
    EndUtc: '2025-03-09',
  });
  expect(activity?.headers.authorization).toMatch(/^Basic /);

  // Its active requisition opens on its map.
  await sheet.getByRole('button', { name: 'Open Active Requisition' }).click();
  // One destination pin and one line show that the requisition's own map has opened with its route
  // drawn.
  await expect(page.locator('[data-marker-id="destPin"]')).toHaveCount(1);
  await expect(page.locator('[data-polyline-id="poly"]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Start Trip' })).toBeVisible();
  // Only the browser's lines about lists this backend may not serve yet.
  expect(consoleErrors.filter((e) => !e.includes('status of 404'))).toEqual([]);
});

test('an unknown works order says so and opens nothing', async ({ page, backend }) => {
  await signIn(page, '241000005');
  // Set before the vehicle is opened, so the works order is missing whenever the page asks for it.
  backend.ctx.faults.add({ path: '/api/WorksOrders/1', status: 404, body: 'not found' });
  await openVehicle(page, 'GT 4545-20');
  const sheet = page.getByRole('region', { name: 'Vehicle details' });
  await expect(sheet).toContainText('In Workshop');
  await sheet.getByRole('button', { name: 'Open Active Works Order' }).click();
  await expect(page.getByText('Work order not found')).toBeVisible();
  // The vehicle's map must still be there, since a failed lookup may not leave the user on an
  // empty page.
  await expect(page.locator('.vehicle-map__reg')).toHaveText('GT 4545-20');
});

test('a transport officer follows another’s delivery with its arrival estimate; its requester gets no bar', async ({
  page,
}) => {
  await signIn(page, '241000015');
  await openVehicle(page, 'GN 4646-23');
  const sheet = page.getByRole('region', { name: 'Vehicle details' });
  await sheet.getByRole('button', { name: 'Open Active Requisition' }).click();
  const details = page.getByRole('region', { name: 'Requisition details' });
  // The minutes depend on the estimate, so any number passes, with "min" or "mins".
  await expect(details).toContainText(/ETA: \d+ mins?/);
  await expect(details).toContainText('External Delivery');
  // The button is found by its accessible name, "End Trip", although the text it shows is "TRIP IN
  // PROGRESS".
  await expect(page.getByRole('button', { name: 'End Trip' })).toContainText('TRIP IN PROGRESS');
});

test('the delivery’s requester sees its map without a bar', async ({ page }) => {
  await signIn(page, '241000013');
  await openVehicle(page, 'GN 4646-23');
  await page
    .getByRole('region', { name: 'Vehicle details' })
    .getByRole('button', { name: 'Open Active Requisition' })
    .click();
  // Waiting for the brief first gives the two zero counts below their meaning: the page has
  // loaded, and still has neither button.
  await expect(page.getByRole('region', { name: 'Requisition details' })).toContainText('Delivery Brief');
  await expect(page.getByRole('button', { name: 'End Trip' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start Trip' })).toHaveCount(0);
});

test('the switch shows another vehicle on a new map in place of this one', async ({ page }) => {
  await signIn(page, '241000005');
  await openVehicle(page, 'GE 4444-19');
  await page.getByRole('button', { name: 'Switch vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'All Vehicles' })).toBeVisible();
  await page.locator('.selector-tile:visible', { hasText: 'GR 4242-21' }).click();
  // The replaced map may linger in the DOM, so only a visible registration is compared.
  await expect(page.locator('.vehicle-map__reg:visible')).toHaveText('GR 4242-21');
  // A single Back must lead to the list. Had the new map been stacked on the first one, this tap
  // would return to GE 4444-19 instead.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'My Vehicles' })).toBeVisible();
});

test.describe('with the device located', () => {
  // The position and the permission go together: without the grant the page couldn't read the
  // position. Both hold just for the tests in this group.
  test.use({ geolocation: { latitude: 5.59, longitude: -0.22 }, permissions: ['geolocation'] });

  test('the map shows where the device is, and its button brings the camera there', async ({ page }) => {
    await signIn(page, '241000005');
    await openVehicle(page, 'GE 4444-19');
    // The dot's attribute holds "latitude,longitude". This vehicle has no position of its own yet,
    // so the coordinates seen here are the device's.
    await expect(map(page).locator('[data-location-dot]')).toHaveAttribute('data-location-dot', '5.59,-0.22');
    const mine = map(page).getByRole('button', { name: 'My location' });
    await expect(mine).toBeEnabled();
    await mine.click();
    await expect(map(page)).toHaveAttribute('data-camera-lat', '5.59');
    await expect(map(page)).toHaveAttribute('data-camera-lng', '-0.22');
  });
});
