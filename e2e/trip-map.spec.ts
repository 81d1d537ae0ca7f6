import { hubOf } from '../dev-backend/hub';
import { moveVehicle } from '../dev-backend/routes/hub';
import { expect, type Page, test } from './fixtures';
import { openTrips, pinOffMiddleOfOpenMap } from './requisitionHelpers';

const card = (page: Page, ref: string) =>
  page.locator('.request-card-shell').filter({ has: page.getByText(ref, { exact: true }) });
const marker = (page: Page, id: string) => page.locator(`[data-marker-id="${id}"]:visible`);
const map = (page: Page) => page.getByRole('region', { name: 'Requisition map' });
const joined = (backend: { ctx: import('../dev-backend/context').DevContext }, group: string) =>
  hubOf(backend.ctx)
    .view()
    .filter((c) => c.open && c.groups.includes(group)).length;

test('the driver of an approved trip follows it live and starts it', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openTrips(page, '241000009');
  await card(page, 'VR-09001').click();
  await expect(marker(page, 'sourcePin')).toHaveAttribute('data-lat', '5.56');
  await expect(marker(page, 'destPin')).toHaveAttribute('data-lng', '0.0093');
  await expect(page.locator('[data-polyline-id="poly"]')).toHaveCount(1);
  await expect.poll(() => joined(backend, 'vehicle-42')).toBe(1);

  moveVehicle(backend.ctx, { vehicleId: 42, latitude: 5.6, longitude: -0.1, speed: 40 });
  await expect(marker(page, 'sourcePin')).toHaveAttribute('data-lng', '-0.1');
  await expect(map(page)).toHaveAttribute('data-camera-lat', '5.6');
  // The vehicle shows in the middle of the map above the detail sheet, not under it.
  await expect.poll(() => pinOffMiddleOfOpenMap(page)).toBeLessThan(0.05);

  // A refusal first, then the start.
  backend.ctx.faults.add({
    path: '/api/VehicleRequisitions/StartTrip/9001',
    kind: 'refused',
    message: 'Vehicle under inspection',
  });
  await page.getByRole('button', { name: 'Start Trip' }).click();
  await expect(page.getByText('Failed to start trip: Vehicle under inspection')).toBeVisible();
  await page.getByRole('button', { name: 'Start Trip' }).click();
  await expect(page.getByText('Trip started successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'End Trip' })).toContainText('TRIP IN PROGRESS');
  const put = backend.ctx.log.entries
    .filter((e) => e.path === '/api/VehicleRequisitions/StartTrip/9001')
    .at(-1);
  expect(put?.method).toBe('PUT');
  expect(put?.headers.authorization).toMatch(/^Basic /);
  const body = JSON.parse(put?.body ?? '{}');
  // The whole record; the request log leaves out the receiver's code.
  expect(Object.keys(backend.ctx.store.list('requisitions')[0]).filter((k) => !(k in body))).toEqual([
    'DeliveryReceiverOTP',
  ]);
  expect(body).toMatchObject({ Id: 9001, RefNo: 'VR-09001', VehicleId: 42 });

  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
  await expect.poll(() => joined(backend, 'vehicle-42')).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('a pending trip stands at its vehicle’s last position, and the next map opens there', async ({
  page,
  backend,
}) => {
  await openTrips(page, '241000009');
  await card(page, 'VR-09002').click();
  await expect(marker(page, 'sourcePin')).toHaveAttribute('data-lat', '5.6512');
  await expect.poll(() => joined(backend, 'vehicle-43')).toBe(1);
  await expect(page.getByRole('button', { name: 'Cancel Requisition' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await card(page, 'VR-09006').click();
  await expect(map(page)).toHaveAttribute('data-camera-lat', '5.6512');
  await expect(map(page)).toHaveAttribute('data-camera-lng', '-0.1869');
  // A cancelled trip opens no connection and has no bar.
  await expect(page.getByRole('button', { name: 'Cancel Requisition' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Requisition details' })).toContainText('Cancelled');
});

test('a trip’s sheet tells its people, distance, licence and dates; a stop opens on its own map', async ({
  page,
}) => {
  await openTrips(page, '241000009');
  await card(page, 'VR-09001').click();
  const sheet = page.getByRole('region', { name: 'Requisition details' });
  await expect(sheet).toContainText('3 people');
  await expect(sheet).toContainText('12.0');
  await expect(sheet).toContainText('Km');
  await expect(sheet).toContainText('Licensed till 31 Mar, 2026');
  await expect(sheet).toContainText('Mar 7, 2025 08:30  -  Mar 7, 2025 17:00');
  await expect(sheet.getByRole('button', { name: 'ADD DESTINATION' })).toBeVisible();
  await expect(sheet.locator('.sheet-destination')).toContainText('Suggested transport: BUS');
  await page.getByRole('button', { name: 'Back' }).last().click();
  // A trip without a transport type has no such line.
  await card(page, 'VR-09002').click();
  await expect(page.getByRole('button', { name: 'Cancel Requisition' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Requisition details' })).not.toContainText(
    'Suggested transport',
  );
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The fuel coupons of the user's trips sit on the finished one.
  await card(page, 'VR-09003').click();
  await expect(
    page.getByRole('region', { name: 'Requisition details' }).locator('.sheet-coupon'),
  ).not.toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await card(page, 'VR-09007').click();
  await expect(page.getByRole('region', { name: 'Requisition details' })).toContainText('No Fuel Coupon');
});
