import { debugLog } from '../core/debugLog';
import { DBProvider } from '../Databases/DBProvider';
import type { User } from '../models/user';
import type { PushMessage } from '../platform/pushMessaging';
import { currentUser } from '../utils/currentUser';
import { MySharedPref } from '../utils/MySharedPref';
import { namesAnotherUser } from './message_user';
import { receiptTimeText } from './receipt_time';
import { showPushNotification } from './show_notification';

/** The titles of the three kinds of workflow event. */
export const WORKFLOW_TITLES = ['Works Order', 'Vehicle Requisition', 'Fuel Coupon'] as const;

/** What the background handler may touch: it runs apart from the pages. */
export interface BackgroundDeps {
  notify: (title: string | undefined, body: string | undefined) => Promise<void>;
  /** The user start-up would make the signed-in user. */
  storedUser: () => Promise<User | undefined>;
  addNotification: (
    userId: string,
    title: string,
    body: string,
    type: string,
    time: string,
  ) => Promise<unknown>;
  /** The signed-in user of this context, when start-up ran here. */
  currentUser: () => User | undefined;
  now?: () => string;
}

const hasId = (user: User | undefined): user is User & { Id: number } =>
  user?.Id !== undefined && user.Id !== null;

/**
 * A message that arrived while the app was not in the foreground: shown, and stored only when it
 * is a workflow event, under the signed-in user or else the stored one; with neither, not stored.
 */
export async function handleBackgroundMessage(message: PushMessage, deps: BackgroundDeps): Promise<void> {
  const title = message.notification?.title;
  const body = message.notification?.body;
  await deps.notify(title, body).catch(() => {});
  const kind = WORKFLOW_TITLES.find((t) => t === title);
  if (!kind || body === undefined || body === null) return;
  if (kind === 'Fuel Coupon') debugLog('saving Fuel Coupon');
  let user = deps.currentUser();
  if (!hasId(user)) user = await deps.storedUser().catch(() => undefined);
  if (!hasId(user) || namesAnotherUser(message, user.Id)) return;
  const time = (deps.now ?? receiptTimeText)();
  await deps.addNotification(String(user.Id), kind, body, kind, time).catch(() => {});
}

export function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  return handleBackgroundMessage(message, {
    notify: (title, body) => showPushNotification(title, body),
    storedUser: () => MySharedPref.getUser(),
    addNotification: (...row) => DBProvider.db.AddNotification(...row),
    currentUser: () => currentUser,
  });
}
