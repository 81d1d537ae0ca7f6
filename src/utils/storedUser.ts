import { debugLog } from '../core/debugLog';
import { User } from '../models/user';
import { MySharedPref } from './MySharedPref';
import { keepSessionHint } from './sessionHint';

/** Reads the stored user; one that cannot be read counts as none. */
export function readStoredUser(): Promise<User | undefined> {
  return MySharedPref.getUser().then(
    (stored) => {
      debugLog('get user ', stored ? User.toDebugString(stored) : 'null');
      // The hint follows the store, so the next start draws the right page first.
      keepSessionHint(stored !== undefined);
      return stored;
    },
    (error) => {
      debugLog('get user ', String(error));
      keepSessionHint(false);
      return undefined;
    },
  );
}
