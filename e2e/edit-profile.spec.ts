import { readFileSync } from 'node:fs';
import { uploadedPictures } from '../dev-backend/records/people';
import { expect, type Page, test } from './fixtures';
import { requestsTo, signIn } from './peopleHelpers';

async function openEditProfile(page: Page) {
  await signIn(page, '241000005');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
}

const field = (page: Page, label: string) => page.locator('.edit-profile').getByLabel(label, { exact: true });
const updates = (backend: { ctx: Parameters<typeof requestsTo>[0] }) =>
  requestsTo(backend.ctx, '/api/AppUser/Update').filter((r) => r.path === '/api/AppUser/Update');

test('editing refuses blanks, saves trimmed values and shows them on the profile', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openEditProfile(page);
  await expect(field(page, 'First Name')).toHaveValue('Yaw');
  await field(page, 'First Name').fill('   ');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Required')).toHaveCount(1);
  expect(updates(backend)).toHaveLength(0);

  await field(page, 'First Name').fill('  Kwaku ');
  await field(page, 'Last Name').fill(' Asante-Mensah  ');
  await field(page, 'Phone Number').fill(' 0201234567 ');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Profile Updated')).toBeVisible();
  const [sent] = updates(backend);
  expect(JSON.parse(sent.body ?? '{}')).toMatchObject({
    Id: 4,
    FirstName: 'Kwaku',
    LastName: 'Asante-Mensah',
    PhoneNumber: '0201234567',
  });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.locator('.profile').getByRole('heading', { name: 'Kwaku Asante-Mensah' })).toBeVisible();
  // The profile takes the saved values as the edit page starts to leave; read it once that page is gone.
  await expect(page.getByRole('button', { name: 'Save Changes' })).toHaveCount(0);
  await expect(page.getByText('0201234567')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a refused save keeps the typed values and the signed-in user', async ({ page, backend }) => {
  await openEditProfile(page);
  backend.ctx.faults.add({ path: '/api/AppUser/Update', status: 500, body: 'Server error' });
  await field(page, 'Last Name').fill('Boakye');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page.getByText('Failed to update user')).toBeVisible();
  await expect(field(page, 'Last Name')).toHaveValue('Boakye');
  await expect(page.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.locator('.profile').getByRole('heading', { name: 'Yaw Asante' })).toBeVisible();
});

test('a gallery picture is cropped and uploaded with the user id', async ({ page, backend }) => {
  await openEditProfile(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({
    name: 'front-bumper.png',
    mimeType: 'image/png',
    buffer: readFileSync('dev-backend/fixtures/files/front-bumper.png'),
  });
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Profile picture updated')).toBeVisible();
  const [upload] = requestsTo(backend.ctx, '/api/Auth/UploadProfilePicture');
  expect(upload.parts).toEqual(
    expect.arrayContaining([
      { name: 'userId', value: '4' },
      expect.objectContaining({ name: 'file', filename: expect.stringMatching(/^\d+\.jpg$/) }),
    ]),
  );
  await expect(page.getByRole('heading', { name: 'Edit profile' })).toBeVisible();
});

test('a failed upload says why and the previous photo returns', async ({ page, backend }) => {
  await openEditProfile(page);
  backend.ctx.faults.add({ path: '/api/Auth/UploadProfilePicture', status: 500, body: 'storage offline' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({
    name: 'front-bumper.png',
    mimeType: 'image/png',
    buffer: readFileSync('dev-backend/fixtures/files/front-bumper.png'),
  });
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Failed to upload: 500 storage offline')).toBeVisible();
  const photo = page.locator('.edit-profile__hero img').first();
  await expect(photo).not.toHaveAttribute('src', /^blob:/);
});

test('the crop frame is dragged under the page policy and the uploaded photo is the square under it', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await openEditProfile(page);
  // A picture twice as wide as high: red on its left half, blue on its right half.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 200;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 200, 200);
    context.fillStyle = '#0000ff';
    context.fillRect(200, 0, 200, 200);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({
    name: 'halves.png',
    mimeType: 'image/png',
    buffer: Buffer.from(picture, 'base64'),
  });
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible();

  // The frame is a square in the middle; dragging the picture to the right brings its red half under it.
  const frame = page.getByTestId('cropper');
  await expect(frame).toBeVisible();
  // The page takes no pointer while it still slides in: the drag starts once the frame stands and takes it.
  await frame.hover();
  const box = await frame.boundingBox();
  if (!box) throw new Error('no crop frame');
  expect(Math.round(box.width)).toBe(Math.round(box.height));
  const media = await page.locator('.reactEasyCrop_Image').boundingBox();
  if (!media) throw new Error('no picture under the frame');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + media.width, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Profile picture updated')).toBeVisible();

  const [uploaded] = [...uploadedPictures(backend.ctx).values()];
  const shown = await page.evaluate(async (bytes) => {
    const image = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const at = (x: number) => Array.from(context.getImageData(x, canvas.height / 2, 1, 1).data.slice(0, 3));
    return { width: image.width, height: image.height, left: at(2), right: at(canvas.width - 3) };
  }, Array.from(uploaded.bytes));
  expect(shown.width).toBe(200);
  expect(shown.height).toBe(200);
  // Red on both sides, within the JPEG's error.
  for (const [r, g, b] of [shown.left, shown.right]) {
    expect(r).toBeGreaterThan(200);
    expect(g + b).toBeLessThan(80);
  }
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
    [],
  );
  expect(consoleErrors).toEqual([]);
});
