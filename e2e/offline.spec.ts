import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

test.beforeEach(async ({ page }) => {
  // The browser's notifications stand granted, so a pushed message is shown and stored.
  await page.addInitScript(() => {
    class GrantedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: GrantedNotification, configurable: true });
  });
});

async function pushToTheApp(page: Page, title: string, body: string) {
  await expect
    .poll(async () => {
      const devices = (await (await page.request.get('/__dev/push/devices')).json()) as {
        topics: string[];
      }[];
      return devices.filter((d) => d.topics.includes('ME')).length;
    })
    .toBeGreaterThanOrEqual(1);
  const reply = await page.request.post('/__dev/push', { data: { title, body, topic: 'ME' } });
  expect(await reply.json()).toMatchObject({ delivered: 1 });
}

/** The number of the app's code files the page has fetched so far. */
const fetchedChunks = (page: Page) =>
  page.evaluate(
    () => performance.getEntriesByType('resource').filter((e) => /\/assets\/.+\.js$/.test(e.name)).length,
  );

test.describe('with its service worker', () => {
  // The app's files are cached by its worker, which the other tests keep out.
  test.use({ serviceWorkers: 'allow' });

  test('with the backend gone, the pages still open and the notification list shows its rows', async ({
    page,
    context,
  }) => {
    // Caching the whole built app comes on top of the road itself.
    test.slow();
    await page.goto('/');
    await signInThroughUi(page, '241000002');
    await pushToTheApp(page, 'Works Order', 'WO-31 awaits your approval');
    // The app fetches the other pages' code while idle, and its worker caches the built files; the
    // worker is ready only once it holds them all, which takes a while on a loaded machine.
    await expect
      .poll(() => page.evaluate(async () => Boolean(await navigator.serviceWorker.ready)), {
        timeout: 45_000,
      })
      .toBe(true);
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await fetchedChunks(page);
          const settled = now === last && now > 20;
          last = now;
          return settled;
        },
        { intervals: [1000] },
      )
      .toBe(true);

    // The profile tab (where the notification list opens from) loads the user while online.
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Notifications' })).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();

    await context.setOffline(true);

    await page
      .getByRole('button', { name: /Request Vehicle/ })
      .first()
      .click();
    await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.getByTestId('driving-score').click();
    await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect(page.getByText('WO-31 awaits your approval')).toBeVisible();
    await expect(page.getByText('Something went wrong')).toHaveCount(0);

    // Started afresh without the server, the app opens from its cache on the signed-in dashboard.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(page.getByText('The app could not start')).toHaveCount(0);
  });
});

test('a page whose code cannot be fetched shows a retry in its own place, and opens once it can', async ({
  page,
}) => {
  // Refused from the start, as when the server went away before the idle fetch got to it.
  let refuse = true;
  await page.route(/\/assets\/NotificationPage-[^/?]*\.js(\?.*)?$/, (route) =>
    refuse ? route.abort() : route.continue(),
  );
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByText('This page could not be opened')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
});
