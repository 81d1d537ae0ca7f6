import { expect, type Page, test } from './fixtures';
import { requestsTo } from './peopleHelpers';
import { field, movesSent, openTrips } from './requisitionHelpers';

const OTP = '/api/VehicleRequisitions/GenerateRequisitionReceiverOTP/162/233551234567';

/** The driver opens the started delivery's map and ends it, up to the receiver form. */
async function openReceiverForm(page: Page) {
  await openTrips(page, '241000015');
  await page.locator('.request-card-shell').filter({ hasText: 'VR-00162' }).click();
  await page.getByRole('button', { name: 'End Trip' }).click();
  await expect(page.getByRole('heading', { name: 'Delivery Receiver' })).toBeVisible();
}

function sentCode(ctx: Parameters<typeof requestsTo>[0]): string {
  return (ctx.store.state.receiverCodes as Map<number, { code: string }>).get(162)?.code ?? '';
}

test('the driver hands the delivery over with the code texted to its receiver', async ({ page, backend }) => {
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await openReceiverForm(page);
  await expect(page.locator('.receiver-chip').first()).toHaveText('VR-00162');

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Enter receiver name')).toBeVisible();
  await expect(page.getByText('Enter a valid 9-digit phone')).toBeVisible();
  await expect(page.getByText('Enter OTP')).toBeVisible();

  await field(page, 'Receiver Name').fill('Kojo Mensah');
  await field(page, 'Receiver Phone').pressSequentially('0551234567');
  await expect(field(page, 'Receiver Phone')).toHaveValue('551234567');
  // The resend countdown runs on the page's clock, held still from here so that only the test moves
  // it; the send itself starts on a zero-delay turn of that clock. The test clock gives a zero-delay
  // timer made while it fires another one a delay of 1 ms, so each look moves it on by 1 ms.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect
    .poll(async () => {
      await page.clock.runFor(1);
      return requestsTo(backend.ctx, OTP).length;
    })
    .toBe(1);
  await expect(page.getByRole('button', { name: '30s' })).toBeDisabled();
  // The snack bar slides in on the same clock.
  await page.clock.runFor(1_000);
  await expect(page.getByText('OTP sent')).toBeVisible();
  await expect(page.getByRole('button', { name: '29s' })).toBeDisabled();
  expect(requestsTo(backend.ctx, OTP)).toHaveLength(1);
  await page.clock.runFor(28_000);
  await expect(page.getByRole('button', { name: '1s' })).toBeDisabled();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  await page.clock.resume();

  const code = sentCode(backend.ctx);
  await field(page, 'OTP Code').fill(code);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Complete Delivery' })).toBeVisible();
  // The end form comes in as the receiver form starts to leave; its fields are read once that form is gone.
  await expect(page.getByRole('heading', { name: 'Delivery Receiver' })).toHaveCount(0);
  await expect(page.getByLabel('Receiver Phone')).toHaveValue('233551234567');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Required')).toBeVisible();
  await field(page, 'Delivery Odometer Reading').fill('30720');
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Submitted');
  const [end] = movesSent(backend.ctx);
  expect(end.headers.authorization).toBe('Basic 10:[redacted]');
  expect(JSON.parse(end.body ?? '{}')).toMatchObject({
    VehicleRequisitionApprovalLevelId: 3,
    ApprovalUserId: 10,
    EndOdometer: 30720,
    DeliveryReceiverName: 'Kojo Mensah',
    DeliveryReceiverPhone: '233551234567',
  });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Complete Delivery' })).toHaveCount(0);
  expect(logged.some((line) => line.includes(code))).toBe(false);
});

test('a wrong receiver code is refused with the backend’s message', async ({ page, backend }) => {
  await openReceiverForm(page);
  await field(page, 'Receiver Name').fill('Kojo Mensah');
  await field(page, 'Receiver Phone').fill('551234567');
  // A send without a reply says why and leaves the button enabled.
  backend.ctx.faults.add({ path: OTP, status: 500, body: 'down' });
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('Exception: Failed to load data')).toBeVisible();
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByText('OTP sent')).toBeVisible();
  const wrong = sentCode(backend.ctx) === '0000' ? '1111' : '0000';
  await field(page, 'OTP Code').fill(wrong);
  await page.getByRole('button', { name: 'Continue' }).click();
  await field(page, 'Delivery Odometer Reading').fill('30720');
  await page.getByRole('button', { name: 'Submit' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Response');
  await expect(dialog).toContainText('The receiver code is not correct.');
});

test('the delivery’s sheet names its suggested transport under Transport', async ({ page }) => {
  await openTrips(page, '241000015');
  await page.locator('.request-card-shell').filter({ hasText: 'VR-00162' }).click();
  const sheet = page.getByRole('region', { name: 'Requisition details' });
  await expect(sheet.locator('.sheet-destination')).toContainText('Suggested transport: VAN');
  await expect(sheet.getByText('Suggested transport', { exact: true })).toBeVisible();
  await expect(sheet.getByText('VAN', { exact: true })).toBeVisible();
});
