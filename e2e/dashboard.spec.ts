/*
 * Drives the signed-in dashboard against the dev backend: which services a user sees, the search,
 * the tabs, the driving score, the push set-up and the update offer. Tests sign in through the
 * page, then compare what is shown with the backend's request log, its store or the page's local
 * storage. Faults and changed settings are put into the backend before the load or reload that has
 * to meet them. Much of the dashboard loads on its own after sign-in, so such results are polled
 * for rather than read once.
 */
import { readFileSync } from 'node:fs';
import type { DevHome } from '../dev-backend/routes/home';
import { pushTokens } from '../dev-backend/routes/home';
import { asShown, SERVICE_LISTS } from '../src/test/home_service_lists.fixture';
import { expect, type Page, test } from './fixtures';
import { framesDrawn } from './settle';
import { signInThroughUi } from './signInThroughUi';

/**
 * Read from package.json, so a version bump needs no change here; the push and update tests expect
 * the app to report this same version.
 */
const installedVersion: string = JSON.parse(
  readFileSync(new URL('../package.json', import.meta.url), 'utf8'),
).version;

/** Opens the app and signs in as the fixture user with that national number. */
async function signIn(page: Page, national: string) {
  await page.goto('/');
  await signInThroughUi(page, national);
}

/** The version of the app settings the home page stored at its last check. */
function storedVersion(page: Page): Promise<string | undefined> {
  // The callback runs in the browser, where the settings are kept as JSON text. Before the first
  // check has stored anything the result is undefined, which lets a caller poll until a version
  // appears.
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.app_settings');
    return text ? (JSON.parse(text).MobileAppVersion as string) : undefined;
  });
}

const servicesList = (page: Page) => page.getByRole('list', { name: 'Services' });

/** The labels of the service tiles shown, with the line break of a label read as a blank. */
async function serviceLabels(page: Page): Promise<string[]> {
  // allInnerTexts reads the tiles present at that moment without waiting for any, so callers wrap
  // this function in expect.poll.
  const labels = await servicesList(page).locator('.service-tile__label').allInnerTexts();
  return labels.map(asShown);
}

/**
 * The letters are bound by position: the order of the lists in SERVICE_LISTS decides which is A
 * and which is F. Reordering the fixture would hand the groups below the wrong lists. Each label
 * goes through asShown, as the labels read from the page do, so both sides compare alike.
 */
const [A, B, C, D, E, F] = Object.values(SERVICE_LISTS).map((list) => list.map(asShown));

// Fixture users by national number: group, name, and the services they must see.
const cases: [string, string, string[]][] = [
  ['241000002', 'group 2', A],
  ['241000022', 'a worksman of group 2', [...A, 'Workshop Jobs']],
  ['241000011', 'group 11', B],
  ['241000015', 'group 15', C],
  ['241000005', 'group 5', D],
  ['241000003', 'group 3', E],
  ['241000007', 'group 7', F],
  ['241000009', 'group 9', [...F, 'Workshop Jobs']],
  ['241000014', 'group 14', [...F, 'Workshop Jobs']],
];

// One test per row. The second column becomes part of the title, and Playwright refuses two tests
// with the same title in a file, so it must differ from row to row.
for (const [national, who, expected] of cases) {
  test(`a user of ${who} sees exactly their services`, async ({ page, consoleErrors }) => {
    await signIn(page, national);
    // toEqual on the whole array checks the order as well, and a service too many fails just as a
    // missing one does.
    await expect.poll(() => serviceLabels(page)).toEqual(expected);
    // Given an array, toHaveText wants exactly three buttons in this order. Each pattern covers
    // the two texts of one entry, with whatever white space lies between them.
    await expect(page.getByRole('list', { name: 'Quick Access' }).getByRole('button')).toHaveText([
      /Request Vehicle\s*Request Trip/,
      /Send Package\s*Send Package/,
      /My Vehicles\s*Track Vehicles/,
    ]);
    expect(consoleErrors).toEqual([]);
  });
}

test('the search filters the services by label and gives them all back when cleared', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, '241000002');
  const search = page.getByLabel('Search for a service or action');
  await expect(page.getByText(/^Good (morning|afternoon|evening), Kwame$/)).toBeVisible();

  // Blanks around the query and its case are ignored: '  FUEL ' finds the two labels containing
  // 'Fuel'.
  await search.fill('  FUEL ');
  await expect.poll(() => serviceLabels(page)).toEqual(['Fuel Coupon Requests', 'Dispense Fuel']);
  await search.fill('inspection');
  await expect.poll(() => serviceLabels(page)).toEqual(['Vehicle Inspection']);
  // The label has a line break between the words.
  await search.fill('vehicle inspection');
  await expect.poll(() => serviceLabels(page)).toEqual(A);
  // A query that matches no label brings the full list back instead of an empty one, so 'xyz'
  // shows the same services as no query.
  await search.fill('xyz');
  await expect.poll(() => serviceLabels(page)).toEqual(A);

  // Narrowed to a single tile first, so that the full list after the clear button is a visible
  // change.
  await search.fill('report');
  await expect.poll(() => serviceLabels(page)).toEqual(['Accident Reports']);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect.poll(() => serviceLabels(page)).toEqual(A);
  expect(consoleErrors).toEqual([]);
});

