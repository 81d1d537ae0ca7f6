/*
 * Records the browser's policy violations from before the app's first script, checks the policy in
 * the page's meta tag, then signs in and walks to the notifications page. The recorded list must
 * still be empty at the end.
 */
import { expect, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

declare global {
  interface Window {
    __violations?: string[];
  }
}

test('the page carries a strict policy and the app runs under it without a violation', async ({
  page,
  consoleErrors,
}) => {
  // Init scripts run ahead of the page's own, so a violation during start-up is caught too.
  await page.addInitScript(() => {
    const violations: string[] = [];
    window.__violations = violations;
    document.addEventListener('securitypolicyviolation', (e) =>
      violations.push(
        `${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}:${e.columnNumber}`,
      ),
    );
  });
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);
  expect(policy).not.toContain('unsafe-inline');
  // The opening quote matters: without it the allowed 'wasm-unsafe-eval' would match.
  expect(policy).not.toMatch(/'unsafe-eval'/);

  await signInThroughUi(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  expect(await page.evaluate(() => window.__violations)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
