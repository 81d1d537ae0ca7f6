/*
 * Drives the maintenance request form in a browser against the dev backend, from its empty-field
 * messages and media limits to a submitted order with its uploads. Each test signs in and opens
 * the form through the same helper, and the submitting tests also share one that fills in a valid
 * order. What the user sees is checked on the page, while what was sent is read from the backend's
 * request log. The pictures come from one buffer read at load, and the videos are built per call
 * with a chosen length. Log checks come after a visible result, so the requests have ended by
 * then.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { historyFollowsStack } from './topPage';

const files = new URL('../dev-backend/fixtures/files/', import.meta.url);
const png = readFileSync(new URL('front-bumper.png', files));

/** The fixture video with the length its header names set to `ms`. */
function videoOf(ms: number): Buffer {
  // Works on a fresh copy for each call, so writing one length cannot change a video built
  // earlier.
  const data = Buffer.from(readFileSync(new URL('site-walkaround.webm', files)));
  // Finds the three bytes that stand before the length. The fixture must contain them, since
  // indexOf gives -1 otherwise and the write would land at byte 2.
  const at = data.indexOf(Buffer.from([0x44, 0x89, 0x88]));
  // Skips the three marker bytes and overwrites the eight after them with a big-endian double. The
  // buffer keeps its size, so nothing behind the length shifts.
  data.writeDoubleBE(ms, at + 3);
  return data;
}

/**
 * Returns only once the form's heading is visible, so a caller can act on the fields at once.
 */
async function openForm(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000001');
  await page.getByRole('tab', { name: 'Servicing' }).click();
  await page.getByRole('button', { name: 'Request Maintenance/Service' }).click();
  await expect(page.getByRole('heading', { name: 'Request Maintenance/Service' })).toBeVisible();
}

/**
 * Answers the file chooser that the named button opens. Several entries in the list arrive as one
 * selection, which is how the picture limit gets tested.
 */
async function pick(
  page: Page,
  button: string,
  picked: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(picked);
}

const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png });

