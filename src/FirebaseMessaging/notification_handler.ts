import { debugLog } from '../core/debugLog';
import { localNotifications } from '../platform/localNotifications';

export const SMALL_ICON = '@mipmap/ic_launcher';

/** The local-notification client's set-up and its tap handler. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app's services are classes of static operations
export class NotificationHandler {
  private static initialized: Promise<void> | undefined;

  static initNotification(): Promise<void> {
    NotificationHandler.initialized ??= localNotifications
      .initialize({ smallIcon: SMALL_ICON, onTap: NotificationHandler.onDidReceiveNotificationResponse })
      .catch(() => {
        NotificationHandler.initialized = undefined;
      });
    return NotificationHandler.initialized;
  }

  /** A tap only brings the app to the front; stored notifications open from the list. */
  static onDidReceiveNotificationResponse(payload: string | undefined): void {
    if (payload) debugLog('notification payload: ', payload);
  }
}
