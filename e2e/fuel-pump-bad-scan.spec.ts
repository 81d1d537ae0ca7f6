/*
 * Feeds the camera a QR code holding '..' and checks that the pump screen reports an error, stays
 * on the lookup step and sends no lookup by reference.
 */
import { execSync } from 'node:child_process';
import { qrCameraLaunch } from './fakeQrCamera';
import { expect, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

const chromium = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

// The camera shows a code whose text could reach another address.
test.use({ launchOptions: qrCameraLaunch('..', chromium), permissions: ['camera'] });

test('a scanned ".." is refused before anything is sent', async ({ page, backend }) => {
  await page.goto('/');
  await signInThroughUi(page, '241000011');
  await page
    .getByRole('list', { name: 'Services' })
    .locator('.service-tile')
    .filter({ hasText: /Dispense\s*Fuel/ })
    .click();
  await page.getByRole('button', { name: 'Scan QR' }).click();
  await expect(page.getByText(/^Error: /)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Lookup')).toBeVisible();
  // This check does not wait, so it counts only because the error has already appeared, which
  // means the scan was handled.
  expect(backend.ctx.log.entries.some((e) => e.path.includes('/GetByRefNo/'))).toBe(false);
});
