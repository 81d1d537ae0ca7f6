import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';
import { top } from './topPage';

const picture = fileURLToPath(new URL('../dev-backend/fixtures/files/front-bumper.png', import.meta.url));

async function openAccidents(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('button', { name: 'Accident Reports' }).click();
  await expect(top(page).getByRole('heading', { name: 'Accident Reports' })).toBeVisible();
}

const titles = (page: Page) => top(page).locator('.accident-card__title');

test('the list shows the user’s reports newest first; chips and the search narrow it', async ({
  page,
  consoleErrors,
}) => {
  await openAccidents(page);
  await expect(titles(page)).toHaveText([
    'GE 5512-19',
    'GR 4821-22',
    'GN 7730-23',
    'GT 1190-20',
    'Vehicle not set',
  ]);
  await expect(top(page).getByText('GC 6604-20')).toHaveCount(0);
  await expect(top(page).locator('.accident-pill')).toHaveText([
    'Under Review',
    'Reviewed And Approved',
    'Cancelled',
    'Rejected',
    'Request Submitted',
  ]);
  await top(page).getByRole('button', { name: 'Closed' }).click();
  await expect(titles(page)).toHaveText(['GN 7730-23', 'GT 1190-20']);
  await top(page).getByRole('button', { name: 'Open' }).click();
  await expect(titles(page)).toHaveText(['GE 5512-19', 'Vehicle not set']);
  await top(page).getByRole('button', { name: 'All Reports' }).click();
  await top(page).getByLabel('Search vehicle, location, police station...').fill('VEHICLE NOT SET');
  await expect(titles(page)).toHaveText(['Vehicle not set']);
  await top(page).getByLabel('Search vehicle, location, police station...').fill('zzz');
  await expect(top(page).getByText('No accident reports found')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a report with a vehicle, three pictures and its texts is created, then its pictures uploaded', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await openAccidents(page);
  await top(page).getByRole('button', { name: 'Report Accident' }).click();
  await expect(top(page).getByRole('heading', { name: 'Report Accident' })).toBeVisible();
  await top(page).getByRole('button', { name: 'Submit Accident Report' }).click();
  await expect(top(page).getByText('Please select vehicle')).toBeVisible();
  await expect(top(page).getByText('Location is required')).toBeVisible();
  await expect(top(page).getByText('Cause and action taken are required')).toBeVisible();

  await top(page).getByPlaceholder('Select vehicle').click();
  await top(page).getByText('GR 4242-21').click();
  await page.getByRole('button', { name: 'Assign Vehicle', exact: true }).click();
  await expect(top(page).getByPlaceholder('Select vehicle')).toHaveValue('GR 4242-21 Toyota Hilux');

  await top(page).getByPlaceholder('Describe where the accident happened').fill('  Ring Road Central ');
  await top(page)
    .getByPlaceholder('Summarise the cause and immediate action taken')
    .fill('Hit from behind at a light');
  await top(page).getByLabel('No. of Staff Involved').fill('2x');
  await expect(top(page).getByLabel('No. of Staff Involved')).toHaveValue('2');
  // Counts keep to what a reader takes back: no more digits than fit, and a point ends the number.
  const nonStaff = top(page).getByLabel('No. of Non-Staff Involved');
  await nonStaff.pressSequentially('3.5');
  await expect(nonStaff).toHaveValue('3');
  await nonStaff.fill('');
  await nonStaff.pressSequentially('99999999999999999999');
  await expect(nonStaff).toHaveValue('999999999999999');
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: 'Pick Images' }).click();
  await (await chooser).setFiles([picture, picture, picture]);
  await expect(page.getByText('Only the first 2 images were kept.')).toBeVisible();
  await expect(top(page).getByRole('group', { name: 'Picked images' }).locator('img')).toHaveCount(2);

  await top(page).getByRole('button', { name: 'Submit Accident Report' }).click();
  await expect(page.getByText('Accident report submitted.')).toBeVisible();
  const create = backend.ctx.log.entries.find(
    (e) => e.method === 'POST' && e.path === '/api/VehicleAccidents',
  );
  const body = JSON.parse(create?.body ?? '{}');
  expect(Object.keys(body)).toEqual([
    'Id',
    'VehicleId',
    'CausesActionTaken',
    'NoOfStaffInvolved',
    'NoOfNonStaffInvolved',
    'NoOfCasualties',
    'PoliceStation',
    'Place',
    'RegionId',
    'DistrictId',
    'Notes',
    'AccidentDate',
    'RequestedByUserId',
    'VehicleAccidentApprovalLevelId',
  ]);
  expect(body).toMatchObject({
    Id: 0,
    VehicleId: 42,
    Place: 'Ring Road Central',
    NoOfStaffInvolved: 2,
    NoOfNonStaffInvolved: 999999999999999,
    NoOfCasualties: 0,
    RegionId: 1,
    DistrictId: 10,
    RequestedByUserId: 2,
    VehicleAccidentApprovalLevelId: 2,
  });
  expect(body.AccidentDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
  expect(create?.headers.authorization).toMatch(/^Basic /);
  const uploads = backend.ctx.log.entries.filter((e) => e.path === '/api/FileUpload/Upload');
  expect(uploads).toHaveLength(2);
  for (const upload of uploads) {
    expect(upload.parts).toEqual(
      expect.arrayContaining([
        { name: 'itemId', value: '47' },
        { name: 'itemType', value: 'VehicleAccident' },
        expect.objectContaining({ name: 'file', filename: 'front-bumper_compressed.jpg' }),
      ]),
    );
  }

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(top(page).getByRole('heading', { name: 'Accident Reports' })).toBeVisible();
  await expect(titles(page).first()).toHaveText('GR 4242-21');
  expect(consoleErrors).toEqual([]);
});

test('a report’s status page shows its summary, figures, narrative, journey and evidence', async ({
  page,
  consoleErrors,
}) => {
  await openAccidents(page);
  await top(page).getByText('GR 4821-22').click();
  await expect(top(page).getByRole('heading', { name: 'Accident Status' })).toBeVisible();
  await expect(top(page).getByText('ACC-2024-041').first()).toBeVisible();
  await expect(top(page).getByText('Cantonments Police Station').first()).toBeVisible();
  await expect(top(page).getByText('Impact Summary')).toBeVisible();
  await expect(top(page).locator('.accident-metric__value')).toHaveText(['2', '1', '0']);
  await expect(
    top(page).getByText(
      'Rear-ended at a traffic light; moved the vehicle to the shoulder and called the police.',
    ),
  ).toBeVisible();
  await expect(top(page).getByText('Insurance claim filed.')).toBeVisible();
  await expect(top(page).getByText('Kwame Boateng')).toBeVisible();
  await top(page)
    .locator('.modern-section-card', { hasText: 'Approval Journey' })
    .getByRole('button', { name: 'View' })
    .click();
  await expect(top(page).locator('.journey-item').first()).toContainText('Approved for repair');
  await expect(top(page).locator('.journey-item').last()).toContainText('Reported from the scene');
  await expect(top(page).locator('.gallery-tile')).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});
