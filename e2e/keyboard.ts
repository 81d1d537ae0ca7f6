import type { Locator } from '@playwright/test';
import { expect, type Page } from './fixtures';

/** Whether the element has the keyboard's focus, looking into shadow trees (the toolkit's tabs). */
export const hasFocus = (target: Locator) =>
  target.evaluate((el: Element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return (
      active !== null && (el === active || el.contains(active) || el.shadowRoot?.contains(active) === true)
    );
  });

/** Presses Tab (or Shift+Tab) until the element has focus, as a keyboard user walks to it. */
export async function tabTo(page: Page, target: Locator, { back = false, most = 60 } = {}) {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < most; presses++) {
    if (await hasFocus(target)) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Signs in from the login page with the keyboard alone, up to the dashboard. */
export async function signInByKeyboard(page: Page, national: string, code: string) {
  await page.goto('/');
  await tabTo(page, page.getByLabel('Phone Number'));
  await page.keyboard.type(national);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByLabel('OTP', { exact: true }));
  await page.keyboard.type(code);
  // The fourth digit hands focus on to the check.
  await expect(page.getByRole('button', { name: 'Verify OTP' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The dashboard is in the document, still unseen, before its slide starts, and it holds still
  // while it slides: a key pressed then would be lost. A keyboard user starts once it is shown and
  // its heading has the focus.
  await expect(page.getByRole('heading', { name: 'Home', level: 1 })).toBeFocused();
  // The code page it replaced is taken out after that, and the pages hold still meanwhile too.
  await expect(page.getByLabel('OTP', { exact: true })).toHaveCount(0);
}