test('switching tabs keeps each tab as it was and loads nothing again', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, '241000002');
  const search = page.getByLabel('Search for a service or action');
  await search.fill('fuel');
  await expect.poll(() => serviceLabels(page)).toEqual(['Fuel Coupon Requests', 'Dispense Fuel']);
  // Counts the requests for the app settings and for the driving score together. One of each makes
  // the 2 expected before the tabs are switched and again after.
  const homeLoads = () =>
    backend.ctx.log.entries.filter(
      (e) => e.path.startsWith('/api/AppSettings/') || e.path.includes('GetDrivingScore'),
    ).length;
  await expect.poll(homeLoads).toBe(2);

  // The Profile tab's header shows the user, not a page title.
  for (const [tab, heading] of [
    ['Trips', 'Trips'],
    ['Coupons', 'Coupons'],
    ['Servicing', 'Servicing'],
    ['Profile', undefined],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    // Profile has no heading in the table, so for that tab only the selection and the hidden
    // search field are checked.
    if (heading) await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // Only the tab shown wears the pill and the bold label.
    await expect(page.locator('.dashboard__tab--selected')).toHaveText(tab);
    await expect(search).toBeHidden();
  }
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.locator('.dashboard__tab--selected')).toHaveText('Home');
  await expect(search).toBeVisible();
  // The query typed before the round of tabs is still there, and so is the filtered list: Home was
  // hidden, not built anew.
  await expect(search).toHaveValue('fuel');
  await expect.poll(() => serviceLabels(page)).toEqual(['Fuel Coupon Requests', 'Dispense Fuel']);
  // Read once, after Home is back with its list: a reload on the way would have raised the count
  // above 2.
  expect(homeLoads()).toBe(2);
  expect(consoleErrors).toEqual([]);
});

test('every tab sends its first load when the dashboard opens, and none again on a switch', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Each tab's first load, for Kwame (user 2).
  const firstLoads = [
    '/api/AppSettings/',
    '/api/VehicleRequisitions/GetByRequestingUserV3/2/0',
    '/api/AppUsersFuelAllocations/GetByReceivingUserV3/2/0',
    '/api/WorksOrders/GetByRequestingUserV2/2',
    '/api/AppUser/GetUserInfo/2',
  ];
  // Gives one count per entry of firstLoads, in the same order, matching by the start of the path.
  // A result of [1, 1, 0, 1, 1] would mean that the works orders have not been requested yet.
  const sent = () =>
    firstLoads.map((path) => backend.ctx.log.entries.filter((e) => e.path.startsWith(path)).length);
  await signIn(page, '241000002');
  await expect(page.getByText(/^Good (morning|afternoon|evening), Kwame$/)).toBeVisible();
  // No tab tapped yet: the four kept behind Home have started on their own.
  await expect.poll(sent).toEqual([1, 1, 1, 1, 1]);
  await expect(page.locator('.dashboard__tab--selected')).toHaveText('Home');

  // Each tab is paired with something that only shows once its page is in view. For Profile that
  // is the user's name, looked up inside .profile.
  for (const [tab, shown] of [
    ['Trips', page.getByRole('heading', { name: 'Trips', exact: true })],
    ['Coupons', page.getByRole('heading', { name: 'Coupons', exact: true })],
    ['Servicing', page.getByRole('heading', { name: 'Servicing', exact: true })],
    ['Profile', page.locator('.profile').getByRole('heading', { name: 'Kwame Boateng' })],
    ['Home', page.getByLabel('Search for a service or action')],
  ] as const) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(shown).toBeVisible();
  }
  expect(sent()).toEqual([1, 1, 1, 1, 1]);
  expect(consoleErrors).toEqual([]);
});

test("today's driving score shows on the card and opens the driving page with it", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, '241000002');
  await expect(page.getByTestId('driving-score')).toHaveText('82.5%');
  const request = backend.ctx.log.entries.find((e) => e.path.includes('/GetDrivingScore/'));
  // The last two path segments are the start and end of the period. They are decoded first, since
  // the blank between date and time is escaped in an address.
  const [start, end] = decodeURIComponent(request!.path).split('/').slice(-2);
  expect(start).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
  expect(end).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // The first ten characters are the date. '2025-03-05 00:00:00' and '2025-03-05 14:20:00' both
  // give '2025-03-05', so the period starts at midnight and stays within one day.
  expect(end.slice(0, 10)).toBe(start.slice(0, 10));

  await page.getByRole('button', { name: /Your Driving Score/ }).click();
  await expect(page.getByRole('heading', { name: 'Driving Score' })).toBeVisible();
  // The dashboard's card carries the same test id and may still be in the document beneath, so the
  // last match is taken for the opened page.
  await expect(page.getByTestId('driving-score').last()).toHaveText('82.5%');
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByLabel('Search for a service or action')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed score request leaves the card without a score, not at high risk', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Added before signing in, because the score is requested as soon as the dashboard opens.
  backend.ctx.faults.add({ path: '/api/AppUser/GetDrivingScore/*', status: 500, body: 'down' });
  await signIn(page, '241000002');
  await expect(page.getByTestId('driving-score')).toHaveText('--');
  await expect(page.getByText('No score yet')).toBeVisible();
  // A score that could not be loaded is unknown, not zero: the card must not rate the driver on
  // it.
  await expect(page.getByText('High Risk')).toHaveCount(0);
  // Only the browser's own line about the refused request.
  expect(consoleErrors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});

