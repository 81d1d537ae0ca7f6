import { useCallback, useEffect, useRef, useState } from 'react';
import { User } from '../models/user';
import { setCurrentUser } from '../utils/currentUser';
import { debugLog } from '../utils/debugLog';
import { MySharedPref } from '../utils/MySharedPref';
import { Screen } from '../utils/navigation';

export interface RootPageProps {
  /**
   * The stored user as start-up read it before the first draw (null: none), so a signed-in start
   * goes straight to the dashboard; without it the page reads the stored user itself.
   */
  initialUser?: User | null;
}

/** The bottom of the stack: the dashboard when a user is stored, the login page otherwise. */
export function RootPage({ initialUser }: RootPageProps = {}) {
  const [user, setUser] = useState<User | undefined>(initialUser ?? undefined);
  const readAtStart = useRef(initialUser !== undefined);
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
    // Start-up already read it: reading again would only repeat the answer.
    if (readAtStart.current) readAtStart.current = false;
    else readStoredUser();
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
