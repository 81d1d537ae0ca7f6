/*
 * Checks that two users who sign in one after the other on the same browser do not see each
 * other's pushes. Pushes go in through the dev backend's `/__dev/push` route, and a fake
 * `Notification` class, installed before the page loads, records what the page shows. The test
 * runs from the first user's registration through sign-out to the second user's, comparing device
 * tokens, delivery counts and recorded texts along the way.
 */
import type { DevContext } from '../dev-backend/context';
import { expect, type Page, test } from './fixtures';
import { signInThroughUi } from './signInThroughUi';

declare global {
  interface Window {
    __shownTitles?: string[];
  }
}

// The browser's notifications, recorded.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.__shownTitles = shown;
    // Permission is granted from the start, so no prompt holds up the run. Constructing one adds a
    // line to the list: title `Fuel Coupon` with body `FC-1 for Yaw` is kept as `Fuel Coupon: FC-1
    // for Yaw`.
    class RecordedNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(title: string, options: NotificationOptions = {}) {
        shown.push(`${title}: ${options.body ?? ''}`);
      }
      close() {}
    }
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true });
  });
});

interface Device {
  token: string;
  topics: string[];
}

const devices = async (page: Page) =>
  (await (await page.request.get('/__dev/push/devices')).json()) as Device[];

async function push(page: Page, data: Record<string, unknown>) {
  return ((await (await page.request.post('/__dev/push', { data })).json()) as { delivered: number })
    .delivered;
}

const shown = (page: Page) => page.evaluate(() => window.__shownTitles ?? []);

/** The token of the one device on the topic, once it is also the token the backend holds for the user. */
async function registeredDevice(page: Page, ctx: DevContext, userId: number): Promise<string> {
  let onTopic: string[] = [];
  // The topic and the user's token travel apart: a push to the user needs both.
  await expect
    .poll(async () => {
      onTopic = (await devices(page)).filter((d) => d.topics.includes('ME')).map((d) => d.token);
      // With no device on the topic and no token held, both sides are undefined and `registered`
      // comes out true. The count of 1 is what keeps the poll waiting then.
      return {
        onTopic: onTopic.length,
        registered: ctx.store.state.pushTokens?.get(userId)?.token === onTopic[0],
      };
    })
    .toEqual({ onTopic: 1, registered: true });
  return onTopic[0];
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByLabel('Phone Number')).toBeVisible();
}

test("a second user on the same browser never gets the first user's pushes", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await page.goto('/');
  await signInThroughUi(page, '241000002');
  const first = await registeredDevice(page, backend.ctx, 2);
  expect(await push(page, { title: 'Works Order', body: 'WO-1 for Kwame', userId: 2 })).toBe(1);
  await expect.poll(() => shown(page)).toEqual(['Works Order: WO-1 for Kwame']);

  await signOut(page);
  // The leaving user's token is gone from this device and from the backend.
  await expect.poll(async () => (await devices(page)).some((d) => d.token === first)).toBe(false);
  // The same kind of push returned 1 before the sign-out; 0 means it found no device to go to.
  expect(await push(page, { title: 'Works Order', body: 'WO-2 for Kwame', userId: 2 })).toBe(0);

  await signInThroughUi(page, '241000005');
  const second = await registeredDevice(page, backend.ctx, 4);
  expect(second).not.toBe(first);

  // A broadcast that still names the first user is neither shown nor kept for the second.
  expect(
    await push(page, { title: 'Works Order', body: 'WO-3 for Kwame', topic: 'ME', data: { UserId: '2' } }),
  ).toBe(1);
  expect(await push(page, { title: 'Fuel Coupon', body: 'FC-1 for Yaw', userId: 4 })).toBe(1);
  // The recorder starts empty on every page load, so WO-1 still being listed shows that the change
  // of user happened without a reload.
  await expect.poll(() => shown(page)).toEqual(['Works Order: WO-1 for Kwame', 'Fuel Coupon: FC-1 for Yaw']);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Notifications' }).click();
  const cards = page.getByRole('list', { name: 'Notifications' }).getByRole('button');
  // A single card means the list holds neither the first user's WO-1 nor the broadcast WO-3.
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('FC-1 for Yaw');
  expect(consoleErrors).toEqual([]);
});
