import { expect, type Page, test } from './fixtures';
import { pressBackKey, requestsTo, signIn } from './peopleHelpers';

async function openProfile(page: Page, national = '241000002') {
  await signIn(page, national);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.locator('.profile-header__brand')).toHaveText('Voror');
}

test('the Profile tab shows the profile, licence and schedules; a schedule opens its calendar', async ({
  page,
  consoleErrors,
}) => {
  await openProfile(page);
  const profile = page.locator('.profile');
  await expect(profile.getByRole('heading', { name: 'Kwame Boateng' })).toBeVisible();
  await expect(profile.locator('.profile-header__group')).toHaveText('Transport Officer');
  // The bell is drawn through its mask; a mask that does not read leaves a filled square.
  await expect(profile.locator('.profile-header__mask')).not.toHaveCSS('mask-image', 'none');
  await expect(profile.getByText('Authorised Driver')).toBeVisible();
  await expect(profile.getByText('License : #DL-4402')).toBeVisible();
  await expect(profile.getByText('Expires on : 30 Jun, 2027')).toBeVisible();
  const cards = profile.locator('.profile-schedule');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('Period: 2024-03-01  to  2024-06-30');
  await expect(cards.first()).toContainText('Department: All Departments');
  await expect(cards.nth(1)).toContainText('Department: Technical');

  await cards.first().click();
  // The profile's own section bears the same title; the calendar page's bar is the last one drawn.
  await expect(page.locator('ion-datetime')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Driving Schedule' }).last()).toBeVisible();
  // Today lies after the period: the calendar opens on its first month.
  const day = (d: number) =>
    page.locator(`ion-datetime button[data-day="${d}"][data-month="3"][data-year="2024"]`);
  await day(4).click();
  const status = page.locator('.schedule-screen__day');
  await expect(status).toContainText('Selected day: 2024-03-04');
  await expect(status).toContainText('Week 1');
  await expect(status).toContainText('Status: Scheduled');
  await day(9).click();
  await expect(status).toContainText('Selected day: 2024-03-09');
  await expect(status).toContainText('Week 2');
  await expect(status).toContainText('Status: Off');
  expect(consoleErrors).toEqual([]);
});

test('the notification switch sends 1 and stays on after a reload; a refused switch goes back', async ({
  page,
  backend,
}) => {
  await openProfile(page);
  const toggle = page.getByRole('switch', { name: 'Notifications' });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await expect
    .poll(() => requestsTo(backend.ctx, '/api/AppUser/EnableUserNotifications/').map((r) => r.path))
    .toEqual(['/api/AppUser/EnableUserNotifications/2/1']);
  await page.reload();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByRole('switch', { name: 'Notifications' })).toBeChecked();

  backend.ctx.faults.add({ path: '/api/AppUser/EnableUserNotifications/2/0', body: 'false' });
  await page.getByRole('switch', { name: 'Notifications' }).click();
  await expect(page.getByText('Failed to make the request to update notification status.')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Notifications' })).toBeChecked();
});

test('"Check Update" downloads a good package as "orvelfleet.apk" and offers nothing else', async ({
  page,
  baseURL,
}) => {
  await openProfile(page);
  const button = page.locator('.profile-update__button');
  const downloaded = page.waitForEvent('download');
  await button.click();
  await expect(page.getByText(/Downloading update\.\.\. \d+%/)).toBeVisible();
  expect((await downloaded).suggestedFilename()).toBe('orvelfleet.apk');
  await expect(button).toHaveText('Check Update');

  let downloads = 0;
  page.on('download', () => downloads++);
  await page.request.post(`${baseURL}__dev/update-package`, { data: { mode: 'missing' } });
  await button.click();
  await expect(button).toHaveText('Check Update');
  await page.request.post(`${baseURL}__dev/update-package`, { data: { mode: 'not-a-package' } });
  await button.click();
  await expect(page.getByText('The update package could not be verified.')).toBeVisible();
  await expect(button).toHaveText('Check Update');
  expect(downloads).toBe(0);
});

test('a failed schedules load shows "Error loading schedules"', async ({ page, backend }) => {
  backend.ctx.faults.add({ path: '/api/DriverSchedules/*', status: 500, body: 'down', times: 5 });
  await openProfile(page);
  await expect(page.getByText('Error loading schedules')).toBeVisible();
});

test('"Log Out" leads to the login page; neither back nor a reload returns', async ({ page }) => {
  await openProfile(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await pressBackKey(page);
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await page.reload();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
  await expect(page.locator('.profile-header__brand')).toHaveCount(0);
});

const PROFILE_LOAD = '/api/AppUser/GetUserInfo/2';

for (const [name, fault] of [
  ['a server error', { status: 500, body: 'down' }],
  ['a malformed reply', { kind: 'malformed' as const }],
  ['an HTML page', { status: 200, body: '<!doctype html><title>Gateway</title>', contentType: 'text/html' }],
] as const) {
  test(`a profile load answered with ${name} shows the connection state; "Try again" loads it`, async ({
    page,
    backend,
  }) => {
    backend.ctx.faults.add({ path: PROFILE_LOAD, ...fault });
    await signIn(page, '241000002');
    await page.getByRole('tab', { name: 'Profile' }).click();
    const state = page.getByRole('status').filter({ hasText: 'Connection issue' });
    await expect(state).toContainText('Check your internet connection and try again.');
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('.profile').getByRole('heading', { name: 'Kwame Boateng' })).toBeVisible();
    await expect(state).toHaveCount(0);
    expect(requestsTo(backend.ctx, PROFILE_LOAD)).toHaveLength(2);
  });
}

test('a profile load that hangs spins with Log Out at hand, then times out; Log Out still signs out', async ({
  page,
  backend,
}) => {
  await page.clock.install({ time: new Date('2027-01-05T09:05:00-05:00') });
  backend.ctx.faults.add({ path: PROFILE_LOAD, delayMs: 120_000 });
  await signIn(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.locator('.profile--loading ion-spinner')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await expect.poll(() => requestsTo(backend.ctx, PROFILE_LOAD).length).toBe(1);
  await page.clock.runFor(30_000);
  await expect(page.getByRole('status').filter({ hasText: 'Connection timeout' })).toContainText(
    'The request took too long. Try again.',
  );
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
});
