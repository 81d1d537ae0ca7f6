import { expect, test } from './fixtures';
import { pullToRefresh, requestsTo } from './peopleHelpers';
import { openTrips } from './requisitionHelpers';

const OWN = '/api/VehicleRequisitions/GetByRequestingUserV3/';
/** The Trips tab's own page, apart from the other tabs kept alive beside it. */
const tab = (page: import('@playwright/test').Page) =>
  page.locator('ion-tab').filter({ has: page.getByRole('heading', { name: 'Trips' }) });
const card = (page: import('@playwright/test').Page, ref: string) =>
  page.locator('.request-card-shell').filter({ has: page.getByText(ref, { exact: true }) });

test('the Trips tab lists the user’s trips and deliveries, pages at the end and narrows by chip and search', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openTrips(page, '241000005');
  const trip = card(page, 'VR-00130');
  await expect(trip).toContainText('Vehicle Trip');
  await expect(trip).toContainText('GR 1234-20');
  await expect(trip).toContainText('SUV');
  await expect(card(page, 'VR-00129')).toContainText('Delivery Trip');
  // A lower-case kind is drawn as a trip.
  await expect(card(page, 'VR-00124')).toContainText('Vehicle Trip');

  const noPurpose = card(page, 'VR-00125');
  await expect(noPurpose).toContainText('07 Mar, 2025');
  await expect(noPurpose.locator('.requisition-card__subtitle')).toHaveText('Head Office');
  await expect(noPurpose.locator('.requisition-card__footer-text')).toHaveText('Head Office');
  await expect(card(page, 'VR-00127').locator('.requisition-status')).toHaveText('Cancelled');
  // Its icon: a 16 px ring and cross in lines of the status colour, nothing filled.
  const icon = card(page, 'VR-00127').locator('.requisition-status svg');
  await expect(icon).toHaveCSS('width', '16px');
  await expect(icon).toHaveCSS('height', '16px');
  for (const shape of await icon.locator('circle, path').all()) {
    await expect(shape).toHaveCSS('fill', 'none');
    await expect(shape).toHaveCSS('stroke', 'rgb(211, 47, 47)');
  }
  await expect(icon.locator('circle, path')).toHaveCount(2);
  expect(requestsTo(backend.ctx, OWN).map((e) => e.path)).toEqual([`${OWN}4/0`]);

  // The very end of the list asks for the next page.
  await page.locator('.request-card-shell').last().scrollIntoViewIfNeeded();
  await page
    .locator('ion-content:visible')
    .last()
    .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect(card(page, 'VR-00114')).toBeVisible();
  expect(requestsTo(backend.ctx, OWN).map((e) => e.path)).toContain(`${OWN}4/10`);
  await expect(card(page, 'VR-00114')).toContainText('Invalid Date');
  await expect(card(page, 'VR-00115')).toContainText('N/A');
  await expect(card(page, 'VR-00116')).toContainText('No trip purpose provided');
  await expect(card(page, 'VR-00116')).toContainText('Tap to view trip details');
  await expect(card(page, 'VR-00120')).toContainText('Transport type #9');

  await page.getByRole('button', { name: 'Returned', exact: true }).click();
  await expect(page.locator('.request-card-shell .requisition-status')).toHaveText([
    'Returned',
    'Returned',
    'Returned',
  ]);
  await page.getByRole('button', { name: 'Rejected', exact: true }).click();
  await expect(page.locator('.request-card-shell')).toHaveCount(3);
  await expect(card(page, 'VR-00127')).toHaveCount(0);

  await page.getByRole('button', { name: 'All Requests' }).click();
  await tab(page).getByLabel('Search by vehicle registration').fill('gr 12');
  await expect(page.locator('.request-card-shell')).toHaveCount(1);
  await expect(card(page, 'VR-00130')).toBeVisible();
  await tab(page).getByLabel('Search by vehicle registration').fill('zz');
  await expect(
    tab(page).getByText('No trips match your current search. Pull down to refresh.'),
  ).toBeVisible();
  await tab(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(page.locator('.request-card-shell')).toHaveCount(17);
  // The emptied field shows its hint again.
  await expect(tab(page).getByRole('textbox', { name: 'Search by vehicle registration' })).toHaveAttribute(
    'placeholder',
    'Search by vehicle registration',
  );

  await card(page, 'VR-00130').click();
  await expect(page.getByRole('region', { name: 'Requisition details' })).toContainText('GR 1234-20');
  expect(consoleErrors).toEqual([]);
});

test('a user without requisitions sees that no trips were found', async ({ page }) => {
  await openTrips(page, '241000001');
  await expect(tab(page).getByText('No trips found')).toBeVisible();
  await expect(tab(page).getByText('Trips that match the current filter will appear here.')).toBeVisible();
});

test('a first load that hangs shows the time-out after 30 seconds, and a pull shows the cards', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  backend.ctx.faults.add({ path: `${OWN}4/0`, delayMs: 120_000 });
  await openTrips(page, '241000005');
  await expect(tab(page).getByLabel('Loading')).toBeVisible();
  await page.clock.fastForward(30_000);
  await expect(tab(page).getByText('Connection timeout')).toBeVisible();
  await expect(tab(page).getByText('The request took too long. Try again.')).toBeVisible();
  await pullToRefresh(page);
  await expect(card(page, 'VR-00130')).toBeVisible();
});

test('a search that leaves the list too short to scroll asks for no further page', async ({
  page,
  backend,
}) => {
  await openTrips(page, '241000005');
  await expect(card(page, 'VR-00130')).toBeVisible();
  const list = page.locator('ion-content:visible').last();
  await list.evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  await expect(card(page, 'VR-00114')).toBeVisible();
  // Back up near the top, the search field in view but the list still scrolled.
  await list.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 40, 0));
  await tab(page).getByLabel('Search by vehicle registration').fill('gr 12');
  await expect(page.locator('.request-card-shell')).toHaveCount(1);
  // A pull asks for the first page again; no page was asked for between the search and the pull.
  await pullToRefresh(page);
  await expect
    .poll(() => requestsTo(backend.ctx, OWN).map((e) => e.path))
    .toEqual([`${OWN}4/0`, `${OWN}4/10`, `${OWN}4/0`]);
});
