/*
 * Plays a pump attendant who looks up a coupon by QR scan or typed number, completes the
 * dispensing form and confirms it. The browser starts with a camera that shows the card's code,
 * and each group of tests sets its own location and permissions on top of that. After a submit,
 * the tests read the POST bodies from the backend's log to see how many dispensings were sent and
 * with what values. A dispensing needs the lookup first, then the form, then the confirmation
 * dialog.
 */
import { execSync } from 'node:child_process';
import { qrCameraLaunch } from './fakeQrCamera';
import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

const ATTENDANT = '241000011'; // Abena Ofori, group 11
const CARD = '700100200301'; // the fuel card of an approved coupon with a vehicle

/**
 * The variable wins when it is set; otherwise the shell looks the browser up when the file loads,
 * and a failed lookup stops the tests there. The trim removes the line end of the command's
 * output.
 */
const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

async function openDispensing(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, ATTENDANT);
  await page
    .getByRole('list', { name: 'Services' })
    .locator('.service-tile')
    .filter({ hasText: /Dispense\s*Fuel/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Dispense Fuel' })).toBeVisible();
}

/** The district, division and staff member of a dispensing. */
async function chooseWhoAndWhere(page: Page) {
  await page.getByLabel('Select District').click();
  // Several buttons may carry the name, and a click on more than one match fails, so the first is
  // taken.
  await page
    .getByRole('button', { name: /Kumasi/ })
    .first()
    .click();
  await page.getByLabel('Select Division').click();
  await page
    .getByRole('button', { name: /Fleet Operations/ })
    .first()
    .click();
  await page.getByText('Select a Staff').first().click();
  await page.getByRole('option', { name: 'Akosua Mensah' }).click();
}

/**
 * Refused attempts are included, in the order they were sent.
 */
const dispensings = (backend: { ctx: any }) =>
  backend.ctx.log.entries
    .filter((e: any) => e.method === 'POST' && e.path.endsWith('/DispenseFuel'))
    .map((e: any) => JSON.parse(e.body));

// The browser's camera shows the card's QR code.
test.use({ launchOptions: qrCameraLaunch(CARD, chromium) });

test.describe('at the pump, with the camera on a card', () => {
  // Adds to the camera launch options set for the whole file. The coordinates are short fractions,
  // so the rounded text and the exact numbers sent are easy to compare.
  test.use({
    geolocation: { latitude: 1.5, longitude: 2.25 },
    permissions: ['geolocation', 'camera'],
  });

  test('the attendant scans a card, fills the form, is refused once and records the dispensing', async ({
    page,
    backend,
  }) => {
    await openDispensing(page);
    await page.getByRole('button', { name: 'Scan QR' }).click();
    // The longer limit leaves time for the camera to start and the code to be read.
    await expect(page.getByText('Ready')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Vehicle linked to coupon')).toBeVisible();
    // The screen pads to five decimals, 1.5 to '1.50000', while the body below must carry plain
    // 1.5.
    await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Lat: 1.50000, Lng: 2.25000');
    await expect(page.getByText('GPS live')).toBeVisible();

    await chooseWhoAndWhere(page);
    await page.getByLabel('Odometer').fill('42000');
    // Typed key by key so that the field's limit acts on each stroke. The third decimal is cut,
    // not rounded up: '12.345' stays at '12.34'.
    await page.getByLabel('Quantity', { exact: true }).pressSequentially('12.345');
    await expect(page.getByLabel('Quantity', { exact: true })).toHaveValue('12.34');

    backend.ctx.faults.add({
      path: '/api/AppUsersFuelAllocations/DispenseFuel',
      kind: 'refused',
      message: 'Pump closed',
    });
    await page.getByRole('button', { name: 'Submit Dispense' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('SBU: Kumasi');
    await expect(dialog).toContainText('Coordinates: 1.50000, 2.25000');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Pump closed')).toBeVisible();
    // The dialog must be gone before the next submit, or the second Confirm could land on the old
    // one.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Submit Dispense' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Fuel dispensing recorded successfully.')).toBeVisible();
    await expect(page.getByText('Lookup')).toBeVisible();
    // The log holds the refused attempt first and the accepted one second.
    const [refused, recorded] = dispensings(backend);
    // The retry has to carry the Id of the refused attempt; a new Id on each press would fail
    // here.
    expect(recorded.Id).toBe(refused.Id);
    // Quantity and odometer are sent as the typed strings, unlike the coordinates, which are
    // numbers.
    expect(recorded).toMatchObject({
      Quantity: '12.34',
      Odometer: '42000',
      Status: 'PENDING',
      DataSource: 'APP',
      VehicleId: 101,
      CreatedByUserId: 7,
      LocLatitude: 1.5,
      LocLongitude: 2.25,
    });
    // The map link must end in latitude, then longitude. The points are escaped so that they match
    // only real points.
    expect(recorded.LocMap).toMatch(/query=1\.5,2\.25$/);
  });
});

test.describe('at the pump, choosing the place on the map', () => {
  test.use({ geolocation: { latitude: 1.5, longitude: 2.25 }, permissions: ['geolocation', 'camera'] });

  test('a pin set on the map becomes the dispensing place', async ({ page }) => {
    await openDispensing(page);
    // The spaces around the number must not stop the coupon from being found.
    await page.getByLabel('Enter coupon or fuel card number').fill(`  ${CARD} `);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByText('Ready')).toBeVisible();
    await expect(page.getByText('Using current GPS location')).toBeVisible();
    await page.getByRole('button', { name: 'Edit location' }).click();
    await expect(page.getByText('Confirm Current Location')).toBeVisible();
    await expect(page.getByText('Lat: 1.50000   Lng: 2.25000')).toBeVisible();
    // The pin is accepted where it stands. Confirming it is enough to turn the place from the
    // current GPS position into a manual one, though the coordinates are the same.
    await page.getByRole('button', { name: 'Use location' }).click();
    await expect(page.getByText('Manual pin')).toBeVisible();
    await expect(page.getByText('Manual location selected')).toBeVisible();
  });
});

test.describe('at the pump without a location', () => {
  // This group grants no geolocation permission, unlike its neighbours, and the message must
  // appear without any lookup.
  test('a refused location permission says so', async ({ page }) => {
    await openDispensing(page);
    await expect(page.getByText('Location permission denied.')).toBeVisible();
  });
});

test.describe('at the pump, with a quick double tap', () => {
  test.use({ geolocation: { latitude: 1.5, longitude: 2.25 }, permissions: ['geolocation', 'camera'] });

  test('a double tap on Submit Dispense asks once and records one dispensing', async ({ page, backend }) => {
    await openDispensing(page);
    await page.getByLabel('Enter coupon or fuel card number').fill(CARD);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page.getByText('Ready')).toBeVisible();
    await chooseWhoAndWhere(page);
    await page.getByLabel('Odometer').fill('42000');
    await page.getByLabel('Quantity', { exact: true }).fill('12');

    // The second click comes before the page has had time to settle, so the screen itself must
    // ignore it.
    await page.getByRole('button', { name: 'Submit Dispense' }).dblclick();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Fuel dispensing recorded successfully.')).toBeVisible();
    // A second dialog waiting behind the first would show up here, before the count of dispensings
    // is checked.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(dispensings(backend)).toHaveLength(1);
  });
});

test.describe('at the pump, looking a coupon up again', () => {
  test.use({ geolocation: { latitude: 1.5, longitude: 2.25 }, permissions: ['geolocation'] });

  test("a failed lookup's message goes as soon as the next lookup finds the coupon", async ({ page }) => {
    // Installed before the screen opens, so that the timer which hides the failure message runs on
    // the clock the test can pause.
    await page.clock.install();
    await openDispensing(page);
    const number = page.getByLabel('Enter coupon or fuel card number');
    await number.fill('700100200399');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const failure = page.getByText('Failed to complete the fuel coupon action');
    await expect(failure).toBeVisible();
    // From here the page's clock moves only as the test moves it, well inside the message's 4 seconds:
    // only the next lookup can take the message away.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
    await number.fill(CARD);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // While the clock is paused the page's timers stand still, so each poll moves it 50 ms and
    // then looks. It would take 80 polls to use up the message's 4 seconds.
    const stepped = async (check: () => Promise<boolean>) => {
      await page.clock.runFor(50);
      return check();
    };
    // The coupon must be found first; only then does the message's disappearance say anything
    // about the new lookup.
    await expect.poll(() => stepped(() => page.getByText('Ready').isVisible())).toBe(true);
    await expect.poll(() => stepped(() => failure.isVisible())).toBe(false);
    await page.clock.resume();
  });
});
