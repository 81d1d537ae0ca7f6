import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

const video = (page: Page) => page.getByTestId('media-player');
const currentTime = (page: Page) => video(page).evaluate((el) => (el as HTMLVideoElement).currentTime);

/** Opens a works order of the requester's Servicing tab by its vehicle. */
async function openOrder(page: Page, registration: string) {
  await page.goto('/');
  await signInThroughUi(page, '241000001');
  await page.getByRole('tab', { name: 'Servicing' }).click();
  await page.locator('.request-card-shell:visible').filter({ hasText: registration }).click();
  await expect(page.getByText('Works Order Status')).toBeVisible();
}

async function openVideo(page: Page) {
  await openOrder(page, 'GT-4512-20');
  const tiles = page.locator('.gallery-tile');
  await expect(tiles).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'front-bumper.png' }).locator('img')).toBeVisible();
  await expect(page.getByRole('button', { name: 'site-walkaround.webm' }).locator('img')).toHaveAttribute(
    'src',
    /^data:image\/jpeg/,
  );
  await page.getByRole('button', { name: 'site-walkaround.webm' }).click();
  await expect(page.getByRole('heading', { name: 'Attachment Detail' })).toBeVisible();
  await expect(page.getByText('File Type: video/webm')).toBeVisible();
  await expect(page.getByText('Uploaded At: 2024-03-05 14:32:10')).toBeVisible();
  await expect(page.getByRole('slider', { name: 'Position' })).toBeVisible();
}

test("a works order's video plays, steps by 10 seconds and downloads", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openVideo(page);

  // It starts playing by itself once ready; pause it to step from a known place.
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.2);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();

  const before = await currentTime(page);
  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect.poll(() => currentTime(page)).toBeCloseTo(Math.min(12, before + 10), 1);
  await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
  await expect.poll(() => currentTime(page)).toBeCloseTo(12, 1);
  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect.poll(() => currentTime(page)).toBeCloseTo(2, 1);
  await page.getByRole('button', { name: 'Back 10 seconds' }).click();
  await expect.poll(() => currentTime(page)).toBe(0);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  expect((await download).suggestedFilename()).toBe('site-walkaround.webm');
  await expect(page.getByText('File downloaded to: site-walkaround.webm')).toBeVisible();

  const paths = backend.ctx.log.entries.map((e) => `${e.method} ${e.path}`);
  expect(paths).toContain('POST /api/FileUpload/GetAttachments/1/WorksOrder');
  expect(paths).toContain('GET /api/FileUpload/Blob/site-walkaround.webm');
  expect(consoleErrors).toEqual([]);
});

test('a refused download says so and the page stays usable', async ({ page, backend }) => {
  await openVideo(page);
  backend.ctx.faults.add({
    method: 'GET',
    path: '/api/FileUpload/Blob/site-walkaround.webm',
    status: 404,
    body: 'gone',
  });
  await page.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Download failed: 404')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download' })).toBeEnabled();
});

test('a record without attachments says so; the others show their details', async ({ page }) => {
  await openOrder(page, 'GR 1187-21');
  await expect(page.getByText('No attachments found')).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.locator('.request-card-shell:visible').filter({ hasText: 'GT-4512-20' }).click();
  await page.getByRole('button', { name: 'repair-estimate.pdf' }).click();
  await expect(page.getByText('PDF Document')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Download' })).toHaveCount(0);
});
