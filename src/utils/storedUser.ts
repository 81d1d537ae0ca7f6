import { User } from '../models/user';
import { debugLog } from './debugLog';
import { MySharedPref } from './MySharedPref';

/** Reads the stored user; one that cannot be read counts as none. */
export function readStoredUser(): Promise<User | undefined> {
  return MySharedPref.getUser().then(
    (stored) => {
      debugLog('get user ', stored ? User.toDebugString(stored) : 'null');
      return stored;
    },
    (error) => {
      debugLog('get user ', String(error));
      return undefined;
    },
  );
}
