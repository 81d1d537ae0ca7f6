import { expect, type Page, test } from './fixtures';
import { expectMetric, groupHeaders, openTripRequest } from './peopleHelpers';
import { top } from './topPage';

const tiles = (page: Page) => top(page).locator('.selector-tile');
const titles = (page: Page) => top(page).locator('.selector-tile .selector-tile__title');

/** Scrolls the picker on top to its end, and waits until the rows there are drawn. */
async function scrollToEnd(page: Page, last: string) {
  await expect
    .poll(async () => {
      await top(page)
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => content.scrollToBottom(0));
      return top(page).getByRole('button', { name: last }).isVisible();
    })
    .toBe(true);
}

test('an authoriser picker over 2,000 people draws a screenful, in order, and picks the last one', async ({
  page,
  consoleErrors,
}) => {
  const people = 2000;
  const name = (i: number) => `Person ${String(i).padStart(4, '0')}`;
  await page.route('**/api/AppUser/GetSectionHeads/*', async (route) => {
    const reply = await route.fetch();
    const [sample] = (await reply.json()) as Record<string, unknown>[];
    const many = Array.from({ length: people }, (_, i) => ({
      ...sample,
      Id: 70_000 + i,
      FullName: name(i),
      StaffId: `STF${70_000 + i}`,
    }));
    await route.fulfill({ response: reply, json: many });
  });
  await openTripRequest(page, '241000005');
  await page.getByLabel('Authoriser').click();
  await expect(page.getByRole('heading', { name: 'Select Authoriser' })).toBeVisible();
  await expectMetric(page, 'Matches', people);
  await expect(titles(page).first()).toHaveText(name(0));
  // The first screenful, in the reply's order; only rows near the screen are in the document.
  const drawn = await titles(page).allTextContents();
  expect(drawn).toEqual(drawn.map((_, i) => name(i)));
  expect(drawn.length).toBeGreaterThan(3);
  expect(drawn.length).toBeLessThan(40);

  await scrollToEnd(page, name(people - 1));
  expect(await tiles(page).count()).toBeLessThan(40);
  const end = await titles(page).allTextContents();
  expect(end.at(-1)).toBe(name(people - 1));
  expect(end).toEqual(end.map((_, i) => name(people - end.length + i)));

  // A search over them all: the matches in order, a few drawn whole.
  const search = top(page).getByLabel('Search name or staff ID...');
  await search.fill('person 19');
  await expectMetric(page, 'Matches', 100);
  await search.fill('person 199');
  await expectMetric(page, 'Matches', 10);
  await expect(titles(page)).toHaveText(Array.from({ length: 10 }, (_, i) => name(1990 + i)));
  await top(page)
    .getByRole('button', { name: name(1999) })
    .click();
  await expect(page.getByLabel('Authoriser')).toHaveValue(name(1999));
  expect(consoleErrors).toEqual([]);
});

test('a grouped vehicle picker over 3,000 vehicles keeps its groups and their order, drawing a screenful', async ({
  page,
}) => {
  const vehicles = 3000;
  const groups = [
    ['Accra', 'Finance'],
    ['Kumasi', 'Operations'],
    ['Tamale', null],
    ['Tema', 'Works'],
  ] as const;
  const registration = (i: number) => `GV ${1000 + i}-24`;
  await page.route('**/api/Vehicles/GetActiveByUser/*', async (route) => {
    const reply = await route.fetch();
    const [sample] = (await reply.json()) as Record<string, unknown>[];
    // Sent backwards: the picker sorts each group by registration.
    const many = Array.from({ length: vehicles }, (_, k) => {
      const i = vehicles - 1 - k;
      const [district, directorate] = groups[i % groups.length];
      return {
        ...sample,
        Id: 50_000 + i,
        RegistrationNumber: registration(i),
        DistrictName: district,
        DirectorateName: directorate,
      };
    });
    await route.fulfill({ response: reply, json: many });
  });
  await openTripRequest(page, '241000005');
  await page.getByLabel('Vehicle', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Vehicles', exact: true })).toBeVisible();
  await expectMetric(page, 'Available', vehicles);
  await expect(groupHeaders(page)).toHaveText([
    'ACCRA / FINANCE',
    'KUMASI / OPERATIONS',
    'TAMALE',
    'TEMA / WORKS',
  ]);
  // The first group's first registrations, in order, under its header.
  const first = top(page).getByRole('region', { name: 'Accra / Finance' });
  await expect(first.locator('.selector-tile__title').first()).toHaveText(registration(0));
  const drawn = await first.locator('.selector-tile__title').allTextContents();
  expect(drawn).toEqual(drawn.map((_, k) => registration(k * groups.length)));
  expect(await tiles(page).count()).toBeLessThan(40);

  await scrollToEnd(page, registration(vehicles - 1));
  expect(await tiles(page).count()).toBeLessThan(40);
  const last = top(page).getByRole('region', { name: 'Tema / Works' });
  await expect(last.locator('.selector-tile__title').last()).toHaveText(registration(vehicles - 1));

  const search = top(page).getByLabel('Search registration, model, district...');
  await search.fill('GV 3999');
  await expect(groupHeaders(page)).toHaveText(['TEMA / WORKS']);
  await expect(titles(page)).toHaveText([registration(2999)]);
  await expectMetric(page, 'Available', 1);
});
