import { DBProvider } from '../Databases/DBProvider';
import { releasePushDevice } from '../FirebaseMessaging/firebase_notification';
import { discardInspectionDraft } from '../models/GlobalModels/inspection_draft';
import { User } from '../models/user';
import { SecureStorageHelper } from '../platform/SecureStorageHelper';
import { clearQueryCache } from '../queries/client';
import { setCurrentUser } from './currentUser';
import { MySharedPref } from './MySharedPref';
import { appNavigator } from './navigation';

/** What the login page says after the backend refused the session. */
export const SESSION_ENDED_NOTE = 'Your session has ended. Please sign in again.';

/**
 * Signs the user out: deletes the device's push token, clears the login flag, the stored user, the
 * session key and the inspection draft, leaves an empty user in place, then makes the login page
 * (with the note, when there is one) the only page so back cannot return to the signed-out user's
 * pages. Gives false when a store could not be cleared.
 */
export async function signOut(note?: string): Promise<boolean> {
  // While the session still stands: this device stops receiving the leaving user's messages.
  await releasePushDevice();
  const login = DBProvider.db.updateLogin(0);
  const user = MySharedPref.clearUser();
  // Every field empty: pages that still read it see nobody rather than the old user.
  setCurrentUser(User.empty());
  clearQueryCache();
  const key = SecureStorageHelper.clearSessionKeyFromSecureStorage();
  // One user's unsaved inspection never reaches the next.
  const draft = discardInspectionDraft();
  const results = await Promise.allSettled([login, user, key, draft]);
  await appNavigator().setRoot('LoginPage', note === undefined ? {} : { note });
  return results.every((r) => r.status === 'fulfilled');
}

/** The backend refused the session: the user is signed out as by Log Out, and told why. */
export function endRefusedSession(): Promise<boolean> {
  return signOut(SESSION_ENDED_NOTE);
}
