/*
 * Covers three details of the app's shell: how the phone field and the code field clean up pasted
 * text, and which Material icons the notifications page draws. The paste tests insert text into a
 * focused field in one step and read back the value. The icon test signs in, pushes one message
 * per kind and compares the drawn outlines with the expected ones.
 */
import { expect, test } from './fixtures';
import { drawnIcons, outline } from './materialIcons';
import { signInThroughUi } from './signInThroughUi';

test('a number pasted over the whole phone field replaces it', async ({ page }) => {
  await page.goto('/');
  const field = page.getByLabel('Phone Number');
  await field.fill('241000002');
  await field.selectText();
  // Ten digits go in. The first nine are `024100000`, and without the leading 0 eight remain:
  // `24100000`.
  await page.keyboard.insertText('0241000005');
  // Cut to nine digits, then the national 0 goes, as for a paste into the empty field.
  await expect(field).toHaveValue('24100000');
  await field.selectText();
  // Nine digits without a leading 0 pass unchanged, which is also the length that enables
  // Continue.
  await page.keyboard.insertText('241000005');
  await expect(field).toHaveValue('241000005');
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
});

test('a code pasted with a blank keeps its four digits', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Phone Number').fill('241000002');
  await page.getByRole('button', { name: 'Continue' }).click();
  const code = page.getByLabel('OTP', { exact: true });
  await code.focus();
  await page.keyboard.insertText('12 34');
  await expect(code).toHaveValue('1234');
  await expect(page.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
});

test('the notification kinds show their Material icons', async ({ page }) => {
  await page.addInitScript(() => {
    // Only the granted permission matters here, so the title and body passed to the constructor
    // are ignored.
    class GrantedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: GrantedNotification, configurable: true });
  });
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  const drawn = () => drawnIcons(page.locator('body'));
  for (const name of ['notifications_none', 'refresh', 'clear_all']) {
    expect(await drawn()).toContain(outline('outlined', name));
  }
  expect(await drawn()).toContain(outline('round', 'notifications_none'));

  // The pushes below are addressed to the topic, so a device has to be subscribed first or they
  // would reach nobody.
  await expect
    .poll(async () => {
      const devices = (await (await page.request.get('/__dev/push/devices')).json()) as {
        topics: string[];
      }[];
      return devices.filter((d) => d.topics.includes('ME')).length;
    })
    .toBeGreaterThanOrEqual(1);
  // One title per icon expected below; `Holiday notice` is the one paired with
  // `notifications_active`.
  for (const title of ['Works Order', 'Vehicle Requisition', 'Fuel Coupon', 'Holiday notice']) {
    await page.request.post('/__dev/push', { data: { title, body: `${title} body`, topic: 'ME' } });
  }
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The last message pushed is awaited, because the icons are read once, without a retry.
  await expect(page.getByText('Holiday notice body')).toBeVisible();
  for (const name of ['build_circle', 'route', 'local_gas_station', 'notifications_active']) {
    expect(await drawn()).toContain(outline('outlined', name));
  }
});
