import { expect, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

declare global {
  interface Window {
    __sawSignIn?: boolean;
  }
}

test('a signed-in reload goes straight to the dashboard and never shows the sign-in form', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');

  // Watches every change of the page from its first frame for the sign-in form.
  await page.addInitScript(() => {
    window.__sawSignIn = false;
    const look = () => {
      if (document.body?.textContent?.includes('Sign in with OTP')) window.__sawSignIn = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Kwame$/)).toBeVisible();
  expect(await page.evaluate(() => window.__sawSignIn)).toBe(false);
  expect(consoleErrors).toEqual([]);
});