test('an empty form names what is missing; the service type fills and clears the routine text', async ({
  page,
}) => {
  await openForm(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Please select vehicle')).toBeVisible();
  await expect(page.getByText('Please select service type')).toBeVisible();
  // Narrowed to the error element, because the same words also name the text box.
  await expect(page.locator('.wo-error', { hasText: 'Fault Description' })).toBeVisible();

  const fault = page.getByRole('textbox', { name: 'Fault Description' });
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Servicing', exact: true }).click();
  await expect(fault).toHaveValue('Requesting for Routine Servicing');
  // The popover has to be gone before the select is clicked again, or the click could meet the
  // closing overlay.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Repair', exact: true }).click();
  // Changing from Servicing to Repair takes the routine sentence out again, so it cannot be sent
  // as the description of a repair.
  await expect(fault).toHaveValue('');
});

test('three pictures keep two; a video over a minute is refused', async ({ page, consoleErrors }) => {
  await openForm(page);
  await pick(page, 'Pick Images', [picture('IMG_1.png'), picture('IMG_2.png'), picture('IMG_3.png')]);
  await expect(page.getByText('Image Limit Exceeded')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // As a user does: the next pick once the message has gone, not while it is still leaving.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Of the three pictures chosen the selection is cut to two, not refused as a whole.
  await expect(page.locator('.wo-preview')).toHaveCount(2);
  await page.getByRole('button', { name: /Fault Brief/ }).click();
  await expect(page.getByText('2 image(s) attached')).toBeVisible();

  // 60,001 ms is one millisecond over the limit, the smallest length that must be refused.
  await pick(page, 'Pick Video', [{ name: 'long.webm', mimeType: 'video/webm', buffer: videoOf(60_001) }]);
  const tooLong = page.getByRole('alertdialog', { name: 'Video Too Long' });
  await expect(tooLong).toBeVisible();
  await tooLong.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The brief now reads as empty although it counted two pictures before, so a refused video does
  // not leave them attached.
  await expect(page.getByText('No media attached yet')).toBeVisible();

  // Exactly 60,000 ms is still accepted, so the limit is inclusive.
  await pick(page, 'Pick Video', [{ name: 'minute.webm', mimeType: 'video/webm', buffer: videoOf(60_000) }]);
  await expect(page.getByText('1 video attached')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Video' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

/**
 * Leaves a complete, unsent order: vehicle, job type, description and two pictures. It waits for
 * the vehicle field and the previews, because a submit before those settle could lack them.
 */
async function fillOrder(page: Page) {
  await page.locator('#wo-vehicle').click();
  await page.getByText('GR 4242-21').first().click();
  await page.getByRole('button', { name: 'Assign Vehicle', exact: true }).click();
  await expect(page.locator('#wo-vehicle')).toHaveValue(/GR 4242-21/);
  await page.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Repair', exact: true }).click();
  await page.getByRole('textbox', { name: 'Fault Description' }).fill('Side mirror broken off');
  await pick(page, 'Pick Images', [picture('IMG_1.png'), picture('IMG_2.png')]);
  await expect(page.locator('.wo-preview')).toHaveCount(2);
}

/**
 * Picks the upload requests that reached the backend, in the order they were logged. One answered
 * inside the browser by a route handler is not among them.
 */
const uploads = (backend: {
  ctx: { log: { entries: { method: string; path: string; parts?: unknown[] }[] } };
}) => backend.ctx.log.entries.filter((e) => e.method === 'POST' && e.path === '/api/FileUpload/Upload');

test('Submit posts the order, then its pictures one by one, and the gallery shows them', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openForm(page);
  await fillOrder(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Request Submitted')).toBeVisible();

  const created = backend.ctx.log.entries.filter((e) => e.method === 'POST' && e.path === '/api/WorksOrders');
  expect(created).toHaveLength(1);
  // The body is logged as text. The fallback to an empty object turns a missing body into a failed
  // match instead of a parse error.
  const order = JSON.parse(created[0].body ?? '{}');
  expect(order).toMatchObject({
    Id: 0,
    IssuedByUserId: 1,
    VehicleId: 42,
    JobType: 'Repair',
    WorksOrderApprovalLevelId: 1,
  });
  const sent = uploads(backend);
  expect(sent).toHaveLength(2);
  // The order is sent with Id 0, so the real id is read from the last stored works order. It is
  // made a string because form parts carry text.
  const newId = String((backend.ctx.store.list('works_orders').at(-1) as { Id: number }).Id);
  // Checks the parts in order for each upload. Index 0 must carry IMG_1_compressed.jpg and index 1
  // IMG_2_compressed.jpg, so the PNG files picked go out under JPEG names.
  for (const [i, upload] of sent.entries()) {
    expect(upload.parts).toEqual([
      { name: 'itemId', value: newId },
      { name: 'itemType', value: 'WorksOrder' },
      expect.objectContaining({ name: 'file', filename: `IMG_${i + 1}_compressed.jpg` }),
    ]);
  }
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Servicing' })).toBeVisible();

  // Opened again, the tab lists the new order, whose gallery holds both pictures.
  await historyFollowsStack(page);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Servicing' }).click();
  await page.locator('.request-card-shell:visible').filter({ hasText: 'GR 4242-21' }).click();
  await expect(page.getByRole('button', { name: 'IMG_1_compressed.jpg' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'IMG_2_compressed.jpg' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed upload is sent again alone to the same order', async ({ page, backend }) => {
  let seen = 0;
  // Counts uploads across both submits. The first goes through, the second gets a 500 without
  // reaching the backend, and the third, sent by the second Submit, goes through.
  await page.route('**/api/FileUpload/Upload', async (route) => {
    seen += 1;
    if (seen === 2) await route.fulfill({ status: 500, body: 'disk full' });
    else await route.continue();
  });
  await openForm(page);
  await fillOrder(page);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('An error occurred: Failed to upload file')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Request Submitted')).toBeVisible();
  const created = backend.ctx.log.entries.filter((e) => e.method === 'POST' && e.path === '/api/WorksOrders');
  // Two submits but one creation: the retry must reuse the order made the first time.
  expect(created).toHaveLength(1);
  // Index 2 is the file part, after itemId and itemType. Had the retry sent everything again,
  // IMG_1 would be listed twice.
  const stored = uploads(backend).map((e) => (e.parts as { filename?: string }[])[2].filename);
  expect(stored).toEqual(['IMG_1_compressed.jpg', 'IMG_2_compressed.jpg']);
});
