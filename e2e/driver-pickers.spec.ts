/*
 * Picks a vehicle and a driver for a trip request as a user of group 2, and checks which lists the
 * app loads on the way. Both tests open the request form, go through a picker and its detail
 * sheet, and end with the choice in the form's field. The backend's log, in order of arrival,
 * shows when a district or a change of segment causes a load.
 */
import { expect, test } from './fixtures';
import {
  dragSheetDown,
  expectMetric,
  groupHeaders,
  openTripRequest,
  pressBackKey,
  requestsTo,
} from './peopleHelpers';

test('group 2 picks a vehicle by district: the chosen district reloads with the user’s own division', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openTripRequest(page, '241000002');
  await page.getByLabel('Vehicle', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Vehicle' })).toBeVisible();
  // Two groups differing only in case read alike.
  await expect(groupHeaders(page)).toHaveText(['NORTH / FINANCE', 'NORTH / FINANCE']);
  await expect(page.getByText('Select a district to refine the active vehicle list.')).toBeVisible();
  await page.getByRole('button', { name: 'Choose' }).click();
  await expect(page.getByRole('heading', { name: 'Select District' })).toBeVisible();
  await page.getByRole('button', { name: 'Kumasi' }).click();
  await expect(page.getByText('Kumasi (1 vehicles)')).toBeVisible();
  // The vehicle picker has the district as the district picker starts to leave; counted once it is gone.
  await expect(page.getByRole('heading', { name: 'Select District' })).toHaveCount(0);
  // Comparing the full list of paths also rules out a third load. The first load is for district
  // 12; choosing Kumasi changes only that segment to 13, while the division, 3, and the user, 2,
  // stay.
  expect(requestsTo(backend.ctx, '/api/Vehicles/GetActiveV2/').map((r) => r.path)).toEqual([
    '/api/Vehicles/GetActiveV2/12/3/USER/2',
    '/api/Vehicles/GetActiveV2/13/3/USER/2',
  ]);
  await expectMetric(page, 'Visible', 1);
  await page.getByRole('button', { name: 'AS 4521-20' }).click();
  // Picking a vehicle opens its sheet first; the form's field is filled only after this
  // confirmation.
  await page.locator('ion-modal').getByRole('button', { name: 'Assign Vehicle' }).click();
  await expect(page.getByLabel('Vehicle', { exact: true })).toHaveValue('AS 4521-20 - Land Cruiser');
  expect(consoleErrors).toEqual([]);
});

test('group 2 picks a driver from the available ones or by district, confirmed on the driver sheet', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openTripRequest(page, '241000002');
  await page.getByLabel('Driver', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Driver' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kofi Mensah' })).toBeVisible();
  // Covers both sources, the available drivers and the valid licences of a district, in the order
  // requested.
  const driverLoads = () =>
    backend.ctx.log.entries
      .map((r) => r.path)
      .filter(
        (p) =>
          p.startsWith('/api/VehicleRequisitions/available-drivers/') || p.startsWith('/api/DriverLicenses/'),
      );
  // Opening the picker loads the available drivers alone; the district's list waits until its
  // segment is chosen.
  expect(driverLoads()).toEqual(['/api/VehicleRequisitions/available-drivers/-1']);

  await page.locator('ion-segment-button', { hasText: 'By District' }).click();
  await expect(page.getByText('Select a district to refine the full driver pool.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();
  await page.locator('ion-segment-button', { hasText: 'Available' }).click();
  await expect(page.getByRole('button', { name: 'Kofi Mensah' })).toBeVisible();
  await page.locator('ion-segment-button', { hasText: 'By District' }).click();
  await expect(page.getByRole('button', { name: 'Change' })).toBeVisible();
  // Each change of segment loads its list again: one load on opening and three changes make 4. The
  // count is polled first, so that the order is compared once the last request has arrived.
  await expect.poll(() => driverLoads().length).toBe(4);
  expect(driverLoads().slice(1)).toEqual([
    '/api/DriverLicenses/GetValidLicenses/12',
    '/api/VehicleRequisitions/available-drivers/-1',
    '/api/DriverLicenses/GetValidLicenses/12',
  ]);

  // The driver without a name: its sheet, dismissed; then a named one, assigned.
  const sheet = page.locator('ion-modal .info-sheet');
  // With no name to go by, this driver's entry is found by the date it shows.
  await page.getByRole('button', { name: '2026-03-31' }).click();
  await expect(sheet.getByRole('heading', { name: 'Driver Profile' })).toBeVisible();
  await expect(sheet.getByText('No staff ID')).toBeVisible();
  await expect(sheet.getByText('Wed, 05 Mar 2025 at 08:30')).toBeVisible();
  await expect(sheet.getByText('3 days')).toBeVisible();
  await expect(sheet.getByText('250 km')).toBeVisible();
  await expect(sheet.getByText('All departments')).toBeVisible();
  // A schedule opens above the sheet, which is still there on the way back.
  await sheet.getByRole('button', { name: /01 Jan 2025 - 31 Dec 2025/ }).click();
  await expect(page.getByRole('heading', { name: 'Driving Schedule' })).toBeVisible();
  // The back key closes the schedule alone; the driver's sheet beneath must still offer the
  // assignment.
  await pressBackKey(page);
  await expect(sheet.getByRole('button', { name: 'Assign Driver' })).toBeVisible();
  // Dragging the sheet away assigns nobody and leads back to the picker, where another driver can
  // be chosen.
  await dragSheetDown(page);
  await expect(page.getByRole('heading', { name: 'Select Driver' })).toBeVisible();
  await page.getByRole('button', { name: 'Kofi Mensah' }).click();
  // The text can occur more than once on the sheet, so the first is enough.
  await expect(sheet.getByText('No expiry').first()).toBeVisible();
  await sheet.getByRole('button', { name: 'Assign Driver' }).click();
  await expect(page.getByLabel('Driver', { exact: true })).toHaveValue('Kofi Mensah');
  expect(consoleErrors).toEqual([]);
});
