import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

declare global {
  interface Window {
    __sawSignIn?: boolean;
  }
}

/** Watches every change of the page from its first frame for the sign-in form. */
function watchForSignIn(page: Page) {
  return page.addInitScript(() => {
    window.__sawSignIn = false;
    const look = () => {
      if (document.body?.textContent?.includes('Sign in with OTP')) window.__sawSignIn = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test('a signed-in reload goes straight to the dashboard and never shows the sign-in form', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');

  await watchForSignIn(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Kwame$/)).toBeVisible();
  expect(await page.evaluate(() => window.__sawSignIn)).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in start keeps the splash until the Home page can draw, then shows the greeting at once', async ({
  page,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await watchForSignIn(page);
  // The Home page's code is held back: the start waits for it before drawing anything of its own.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/HomePage-[^/?]*\.js(\?.*)?$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByText('Loading workspace')).toBeVisible();
  await expect(page.getByText('Orvel Voror')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  release();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Kwame$/)).toBeVisible();
  await expect(page.getByText('Loading workspace')).toHaveCount(0);
  expect(await page.evaluate(() => window.__sawSignIn)).toBe(false);
});

test("a signed-in start draws the greeting before the backend client's code has come, and today's score once it has", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  // The client's code is held back: the greeting needs none of it, the score's request does.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/api-[^/?]*\.js(\?.*)?$/, async (route) => {
    await held;
    await route.continue();
  });
  const scoreRequests = () => backend.ctx.log.entries.filter((e) => e.path.includes('/GetDrivingScore/'));
  backend.ctx.log.clear();
  await page.reload();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Kwame$/)).toBeVisible();
  await expect(page.getByTestId('driving-score')).toHaveText('--');
  expect(scoreRequests()).toEqual([]);
  release();
  await expect(page.getByTestId('driving-score')).toHaveText('82.5%');
  expect(scoreRequests()).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});
