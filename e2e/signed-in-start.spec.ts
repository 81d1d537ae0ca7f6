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

/** Signs Kwame in, then watches the next start for the sign-in form. */
async function signInThenWatch(page: Page) {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await watchForSignIn(page);
}

/** Holds back the responses to requests whose address matches, until released. */
async function holdBack(page: Page, address: RegExp) {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let passed = false;
  await page.route(address, async (route) => {
    await held;
    passed = true;
    await route.continue();
  });
  return { release, passed: () => passed };
}

test('a signed-in reload goes straight to the dashboard and never shows the sign-in form', async ({
  page,
  consoleErrors,
}) => {
  await signInThenWatch(page);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Kwame$/)).toBeVisible();
  expect(await page.evaluate(() => window.__sawSignIn)).toBe(false);
  expect(consoleErrors).toEqual([]);
});

test('a signed-in start keeps the splash until the Home page can draw, then shows the greeting at once', async ({
  page,
}) => {
  await signInThenWatch(page);
  // The Home page's code is held back: the start waits for it before drawing anything of its own.
  const { release } = await holdBack(page, /\/assets\/HomePage-[^/?]*\.js(\?.*)?$/);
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
  const { release } = await holdBack(page, /\/assets\/api-[^/?]*\.js(\?.*)?$/);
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

const DASHBOARD_CODE = /\/assets\/(DashboardPage|HomePage)-[^/?]*\.(js|css)(\?.*)?$/;

test("a signed-in start asks for the dashboard's and Home's code and styles while its own start-up code is still on the way, once", async ({
  page,
  consoleErrors,
}) => {
  await signInThenWatch(page);
  // The start-up chunk is held back: what is asked for meanwhile, the page asked for by itself.
  const startUp = await holdBack(page, /\/assets\/index-[^/?]*\.js(\?.*)?$/);
  const asked: string[] = [];
  page.on('request', (r) => {
    const file = DASHBOARD_CODE.exec(r.url());
    if (file) asked.push(`${file[1]}.${file[2]}`);
  });
  const dashboard = page.waitForRequest(/\/assets\/DashboardPage-[^/?]*\.js$/);
  const home = page.waitForRequest(/\/assets\/HomePage-[^/?]*\.js$/);
  const homeStyles = page.waitForRequest(/\/assets\/HomePage-[^/?]*\.css$/);
  // Only committed: the page cannot finish loading while its start-up code is held.
  await page.reload({ waitUntil: 'commit' });
  await Promise.all([dashboard, home, homeStyles]);
  expect(startUp.passed()).toBe(false);
  startUp.release();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Kwame$/)).toBeVisible();
  expect(await page.evaluate(() => window.__sawSignIn)).toBe(false);
  // The start-up code's own import of them finds them fetched: neither is asked for twice.
  expect(asked.sort()).toEqual(['DashboardPage.css', 'DashboardPage.js', 'HomePage.css', 'HomePage.js']);
  expect(consoleErrors).toEqual([]);
});

test("a start with no session kept asks for none of the dashboard's code before the login page draws", async ({
  page,
  consoleErrors,
}) => {
  // Each link the page adds for the dashboard's or Home's code, and whether the splash still showed.
  await page.addInitScript((pattern) => {
    const code = new RegExp(pattern);
    const seen: { href: string; splash: boolean }[] = [];
    (window as unknown as { __dashboardCode: typeof seen }).__dashboardCode = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLLinkElement && code.test(node.href))
            seen.push({ href: node.href, splash: document.querySelector('.boot-splash') !== null });
    }).observe(document, { childList: true, subtree: true });
  }, DASHBOARD_CODE.source);
  await page.goto('/');
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  await expect(page.locator('.boot-splash')).toHaveCount(0);
  const asked = await page.evaluate(
    () => (window as unknown as { __dashboardCode: { href: string; splash: boolean }[] }).__dashboardCode,
  );
  expect(asked.filter((a) => a.splash)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a start with the session hint left but no session kept shows the login page, and a sign-in then keeps its session', async ({
  page,
  consoleErrors,
}) => {
  // A fresh profile whose hint says signed in: the page's first script opens the secure store first.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('hint-left')) return;
    sessionStorage.setItem('hint-left', '1');
    localStorage.setItem('session_hint', '1');
  });
  await page.goto('/');
  await expect(page.getByText('Sign in with OTP')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('session_hint'))).toBeNull();
  await signInThroughUi(page, '241000002');
  await watchForSignIn(page);
  await page.reload();
  await expect(page.getByText(/^Good (morning|afternoon|evening), Kwame$/)).toBeVisible();
  expect(await page.evaluate(() => window.__sawSignIn)).toBe(false);
  expect(consoleErrors).toEqual([]);
});
