// The notifications this device stored for the signed-in user.
import { DBProvider } from '../Databases/DBProvider';
import type { NotificationDB } from '../models/notification_db';
import { useLoad } from './useLoad';

export const notificationKeys = {
  stored: (userId: string | undefined) => ['notifications', userId] as const,
};

/** What this device stored for the user; none without a user. */
export function useStoredNotifications(userId: string | undefined) {
  return useLoad({
    key: notificationKeys.stored(userId),
    load: () => (userId ? DBProvider.db.getAllNotification(userId) : Promise.resolve<NotificationDB[]>([])),
  });
}

/** Forgets every notification stored for the user. */
export function clearStoredNotifications(userId: string) {
  return DBProvider.db.deleteAllNotification(userId);
}
