import { useCallback, useEffect, useRef, useState } from 'react';
import type { User } from '../models/user';
import { setCurrentUser } from '../utils/currentUser';
import { Screen } from '../utils/navigation';
import { readStoredUser as readStored } from '../utils/storedUser';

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
    void readStored().then((stored) => {
      if (token !== latest.current) return;
      if (stored) setCurrentUser(stored);
      setUser(stored);
    });
  }, []);

  useEffect(() => {
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Start-up already read it: reading again would only repeat the answer.
    if (readAtStart.current) readAtStart.current = false;
    // The login page draws first; the store (its database and its key) is read once that frame is done.
    else frame = requestAnimationFrame(() => (timer = setTimeout(readStoredUser, 0)));
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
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
