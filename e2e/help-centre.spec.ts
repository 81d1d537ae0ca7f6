/*
 * Checks the help centre from the Profile tab: its four lanes, the topic search, the message for a
 * failed read, and the community directory down to starting a call. `openHelp` brings each test to
 * the same starting page, and `titles` reads the topics currently shown. The two searches differ
 * on purpose in the assertions: topics match in either case, directory names match case exactly.
 */
import { expect, type Page, test } from './fixtures';
import { signIn } from './peopleHelpers';

async function openHelp(page: Page) {
  await signIn(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Help' }).click();
  await expect(page.getByRole('heading', { name: 'Help Center' })).toBeVisible();
}

/**
 * Topics that are in the DOM but hidden are left out, so the exact list comparisons below see just
 * the lane on screen.
 */
const titles = (page: Page) => page.locator('.help__list .help__title:visible');

test('the help centre lists its lanes; topics are searched by title and description', async ({
  page,
  consoleErrors,
}) => {
  await openHelp(page);
  // An array given to `toHaveText` fixes the number and the order of the tiles as well as their
  // words.
  await expect(page.locator('.help-tile:visible .help__title')).toHaveText([
    'Guides',
    'FAQs',
    'Safety Tips',
    'Community',
  ]);
  await page.getByRole('button', { name: /Safety Tips/ }).click();
  await expect(page.getByRole('heading', { name: 'Safety Tips' })).toBeVisible();
  await expect(titles(page)).toHaveText([
    'Report accidents at once',
    'Do not text while driving',
    'Keep your code private',
  ]);
  // More than one Back button can match at this point; the last one in the DOM is the one pressed.
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: /Guides/ }).click();
  await expect(titles(page)).toHaveText([
    'Requesting a trip',
    'Tracking a vehicle',
    'Fuel coupons',
    'Offline use',
  ]);
  const search = page.getByLabel('Search guides');
  // No title contains "qr code". The topic is found by its description, which has "QR CODE", so
  // case is ignored too.
  await search.fill('qr code');
  await expect(titles(page)).toHaveText(['Fuel coupons']);
  await page.getByRole('button', { name: /Fuel coupons/ }).click();
  await expect(
    page.getByText('Coupons are issued after approval. Show the QR CODE at the pump.'),
  ).toBeVisible();
  // Typing replaces the earlier search text. "TRIP" finds "Requesting a trip", which shows that
  // titles are searched without regard to case.
  await search.fill('TRIP');
  await expect(titles(page)).toHaveText(['Requesting a trip']);
  await search.fill('nothing like this');
  await expect(page.getByText('No help topics found')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed help read shows "Connection issue"', async ({ page, backend }) => {
  await openHelp(page);
  // Added after the help centre is open and before the FAQs tile is tapped, so that the read made
  // for that lane meets the 500.
  backend.ctx.faults.add({ path: '/api/HelpTopics/Mobile/Type/FAQ', status: 500, body: 'down' });
  await page.getByRole('button', { name: /FAQs/ }).click();
  await expect(page.getByText('Connection issue')).toBeVisible();
  await expect(page.getByText('Check your internet connection and try again.')).toBeVisible();
});

test('the community directory: a case-sensitive search, a contact card and its call', async ({ page }) => {
  await openHelp(page);
  await page.getByRole('button', { name: /Community/ }).click();
  await expect(page.getByRole('heading', { name: 'Community' })).toBeVisible();
  const rows = page.locator('.community-row__name:visible');
  await expect(rows).toHaveText([
    'Kwame Boateng',
    'Yaa Frimpong',
    'KWESI APPIAH',
    'Adwoa Serwaa',
    'Yaw Ntim',
  ]);
  const search = page.getByRole('textbox', { name: 'Search' });
  await search.fill('kwesi');
  // The directory writes this name in capitals, so the lower-case search must find nobody.
  await expect(rows).toHaveCount(0);
  await search.fill('KWESI');
  await expect(rows).toHaveText(['KWESI APPIAH']);
  await page.getByRole('button', { name: /KWESI APPIAH/ }).click();
  // Looking inside the modal keeps the number and district from matching text in the list behind
  // it.
  const card = page.locator('ion-modal .community-card');
  await expect(card.getByText('233244000401')).toBeVisible();
  await expect(card.getByText('TEMA')).toBeVisible();
  await card.getByRole('button', { name: 'Call' }).click();
  // The page collects launched phone links on `window`. Polling allows for the delay after the
  // tap, and `?? []` covers the time before the list exists.
  await expect
    .poll(() => page.evaluate(() => window.__launchedPhoneLinks ?? []))
    .toEqual(['tel:233244000401']);
});