test('services and quick-access entries open their pages, and back returns home', async ({
  page,
  consoleErrors,
}) => {
  // The user of group 9 is chosen because Workshop Jobs is among their services; the group 2 user
  // of the other tests does not have it.
  await signIn(page, '241000009');
  await servicesList(page)
    .getByRole('button', { name: /Workshop Jobs/ })
    .click();
  // The page's heading differs from the label of the tile that opens it.
  await expect(page.getByRole('heading', { name: 'Pending Jobs' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page
    .getByRole('list', { name: 'Quick Access' })
    .getByRole('button', { name: /My Vehicles/ })
    .click();
  await expect(page.getByRole('heading', { name: 'My Vehicles' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByLabel('Search for a service or action')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the push set-up sends the device token with the app version and subscribes to the topic', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, '241000002');
  // The token is sent some time after sign-in, so the backend's map is polled. Its key, 2, is the
  // user's id.
  await expect
    .poll(() => pushTokens(backend.ctx).get(2))
    .toMatchObject({
      token: expect.stringMatching(/^web-/),
      AppVersion: installedVersion,
      DeviceOS: 'ANDROID',
    });
  const { token } = pushTokens(backend.ctx).get(2)!;
  // The device is matched as a whole, so 'ME' must be its only topic, while further devices in the
  // list would do no harm.
  await expect
    .poll(async () => (await (await page.request.get('/__dev/push/devices')).json()) as unknown[])
    .toContainEqual({ token, topics: ['ME'] });
  const sent = backend.ctx.log.entries.find((e) => e.path === '/api/AppUser/UpdateFirebaseToken');
  expect(JSON.parse(sent!.body!)).toMatchObject({
    Id: 2,
    FullName: 'Kwame Boateng',
    FirebaseInstanceId: token,
  });
  expect(consoleErrors).toEqual([]);
});

test('the update offer shows once for a new version and opens its download address', async ({
  page,
  backend,
  context,
  consoleErrors,
}) => {
  const settings = () => (backend.ctx.store.data.home as DevHome).appSettings;
  await signIn(page, '241000002');
  // First check: the backend names the installed version; it is stored without an offer.
  await expect.poll(() => storedVersion(page)).toBe(installedVersion);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // The order counts: the first check must have stored the installed version before the backend
  // names a newer one. Otherwise that check could already meet 9.9.9, and the reload would bring
  // nothing new.
  settings().MobileAppVersion = '9.9.9';
  await page.reload();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // The new version is stored while the dialog is still open, before any answer, so the offer is
  // not repeated whichever button is pressed.
  await expect.poll(() => storedVersion(page)).toBe('9.9.9');
  await expect(dialog.getByRole('heading', { name: 'Update' })).toBeVisible();
  await expect(
    dialog.getByText(
      'A new version of the App is available for download. Would you like to update the App now?',
    ),
  ).toBeVisible();
  // Waiting starts before the click, since a page opened at once would otherwise be missed.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  const download = await opened;
  // A new page can report a blank address at first, so its address is polled. The expected one is
  // resolved against the backend's own.
  await expect.poll(() => download.url()).toBe(new URL('downloads/orvel-carvane.apk', backend.url).href);
  await expect(dialog).toBeHidden();
  await download.close();

  // The version is stored now: the next start offers nothing. Marking the stored copy shows when
  // that check has stored the settings again, which it does after any offer.
  await page.evaluate(() => {
    const key = 'CapacitorStorage.app_settings';
    localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key)!), Id: -1 }));
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.app_settings')!).Id))
    .toBe(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an update offer with an address that is no web link only closes on Yes', async ({
  page,
  backend,
  context,
  consoleErrors,
}) => {
  const settings = (backend.ctx.store.data.home as DevHome).appSettings;
  await signIn(page, '241000002');
  await expect.poll(() => storedVersion(page)).toBe(installedVersion);
  settings.MobileAppVersion = '9.9.9';
  // The version is newer, so the offer still appears; only the address is one that must not be
  // opened.
  settings.AndroidDownloadUrl = 'javascript:alert(1)';
  await page.reload();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  let opened = false;
  // A listener with a flag is used because no page is expected, and waiting for one would end in a
  // timeout.
  context.on('page', () => {
    opened = true;
  });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(dialog).toBeHidden();
  // Gives a page that was opened by the click time to announce itself before the flag is read.
  await framesDrawn(page);
  expect(opened).toBe(false);
  expect(consoleErrors).toEqual([]);
});
