import { createRequire } from 'node:module';
import { expect, type Page, startClock, test } from './fixtures';
import { openTrips, pinOffMiddleOfOpenMap } from './requisitionHelpers';
import { replyHandled, standsStill } from './settle';

const require = createRequire(import.meta.url);
const card = (page: Page, ref: string) =>
  page.locator('.request-card-shell').filter({ has: page.getByText(ref, { exact: true }) });
const pin = (page: Page) => page.locator('[data-marker-id="sourcePin"]:visible');
const TRACK = '/api/navixyintegration/VehicleTrackerRead';

/** Holds the track requests of the given numbers (1 is the first) until the test lets each go. */
async function holdWindows(page: Page, held: number[]) {
  const waiting: (() => void)[] = [];
  let seen = 0;
  await page.route(`**${TRACK}`, async (route) => {
    seen += 1;
    if (held.includes(seen)) await new Promise<void>((go) => waiting.push(go));
    await route.continue();
  });
  return {
    /** Once the next held request has been sent, lets it go on to the backend. */
    async release() {
      await expect.poll(() => waiting.length).toBeGreaterThan(0);
      waiting.shift()?.();
    },
  };
}

test('a returned trip downloads its track day by day and replays it from the first day on', {
  tag: '@date',
}, async ({ page, backend, consoleErrors }) => {
  await startClock(page, backend, new Date(2025, 2, 10, 9, 0));
  backend.ctx.faults.add({ path: TRACK, delayMs: 700, times: 3 });
  const windows = await holdWindows(page, [1, 2, 3]);
  await openTrips(page, '241000009');
  await card(page, 'VR-09003').click();
  const progress = page.locator('.map-page__progress:visible');
  await expect(progress).toHaveText('0%');
  await standsStill(progress);
  // From here the replay's timer moves only when the test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await windows.release();
  await expect(progress).toHaveText('33%');
  // The controls come with the first day; the progress stays beside them until the last one is in.
  const controls = page.getByRole('toolbar', { name: 'Replay' });
  await expect(controls).toBeVisible();
  await expect(progress).toHaveText('33%');
  await windows.release();
  await expect(progress).toHaveText('67%');
  await expect(controls).toBeVisible();
  await windows.release();
  await expect
    .poll(async () => {
      await page.clock.runFor(5);
      return progress.count();
    })
    .toBe(0);
  await expect(controls).toBeVisible();
  const asked = backend.ctx.log.entries
    .filter((e) => e.path === TRACK)
    .map((e) => JSON.parse(e.body ?? '{}'));
  expect(asked).toEqual([
    { FromDate: '2024-05-01 08:30:00', ToDate: '2024-05-01 23:59:59', VehicleRegNo: 'GR 4242-21' },
    { FromDate: '2024-05-02 00:00:00', ToDate: '2024-05-02 23:59:59', VehicleRegNo: 'GR 4242-21' },
    { FromDate: '2024-05-03 00:00:00', ToDate: '2024-05-03 17:15:00', VehicleRegNo: 'GR 4242-21' },
  ]);

  // One point every 2 s from the first day on: the first one is the start, the next ones move on.
  const lat = async () => Number(await pin(page).getAttribute('data-lat'));
  await page.clock.runFor(2000);
  await expect.poll(lat).toBe(5.56);
  // The camera's flight to the point ends above the detail sheet.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return pinOffMiddleOfOpenMap(page);
    })
    .toBeLessThan(0.05);
  await page.clock.runFor(2000);
  await expect.poll(lat).not.toBe(5.56);
  const second = await lat();

  await controls.getByRole('button', { name: 'Pause' }).click();
  await page.clock.runFor(6000);
  expect(await lat()).toBe(second);
  await controls.getByRole('button', { name: 'Play' }).click();
  await page.clock.runFor(2000);
  await expect.poll(lat).not.toBe(second);
  await page.clock.resume();
  expect(consoleErrors).toEqual([]);
});

test('a window that fails stops the download where it was, and the replay of the days before', async ({
  page,
  backend,
}) => {
  backend.ctx.faults.add({ path: TRACK, delayMs: 100 });
  backend.ctx.faults.add({ path: TRACK, status: 500, body: 'down' });
  const windows = await holdWindows(page, [2]);
  const failed = replyHandled(page, TRACK, 2);
  await openTrips(page, '241000009');
  await card(page, 'VR-09003').click();
  const progress = page.locator('.map-page__progress:visible');
  await expect(progress).toHaveText('33%');
  const controls = page.getByRole('toolbar', { name: 'Replay' });
  await expect(controls).toBeVisible();
  await windows.release();
  await failed;
  expect(backend.ctx.log.entries.filter((e) => e.path === TRACK)).toHaveLength(2);
  await expect(controls).toHaveCount(0);
  await expect(progress).toHaveText('33%');
});

test('an approved trip shows its pass: a code that reads as its reference', async ({ page }) => {
  await openTrips(page, '241000009');
  await card(page, 'VR-09001').click();
  await page.getByRole('button', { name: 'Vehicle pass' }).click();
  await expect(page.getByText('#VR-09001', { exact: true })).toBeVisible();
  const code = page.getByRole('img', { name: 'Vehicle pass VR-09001' });
  await expect(code).toBeVisible();
  // The page's pixels, decoded here: the app's policy runs no script of ours in the page.
  const pixels = await code.evaluate(async (img: HTMLImageElement) => {
    const bitmap = await createImageBitmap(img);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  });
  const jsQR = require('jsqr') as typeof import('jsqr').default;
  const read = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
  expect(read).toBe('VR-09001');
});
