import { expect, type Page } from './fixtures';

/** An option of the open wheel sheet's wheel ("Year", "Day", "Hour", "Second"...). */
export const wheelOption = (page: Page, wheel: string, text: string) =>
  page.locator(`ion-picker-column[aria-label="${wheel}"] ion-picker-column-option`, {
    hasText: new RegExp(`^${text}$`),
  });

/** Taps a wheel's option until the wheel has settled on it (a tap on a moving wheel can land beside it). */
export async function turnWheel(page: Page, wheel: string, text: string) {
  const column = page.locator(`ion-picker-column[aria-label="${wheel}"]`);
  await expect(async () => {
    await wheelOption(page, wheel, text).click();
    await expect
      .poll(() => column.evaluate((el) => String((el as HTMLElement & { value?: unknown }).value)), {
        timeout: 2000,
      })
      .toBe(String(Number(text)));
  }).toPass();
}
