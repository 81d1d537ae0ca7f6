import { type LocalNotifier, localNotifications } from '../platform/localNotifications';
import { SMALL_ICON } from './notification_handler';

export const CHANNEL_ID = 'default_notification_channel_id';
export const NOTIFICATION_ID = 0;
export const PAYLOAD = 'My payload';

/** Shows a received message; every one has the same id, so the newest replaces the last shown. */
export async function showPushNotification(
  title: string | undefined,
  body: string | undefined,
  notifier: LocalNotifier = localNotifications,
): Promise<void> {
  await notifier.show({
    id: NOTIFICATION_ID,
    title: title ?? '',
    body: body ?? '',
    payload: PAYLOAD,
    channel: { id: CHANNEL_ID, name: CHANNEL_ID, importance: 5 },
    smallIcon: SMALL_ICON,
  });
}
