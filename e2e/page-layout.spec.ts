import { expect, type Page, startClock, test } from './fixtures';
import { boxOf, brokenWords, colourAt, lightness } from './layoutHelpers';
import { signIn } from './peopleHelpers';
import { cardOf, openTrips } from './requisitionHelpers';
import { animationsEnded, standsStill } from './settle';
import { top } from './topPage';

const tripCard = (page: Page, ref: string) =>
  page.locator('.request-card-shell').filter({ has: page.getByText(ref, { exact: true }) });

test('the job card title stands on the yellow of the page', async ({ page }) => {
  await signIn(page, '241000009');
  await page
    .getByRole('button', { name: /Workshop Jobs/ })
    .first()
    .click();
  await page.locator('.ws-item:visible').filter({ hasText: 'AS-3345-20' }).click();
  const title = page.getByRole('heading', { name: 'JOB Actions' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('color', 'rgb(0, 0, 0)');
  // Beside the black title text, at the bar's end, the bar shows the page's yellow (0xFFEA61 to 0xFFCA00).
  const box = await boxOf(title);
  const [r, g, b] = await colourAt(page, box.x + box.width - 8, box.y + box.height / 2);
  expect(r).toBeGreaterThan(240);
  expect(g).toBeGreaterThan(190);
  expect(b).toBeLessThan(120);
});

test('Works Order Status keeps 16 around its cards and marks the chosen tab in black', async ({ page }) => {
  await signIn(page, '241000001');
  await page.getByRole('tab', { name: 'Servicing' }).click();
  await page.locator('.request-card-shell').filter({ visible: true, hasText: 'GT-8890-21' }).click();
  const hero = top(page).locator('.wo-hero');
  await expect(hero).toBeVisible();
  // The page slides in on both axes: the content and the card are measured together, until the
  // page stands still.
  const content = top(page).locator('ion-content');
  await expect
    .poll(async () => {
      const [c, h] = await Promise.all([boxOf(content), boxOf(hero)]);
      return [h.x - c.x, c.x + c.width - (h.x + h.width), h.y - c.y].map(Math.round);
    })
    .toEqual([16, 16, 16]);

  const details = top(page).locator('ion-segment-button', { hasText: 'Details' });
  const reviews = top(page).locator('ion-segment-button', { hasText: 'Reviews' });
  await expect(details.locator('ion-label')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(details.locator('.segment-button-indicator-background')).toHaveCSS(
    'background-color',
    'rgb(0, 0, 0)',
  );
  await expect(reviews.locator('ion-label')).toHaveCSS('color', 'rgb(102, 112, 133)');
});

test.describe('side-by-side fields stay inside their card', () => {
  const cases: { page: string; open: (page: Page) => Promise<void>; pairs: string[][] }[] = [
    {
      page: 'Request Duration Extension',
      open: async (page) => {
        await openTrips(page, '241000009');
        await tripCard(page, 'VR-09007').click();
        const sheet = page.getByRole('region', { name: 'Requisition details' });
        await sheet.getByRole('button', { name: 'Destinations' }).click();
        await expect(sheet.getByRole('list', { name: 'Route plan' }).first()).toBeAttached();
        await sheet.getByRole('button', { name: 'EXTEND DURATION' }).click();
      },
      pairs: [
        ['Current Return Date', 'Current Return Time'],
        ['New Return Date', 'New Return Time'],
      ],
    },
    {
      page: 'Complete Vehicle Requisition',
      open: async (page) => {
        await page.clock.setFixedTime(new Date('2025-03-10T09:05:00-04:00'));
        await openTrips(page, '241000009');
        await tripCard(page, 'VR-09001').click();
        await page.getByRole('button', { name: 'Start Trip' }).click();
        await page.getByRole('button', { name: 'End Trip' }).click();
      },
      pairs: [['Return Date', 'Return Time']],
    },
  ];
  for (const { page: name, open, pairs } of cases) {
    test(name, async ({ page }) => {
      await open(page);
      await expect(page.getByRole('heading', { name })).toBeVisible();
      for (const [left, right] of pairs) {
        const leftField = page.getByLabel(left, { exact: true });
        const rightField = page.getByLabel(right, { exact: true });
        await rightField.scrollIntoViewIfNeeded();
        await animationsEnded(page);
        const card = await boxOf(top(page).locator('.update-card').filter({ has: rightField }));
        const a = await boxOf(leftField);
        const b = await boxOf(rightField);
        expect(a.x).toBeGreaterThanOrEqual(card.x);
        expect(b.x + b.width).toBeLessThanOrEqual(card.x + card.width - 12);
        // Side by side, on one row, without overlapping.
        expect(a.x + a.width).toBeLessThanOrEqual(b.x);
        expect(a.y).toBeCloseTo(b.y, 0);
      }
    });
  }
});

test('the last driving schedule on Profile scrolls clear of the tab bar', async ({ page }) => {
  await signIn(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  const last = page.locator('.profile-schedule').last();
  await expect(last).toBeVisible();
  const content = page.locator('ion-content.profile-content:visible');
  await content.evaluate((el) =>
    (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
  );
  const bar = await boxOf(page.locator('.dashboard__bar'));
  await expect
    .poll(async () => {
      const card = await boxOf(last);
      return card.y + card.height <= bar.y;
    })
    .toBe(true);
});

test("the incident's map stays inside its card, above Reports", async ({ page, backend }) => {
  await startClock(page, backend, new Date(2024, 2, 10, 15, 0));
  await signIn(page, '241000002');
  await page.getByRole('button', { name: /Your Driving Score/ }).click();
  await top(page).locator('.driving-recent .incident-card', { hasText: 'Harsh Braking' }).click();
  const sheet = page.locator('.driving-sheet');
  await expect(sheet.getByRole('heading', { name: 'Incident Detail' })).toBeVisible();
  const map = sheet.getByRole('region', { name: 'Incident location' });
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
  const mapCard = sheet
    .locator('.modern-section-card')
    .filter({ has: page.getByRole('region', { name: 'Incident location' }) });
  const reports = sheet.locator('.modern-section-card').filter({ hasText: 'Reports' });
  // The map may draw while the sheet still rises: measured one after the other, the boxes would
  // come from different frames.
  await standsStill(mapCard);
  const m = await boxOf(map);
  const card = await boxOf(mapCard);
  expect(m.height).toBeCloseTo(220, 0);
  expect(m.y + m.height).toBeLessThanOrEqual(card.y + card.height);
  expect(card.y + card.height).toBeLessThanOrEqual((await boxOf(reports)).y);
});

test('the destination sheet rises from the bottom, 92% high, with its search field focused', async ({
  page,
}) => {
  await openTrips(page, '241000005');
  await page.getByRole('button', { name: 'Request Vehicle' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Select Destination' })).toBeVisible();
  await page.getByLabel('Destination', { exact: true }).click();
  const search = page.getByLabel('Search destination');
  await expect(search).toBeFocused();
  const screen = page.viewportSize();
  if (!screen) throw new Error('No viewport');
  const panel = page.locator('.destination-sheet');
  await expect
    .poll(async () => {
      const box = await boxOf(panel);
      return [Math.round(box.y + box.height), Math.round(box.height)];
    })
    .toEqual([screen.height, Math.round(screen.height * 0.92)]);
  // Typing goes straight into the field.
  await page.keyboard.type('ko');
  await expect(search).toHaveValue('ko');
});

test.describe('the other place-search sheets open with their field focused', () => {
  const cases: { road: string; open: (page: Page) => Promise<void> }[] = [
    {
      road: 'a destination update',
      open: async (page) => {
        await openTrips(page, '241000009');
        await tripCard(page, 'VR-09001').click();
        const sheet = top(page).getByRole('region', { name: 'Requisition details' });
        await sheet.getByRole('button', { name: 'Destinations' }).click();
        await expect(sheet.getByRole('list', { name: 'Route plan' }).first()).toBeAttached();
        await sheet.getByRole('button', { name: 'ADD DESTINATION' }).click();
        await expect(page.getByRole('heading', { name: 'Request Destination Update' })).toBeVisible();
        await page.getByRole('button', { name: 'Destination', exact: true }).click();
      },
    },
    {
      road: "a package's destination",
      open: async (page) => {
        await signIn(page, '241000001');
        await page
          .getByRole('list', { name: 'Quick Access' })
          .getByRole('button', { name: /Send Package/ })
          .click();
        await expect(page.getByRole('heading', { name: 'Send Package' })).toBeVisible();
        await page.getByRole('button', { name: 'Destination', exact: true }).click();
      },
    },
  ];
  for (const { road, open } of cases) {
    test(road, async ({ page }) => {
      await open(page);
      const search = page.getByLabel('Search destination');
      await expect(search).toBeFocused();
      await page.keyboard.type('ac');
      await expect(search).toHaveValue('ac');
    });
  }
});

test('the cancel-reason dialog shows the trip map around its card', async ({ page }) => {
  await openTrips(page, '241000009');
  await tripCard(page, 'VR-09002').click();
  await page.getByRole('button', { name: 'Cancel Requisition' }).click();
  const card = page.getByRole('dialog', { name: 'Cancel requisition' });
  await expect(card.getByRole('button', { name: 'CANCEL REQUEST' })).toBeVisible();
  // Above the card lies the map page's plain land colour (0xE8EAED), not a black screen.
  const box = await boxOf(card);
  await expect
    .poll(async () => lightness(await colourAt(page, box.x + box.width / 2, box.y - 60)))
    .toBeGreaterThan(200);
  // The dialog still closes as before.
  await card.getByRole('button', { name: 'Close' }).click();
  await expect(card).toBeHidden();
  await expect(page.getByRole('button', { name: 'Cancel Requisition' })).toBeVisible();
});

test.describe('titles and references break between words only', () => {
  test('"Request Maintenance/Service"', async ({ page }) => {
    await signIn(page, '241000001');
    await page.getByRole('tab', { name: 'Servicing' }).click();
    await page.getByRole('button', { name: 'Request Maintenance/Service' }).click();
    const title = page.getByRole('heading', { name: 'Request Maintenance/Service' });
    await expect(title).toBeVisible();
    expect(await brokenWords(title)).toEqual([]);
  });

  test('a reference beside a long purpose', async ({ page, backend }) => {
    const trip = backend.ctx.store.data.requisitions.find((r: { RefNo?: string }) => r.RefNo === 'VR-09007');
    trip.PurposeOfJourney =
      'Collection of the year-end stock count sheets from every warehouse of the region';
    await openTrips(page, '241000009');
    const badge = cardOf(page, 'VR-09007').locator('.request-card-ref-badge');
    await expect(badge).toHaveText('VR-09007');
    expect(await brokenWords(badge)).toEqual([]);
  });
});

test("the replay's download box leaves the zoom buttons free", async ({ page, backend }) => {
  // The first day of the track is held back, so the download box stays.
  backend.ctx.faults.add({ path: '/api/navixyintegration/VehicleTrackerRead', delayMs: 60_000 });
  await openTrips(page, '241000009');
  await tripCard(page, 'VR-09003').click();
  const progress = page.locator('.map-page__progress:visible');
  await expect(progress).toHaveText('0%');
  const zoomIn = page.getByRole('button', { name: 'Zoom in' });
  await expect(zoomIn).toBeVisible();
  const box = await boxOf(progress);
  expect(box.y + box.height).toBeLessThanOrEqual((await boxOf(zoomIn)).y);
  // Nothing lies over the zoom button: a tap reaches it.
  await zoomIn.click({ trial: true });
});

test('the receiver\'s "+233", phone field and "Send OTP" stand on one line', async ({ page }) => {
  await openTrips(page, '241000015');
  await page.locator('.request-card-shell').filter({ hasText: 'VR-00162' }).click();
  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(page.getByRole('heading', { name: 'Delivery Receiver' })).toBeVisible();
  // Measured once the form has come in and stands still.
  await top(page).getByText('+233', { exact: true }).hover();
  await animationsEnded(page);
  const prefix = await boxOf(top(page).getByText('+233', { exact: true }));
  const field = await boxOf(
    top(page)
      .locator('.app-field__box')
      .filter({ has: page.getByLabel('Receiver Phone') }),
  );
  const send = await boxOf(page.getByRole('button', { name: 'Send OTP' }));
  for (const box of [prefix, send]) {
    expect(box.y).toBeCloseTo(field.y, 0);
    expect(box.y + box.height).toBeCloseTo(field.y + field.height, 0);
  }
  expect(prefix.x + prefix.width).toBeLessThanOrEqual(field.x);
  expect(field.x + field.width).toBeLessThanOrEqual(send.x);
  // The label stands over the row, in line with the other labels of the card.
  const label = await boxOf(top(page).getByText('Receiver Phone', { exact: true }));
  expect(label.y + label.height).toBeLessThanOrEqual(field.y);
  expect(label.x).toBeCloseTo((await boxOf(top(page).getByText('Receiver Name', { exact: true }))).x, 0);
});
