import type { PushMessage } from '../platform/pushMessaging';

/**
 * Whether a message names a user (its `UserId` data) other than this one. On a shared device a
 * message meant for the user who signed out must never reach the next one.
 */
export function namesAnotherUser(message: PushMessage, userId: number | null | undefined): boolean {
  const named = message.data?.UserId;
  if (named === undefined || named === null || named === '') return false;
  return userId === undefined || userId === null || String(named) !== String(userId);
}
