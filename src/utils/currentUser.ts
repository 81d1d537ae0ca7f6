import { useSyncExternalStore } from 'react';
import type { User } from '../models/user';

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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The signed-in user; a page that shows it redraws when it is replaced (a profile save, sign-out). */
export function useCurrentUser(): User | undefined {
  return useSyncExternalStore(subscribe, getCurrentUser, getCurrentUser);
}
