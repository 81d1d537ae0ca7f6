/*
 * Checks the vehicle, driver and authoriser pickers of the trip request form, as seen by a user of
 * group 5. Each picker is opened from its field, its list is compared or searched, and a choice
 * must come back as that field's value. Vehicles take one step more: a tile opens a sheet of
 * figures, and the field is filled only by that sheet's own button.
 */
import { expect, test } from './fixtures';
import { dragSheetDown, expectMetric, groupHeaders, openTripRequest } from './peopleHelpers';

const sheet = (page: import('@playwright/test').Page) => page.locator('ion-modal .info-sheet');
/**
 * Finds a figure on the open vehicle sheet by its label, which is part of the test id: "Tracker"
 * becomes "metric-Tracker".
 */
const metric = (page: import('@playwright/test').Page, label: string) =>
  sheet(page).getByTestId(`metric-${label}`).locator('.info-sheet__stat-value');

test('group 5 picks a vehicle from its grouped list, confirmed on the vehicle sheet', async ({
  page,
  consoleErrors,
}) => {
  await openTripRequest(page, '241000005');
  await page.getByLabel('Vehicle', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Vehicles', exact: true })).toBeVisible();
  // An array compares the number of headers and their order as well as their texts. "OTHER
  // VEHICLES" takes its alphabetical place and isn't moved to the end.
  await expect(groupHeaders(page)).toHaveText(['AREA A', 'NORTH / OPERATIONS', 'OTHER VEHICLES', 'ZONE B']);
  await expectMetric(page, 'Available', 5);

  const search = page.getByLabel('Search registration, model, district...');
  // The blanks around the word and its capitals must not matter: " TOYOTA " still finds the one
  // matching vehicle.
  await search.fill(' TOYOTA ');
  await expect(page.locator('.selector-tile:visible .selector-tile__title')).toHaveText(['GR 4242-21']);
  // This is the text of a group header, which the search doesn't cover, so the list empties. The
  // "Available" figure follows the filter and drops from 5 to 0.
  await search.fill('north / operations');
  await expect(page.getByText('No vehicles found')).toBeVisible();
  await expectMetric(page, 'Available', 0);
  await page.getByRole('button', { name: 'Clear search' }).click();

  // An untracked vehicle: no tracker figures and no address; dragged down, the picker stays.
  await page.getByRole('button', { name: 'GE 4444-19' }).click();
  await expect(metric(page, 'Tracker')).toHaveText('Not setup');
  await expect(metric(page, 'Ignition')).toHaveText('N/A');
  await expect(metric(page, 'Motion')).toHaveText('N/A');
  await expect(sheet(page).getByText('Location not available')).toBeVisible();
  // Dragging the sheet away is a cancel: it closes the sheet alone, and another vehicle can be
  // picked from the list beneath.
  await dragSheetDown(page);
  await expect(page.getByRole('heading', { name: 'Vehicles', exact: true })).toBeVisible();

  // A tracked one: its canned address and figures; "Assign Vehicle" fills the field.
  await page.getByRole('button', { name: 'GR 4242-21' }).click();
  await expect(sheet(page).getByText(/Airport Road, Accra, Ghana/)).toBeVisible();
  await expect(metric(page, 'Tracker')).toHaveText('Online');
  await expect(sheet(page).getByText('Tema Port')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Assign Vehicle' }).click();
  await expect(page.getByLabel('Vehicle', { exact: true })).toHaveValue('GR 4242-21 - Hilux');
  expect(consoleErrors).toEqual([]);
});

test('group 5 picks only itself as driver, and an authoriser by name or staff id', async ({ page }) => {
  await openTripRequest(page, '241000005');
  await page.getByLabel('Driver', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Driver' })).toBeVisible();
  // The array holds a single name, so a second driver in the list would fail the check.
  await expect(page.locator('.selector-tile:visible .selector-tile__title')).toHaveText(['Yaw Asante']);
  await expectMetric(page, 'Matches', 1);
  await page.getByRole('button', { name: 'Yaw Asante' }).click();
  await expect(page.getByLabel('Driver', { exact: true })).toHaveValue('Yaw Asante');

  await page.getByLabel('Authoriser').click();
  await expect(page.getByRole('heading', { name: 'Select Authoriser' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Abigail Nyarko' }).getByText('No staff ID')).toBeVisible();
  const search = page.getByLabel('Search name or staff ID...');
  // Mixes part of a name with digits, so the words may match in different places. The next search
  // finds its person by staff ID alone.
  await search.fill('kusi 1043');
  await expect(page.locator('.selector-tile:visible .selector-tile__title')).toHaveText(['Daniel Kusi']);
  await search.fill('STF1003');
  await expect(page.locator('.selector-tile:visible .selector-tile__title')).toHaveText(['Akosua Mensah']);
  await page.getByRole('button', { name: 'Akosua Mensah' }).click();
  await expect(page.getByLabel('Authoriser')).toHaveValue('Akosua Mensah');
});
