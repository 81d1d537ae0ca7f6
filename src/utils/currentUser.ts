import type { User } from '../models/user';

/** The signed-in user of this process; absent until start-up or sign-in sets it. */
export let currentUser: User | undefined;

export function setCurrentUser(user: User | undefined): void {
  currentUser = user;
}
