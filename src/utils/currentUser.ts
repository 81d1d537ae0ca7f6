import { useSyncExternalStore } from 'react';
import { getCurrentUser, subscribeToCurrentUser } from '../models/signed_in_user';
import type { User } from '../models/user';

export { currentUser, getCurrentUser, setCurrentUser } from '../models/signed_in_user';

/** The signed-in user; a page that shows it redraws when it is replaced (a profile save, sign-out). */
export function useCurrentUser(): User | undefined {
  return useSyncExternalStore(subscribeToCurrentUser, getCurrentUser, getCurrentUser);
}
