import { readFileSync } from 'node:fs';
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
