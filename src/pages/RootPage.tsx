import { useCallback, useEffect, useRef, useState } from 'react';
import { User } from '../models/user';
import { setCurrentUser } from '../utils/currentUser';
import { debugLog } from '../utils/debugLog';
import { MySharedPref } from '../utils/MySharedPref';
import { Screen } from '../utils/navigation';

/** The bottom of the stack: the dashboard when a user is stored, the login page otherwise. */
export function RootPage() {
  const [user, setUser] = useState<User | undefined>();
  const latest = useRef(0);

  const readStoredUser = useCallback(() => {
    const token = ++latest.current;
    MySharedPref.getUser().then(
      (stored) => {
        debugLog('get user ', stored ? User.toDebugString(stored) : 'null');
        if (token !== latest.current) return;
        if (stored) setCurrentUser(stored);
        setUser(stored);
      },
      // A stored user that cannot be read counts as none.
      (error) => {
        debugLog('get user ', String(error));
        if (token === latest.current) setUser(undefined);
      },
    );
  }, []);

  useEffect(() => {
    readStoredUser();
    return () => {
      latest.current += 1;
    };
  }, [readStoredUser]);

  const logoutCallback = readStoredUser;

  return user ? (
    <Screen name="DashboardPage" props={{ logoutCallback, firstTab: 0 }} />
  ) : (
    <Screen name="LoginPage" />
  );
}
