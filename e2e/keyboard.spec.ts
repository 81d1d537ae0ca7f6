import { expectAccessible } from './accessibility';
import { expect, FIXED_OTP, test } from './fixtures';
import { hasFocus, signInByKeyboard, tabTo } from './keyboard';

test('a user signs in with the keyboard alone, the focus ring showing on each control', async ({ page }) => {
  await page.goto('/');
  const phone = page.getByLabel('Phone Number');
  await tabTo(page, phone);
  // The phone field's box wears the ring while its input has focus.
  await expect(page.locator('.phone-field')).toHaveCSS('outline-style', 'solid');
  await page.keyboard.type('241000001');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Enter OTP' })).toBeVisible();
  await expectAccessible(page, 'the code page');
  await tabTo(page, page.getByLabel('OTP', { exact: true }));
  await page.keyboard.type(FIXED_OTP);
  const verify = page.getByRole('button', { name: 'Verify OTP' });
  await expect(verify).toBeFocused();
  await expect(verify).toHaveCSS('outline-style', 'solid');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('Tab reaches every tab; the arrows, Home and End move between them; Enter and Space choose', async ({
  page,
}) => {
  await signInByKeyboard(page, '241000001', FIXED_OTP);
  const tab = (name: string) => page.getByRole('tab', { name });
  await tabTo(page, tab('Home'));
  for (const name of ['Trips', 'Coupons', 'Servicing', 'Profile']) {
    await page.keyboard.press('Tab');
    expect(await hasFocus(tab(name))).toBe(true);
  }
  await expect(page.locator('.dashboard__tab.ion-focused')).toHaveCSS('outline-style', 'solid');

  await page.keyboard.press('ArrowRight');
  expect(await hasFocus(tab('Home'))).toBe(true);
  await page.keyboard.press('ArrowRight');
  expect(await hasFocus(tab('Trips'))).toBe(true);
  // Moving does not choose; Enter does.
  await expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(tab('Trips')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Trips', exact: true })).toBeVisible();

  await page.keyboard.press('End');
  expect(await hasFocus(tab('Profile'))).toBe(true);
  await page.keyboard.press(' ');
  await expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  expect(await hasFocus(tab('Servicing'))).toBe(true);
  await page.keyboard.press('Home');
  expect(await hasFocus(tab('Home'))).toBe(true);
  await expect(page.getByRole('navigation')).toContainText('Profile');
});

test('a fuel coupon is requested with the keyboard alone: pickers open on Enter and Space, focus comes back, Enter submits', async ({
  page,
  backend,
}) => {
  await signInByKeyboard(page, '241000009', FIXED_OTP);
  await tabTo(page, page.getByRole('tab', { name: 'Home' }));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Trips', exact: true })).toBeVisible();

  // The trip's card opens by its own button; its page takes focus on its heading.
  const card = page.getByRole('button', { name: /VR-09001/ });
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Fuel Up' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'Fuel Up' }));
  await page.keyboard.press('Enter');
  const option = page.getByRole('button', { name: /Request Fuel Coupon/ });
  await expect(option).toBeVisible();
  await expectAccessible(page, 'the fuel options sheet');
  await tabTo(page, option);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Fuel Coupon Request' })).toBeFocused();

  const field = (name: string) => page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
  await tabTo(page, field('Quantity'));
  await page.keyboard.type('25');
  await page.keyboard.press('Tab');
  expect(await hasFocus(field('Odometer reading'))).toBe(true);
  await page.keyboard.type('42000');

  const station = page.getByRole('button', { name: 'Fuel Station', exact: true });
  await tabTo(page, station);
  await page.keyboard.press('Enter');
  // The picker page opens on its heading, which a screen reader reads first.
  await expect(page.getByRole('heading', { name: 'Select Fuel Station' })).toBeFocused();
  const ridge = page.getByRole('button', { name: /Ridge Service Station/ });
  await tabTo(page, ridge);
  await expectAccessible(page, 'the fuel station picker');
  await page.keyboard.press('Enter');
  // Back on the form, focus stands on the field that opened the picker, which reads its value.
  await expect(station).toBeFocused();
  await expect(station).toHaveValue('Ridge Service Station');

  await page.keyboard.press('Tab');
  const authoriser = page.getByRole('button', { name: 'Authorizer', exact: true });
  await expect(authoriser).toBeFocused();
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { name: 'Select Authoriser' })).toBeFocused();
  const akosua = page.getByRole('button', { name: /Akosua Mensah/ });
  await tabTo(page, akosua);
  await page.keyboard.press('Enter');
  await expect(authoriser).toBeFocused();
  await expect(authoriser).toHaveAccessibleDescription('Akosua Mensah | STF1003');
  await expectAccessible(page, 'the filled fuel coupon form');

  // Enter in a typed field sends the form, as on the other forms.
  await tabTo(page, field('Odometer reading'), { back: true });
  await page.keyboard.press('Enter');
  const done = page.getByRole('alertdialog');
  await expect(done).toContainText('Request submitted');
  await expectAccessible(page, 'the submitted alert');
  await tabTo(page, done.getByRole('button', { name: 'Ok' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Fuel Coupon Request' })).toHaveCount(0);

  const sent = backend.ctx.log.entries.filter(
    (e) => e.method === 'POST' && e.path.endsWith('/RequestFuelCoupon'),
  );
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0].body ?? '{}')).toMatchObject({
    RequestQuantity: 25,
    OdometerReading: 42000,
    FuelStationId: 2,
    ApprovalUserId: 3,
  });
});
