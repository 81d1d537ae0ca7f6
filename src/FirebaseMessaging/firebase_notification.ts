import { Api } from '../api';
import { debugLog } from '../core/debugLog';
import { withTimeout } from '../core/withTimeout';
import { DBProvider } from '../Databases/DBProvider';
import { appInfo } from '../platform/appInfo';
import { type PushMessage, type PushMessaging, pushMessaging } from '../platform/pushMessaging';
import { currentUser } from '../utils/currentUser';
import { namesAnotherUser } from './message_user';
import { NotificationHandler } from './notification_handler';
import { receiptTimeText } from './receipt_time';
import { showPushNotification } from './show_notification';

export const PUSH_TOPIC = 'ME';

/** A message received while the app is in the foreground: shown, and stored under the signed-in user. */
export async function handleForegroundMessage(message: PushMessage): Promise<void> {
  const title = message.notification?.title;
  const body = message.notification?.body;
  debugLog('printing message');
  debugLog(JSON.stringify(title ?? null));
  const user = currentUser;
  if (namesAnotherUser(message, user?.Id)) return;
  void FirebaseNotification.showNotification(title, body).catch(() => {});
  if (title === undefined || body === undefined || user?.Id === undefined || user.Id === null) return;
  void DBProvider.db.AddNotification(String(user.Id), title, body, title, receiptTimeText()).catch(() => {});
}

// One foreground listener per process: each new dashboard sets push up again, but a message is
// handled once.
let foregroundListener: (() => void) | undefined;

/** Push set-up of the Home tab: permission, token to the backend, topic, foreground messages. */
export class FirebaseNotification {
  _messaging: PushMessaging | undefined;

  /** Starts every step without waiting for the others; failures are not reported. */
  SetupFirebase(_context?: unknown): void {
    this._messaging = pushMessaging;
    void NotificationHandler.initNotification();
    void this.notificationSetup();
    void this.firebaseCloudMessagingListener();
  }

  async notificationSetup(): Promise<void> {
    try {
      await this._messaging?.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
    } catch {
      // A refusal leaves the display to the platform.
    }
  }

  async firebaseCloudMessagingListener(): Promise<void> {
    const messaging = this._messaging;
    if (!messaging) return;
    messaging.getToken().then(
      (token) => {
        if (token) void this.SendUserTokenToServer(token);
      },
      () => {},
    );
    foregroundListener ??= messaging.onMessage(handleForegroundMessage);
    messaging.subscribeToTopic(PUSH_TOPIC).then(
      () => debugLog('subscribe ok'),
      () => {},
    );
  }

  /** Sends the signed-in user with the device's token, app version and system; the reply is not used. */
  async SendUserTokenToServer(token: string): Promise<void> {
    const user = currentUser;
    if (!user) return;
    user.FirebaseInstanceId = token;
    const version = await appInfo.versionName().catch(() => undefined);
    // Signed out meanwhile: the token goes to nobody.
    if (currentUser !== user) return;
    if (version !== undefined) user.AppVersion = version;
    user.DeviceOS = 'ANDROID';
    void Api.UPDATEUSERTOKEN(user).catch(() => {});
  }

  static showNotification(title?: string, body?: string): Promise<void> {
    return showPushNotification(title, body);
  }
}

/** How long sign-out waits for the push service before it goes on without it. */
export const RELEASE_TIMEOUT_MS = 5000;

/**
 * Sign-out's first step on a shared device: leaves the topic and deletes the device's token, so
 * messages for the user who leaves reach nobody here; the next sign-in registers a new token.
 * Never fails: offline, the sign-out goes on once the time runs out.
 */
export async function releasePushDevice(messaging: PushMessaging = pushMessaging): Promise<void> {
  const release = (async () => {
    await messaging.unsubscribeFromTopic(PUSH_TOPIC).catch(() => {});
    await messaging.deleteToken();
  })();
  await withTimeout(release, RELEASE_TIMEOUT_MS).catch((e) =>
    debugLog('The push token could not be deleted: ', String(e)),
  );
}

/** Forgets the foreground listener (tests). */
export function resetForegroundListenerForTesting(): void {
  foregroundListener?.();
  foregroundListener = undefined;
}
