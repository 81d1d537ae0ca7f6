import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

interface Shown {
  title: string;
  body?: string;
  tag?: string;
  data?: unknown;
}

declare global {
  interface Window {
    __shown?: Shown[];
    __visible?: Record<string, Shown>;
  }
}

// The browser's notifications, recorded: a notification with the tag of one shown replaces it.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const shown: Shown[] = [];
    const visible: Record<string, Shown> = {};
    window.__shown = shown;
    window.__visible = visible;
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        const entry = { title, body: options.body, tag: options.tag, data: options.data };
        shown.push(entry);
        visible[options.tag ?? String(shown.length)] = entry;
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  });
});

/** Waits until the app listens on the push channel and is subscribed to the topic. */
async function waitForPushChannel(page: Page, count = 1) {
  await expect
    .poll(async () => {
      const devices = (await (await page.request.get('/__dev/push/devices')).json()) as {
        topics: string[];
      }[];
      return devices.filter((d) => d.topics.includes('ME')).length;
    })
    .toBeGreaterThanOrEqual(count);
}

async function push(page: Page, title: string, body: string) {
  const reply = await page.request.post('/__dev/push', { data: { title, body, topic: 'ME' } });
  expect(await reply.json()).toMatchObject({ delivered: 1 });
}

const shown = (page: Page) => page.evaluate(() => window.__shown ?? []);

async function openNotifications(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
}

const cards = (page: Page) => page.getByRole('list', { name: 'Notifications' }).getByRole('button');

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a push shows as a notification, is stored, and opens its request list for an approver', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000005');
  await waitForPushChannel(page);

  await push(page, 'Fuel Coupon', 'FC-0101 awaits your approval');
  await expect
    .poll(() => shown(page))
    .toEqual([{ title: 'Fuel Coupon', body: 'FC-0101 awaits your approval', tag: '0', data: 'My payload' }]);

  await openNotifications(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('Fuel Coupon');
  await expect(cards(page).first()).toContainText('a moment ago');
  await expect(cards(page).first()).toContainText('FC-0101 awaits your approval');
  await expect(page.getByTestId('modern-shell-header').last()).toContainText('1');

  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: 'Coupon Requests' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(cards(page)).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('two pushes in a row leave one notification shown and two rows, the newer first', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await waitForPushChannel(page);
  await push(page, 'Works Order', 'WO-7 needs a decision');
  await push(page, 'Holiday notice', 'The depot closes at noon');
  await expect.poll(async () => (await shown(page)).length).toBe(2);
  const visible = await page.evaluate(() => Object.values(window.__visible ?? {}));
  expect(visible).toEqual([expect.objectContaining({ title: 'Holiday notice' })]);

  await openNotifications(page);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('Holiday notice');
  await expect(cards(page).nth(1)).toContainText('Works Order');
  expect(consoleErrors).toEqual([]);
});

test('with nothing stored the list is empty and only Refresh works; Refresh shows a new row', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000003');
  await waitForPushChannel(page);
  await openNotifications(page);
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await expect(
    page.getByText('New alerts for works orders, fuel coupons, and vehicle requisitions will appear here.'),
  ).toBeVisible();
  await expect(page.getByTestId('modern-shell-header').last()).toContainText('Empty');
  await expect(page.getByRole('button', { name: 'Clear All' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();

  await push(page, 'Works Order', 'WO-9 was approved');
  await expect.poll(async () => (await shown(page)).length).toBe(1);
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(cards(page)).toHaveCount(1);
  // Group 3 approves nothing from here: the tap opens no page.
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: 'Maintenance Requests' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("Clear All empties this user's list and keeps another user's rows", async ({ page, consoleErrors }) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await waitForPushChannel(page);
  await push(page, 'Vehicle Requisition', 'VR-1 for Kwame');
  await expect.poll(async () => (await shown(page)).length).toBe(1);
  await openNotifications(page);
  await expect(cards(page)).toHaveCount(1);
  await signOut(page);

  // A second dashboard in the same run: one message still gives one row.
  await signInThroughUi(page, '241000005');
  await waitForPushChannel(page);
  await push(page, 'Fuel Coupon', 'FC-2 for Yaw');
  await expect.poll(async () => (await shown(page)).length).toBe(2);
  await openNotifications(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('FC-2 for Yaw');

  await page.getByRole('button', { name: 'Clear All' }).click();
  await expect(page.getByText('Notifications cleared')).toBeVisible();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear All' })).toBeDisabled();
  await signOut(page);

  await signInThroughUi(page, '241000002');
  await openNotifications(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('VR-1 for Kwame');
  expect(consoleErrors).toEqual([]);
});

test('away from the foreground only the workflow messages are stored', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await waitForPushChannel(page);
  await setHidden(page, true);
  await push(page, 'Holiday notice', 'The depot closes at noon');
  await push(page, 'Works Order', 'WO-3 is ready for collection');
  await expect
    .poll(async () => (await shown(page)).map((n) => n.title))
    .toEqual(['Holiday notice', 'Works Order']);
  await setHidden(page, false);

  await openNotifications(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('WO-3 is ready for collection');
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: 'Maintenance Requests' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('titles that name object members are listed as plain notifications and open nothing', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  await waitForPushChannel(page);
  for (const title of ['constructor', '__proto__', 'toString']) await push(page, title, `About ${title}`);
  await expect.poll(async () => (await shown(page)).length).toBe(3);
  await openNotifications(page);
  await expect(cards(page)).toHaveCount(3);
  for (const title of ['constructor', '__proto__', 'toString']) {
    await page.getByText(`About ${title}`).click();
  }
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  expect(consoleErrors).toEqual([]);
});
