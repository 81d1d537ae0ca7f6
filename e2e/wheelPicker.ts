import { expect, type Page } from './fixtures';

/** An option of the open wheel sheet's wheel ("Year", "Day", "Hour", "Second"...). */
export const wheelOption = (page: Page, wheel: string, text: string) =>
  page.locator(`ion-picker-column[aria-label="${wheel}"] ion-picker-column-option`, {
    hasText: new RegExp(`^${text}$`),
  });

const wheelValue = (page: Page, wheel: string) =>
  page
    .locator(`ion-picker-column[aria-label="${wheel}"]`)
    .evaluate((el) => String((el as HTMLElement & { value?: unknown }).value));

/** Taps a wheel's option until the wheel has settled on it (a tap on a moving wheel can land beside it). */
export async function turnWheel(page: Page, wheel: string, text: string) {
  await turnWheels(page, [[wheel, text]]);
}

/**
 * Taps each wheel's option, then taps them all again until every wheel stands on its own: a wheel
 * still rolling when another is touched can stop on the row it has reached.
 */
export async function turnWheels(page: Page, picks: [wheel: string, text: string][]) {
  await expect(async () => {
    for (const [wheel, text] of picks) {
      await wheelOption(page, wheel, text).click();
      await expect.poll(() => wheelValue(page, wheel), { timeout: 2000 }).toBe(String(Number(text)));
    }
    // A wheel still gliding can settle a row away after its value read right: read again at rest.
    await wheelsAtRest(page);
    for (const [wheel, text] of picks) {
      await expect.poll(() => wheelValue(page, wheel), { timeout: 2000 }).toBe(String(Number(text)));
    }
  }).toPass();
}

/** Resolves once no wheel of the open sheet has moved for five frames. */
async function wheelsAtRest(page: Page) {
  await page.locator('.wheel-picker-sheet').evaluate(
    (sheet) =>
      new Promise<void>((resolve) => {
        const offsets = () =>
          Array.from(sheet.querySelectorAll('ion-picker-column'))
            .map((c) => c.shadowRoot?.querySelector('.picker-opts')?.scrollTop ?? c.scrollTop)
            .join(',');
        let last = offsets();
        let still = 0;
        const tick = () => {
          const now = offsets();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** Taps the open wheel sheet's "Done" and waits for the sheet to be gone: the page has the value then. */
export async function pressDone(page: Page) {
  await page.locator('.wheel-picker-sheet').getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('.wheel-picker-sheet')).toHaveCount(0);
}
