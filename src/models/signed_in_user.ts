import type { User } from './user';

// The holder alone, below the request frame and the drafts that key on it; the app's service, with its
// hook, is utils/currentUser.

/** The signed-in user of this process; absent until start-up or sign-in sets it. */
export let currentUser: User | undefined;

const listeners = new Set<() => void>();

export function setCurrentUser(user: User | undefined): void {
  currentUser = user;
  for (const listener of listeners) listener();
}

/** For code outside React: the signed-in user as it is now. */
export function getCurrentUser(): User | undefined {
  return currentUser;
}

export function subscribeToCurrentUser(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
