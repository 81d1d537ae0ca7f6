import 'fake-indexeddb/auto';
import { IonApp, setupIonicReact } from '@ionic/react';
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserSecureStore, secureStore, setSecureStoreForTesting } from '../platform/secureStore';
import { currentUser, setCurrentUser } from '../utils/currentUser';
import { MySharedPref } from '../utils/MySharedPref';
import { AppNavigator } from '../utils/navigation';
import { RootPage } from './RootPage';

vi.mock('../api', () => ({ Api: {} }));
vi.mock('../Databases/DBProvider', () => ({ DBProvider: { db: { updateLogin: vi.fn() } } }));
vi.mock('./DashboardPage', () => ({
  DashboardPage: (props: { firstTab?: number; logoutCallback?: () => void }) => (
    <h1>
      Dashboard on tab {props.firstTab} {typeof props.logoutCallback}
    </h1>
  ),
}));

setupIonicReact({ mode: 'md', animated: false });

let n = 0;
beforeEach(() => {
  setSecureStoreForTesting(browserSecureStore(`root-test-${++n}`));
  setCurrentUser(undefined);
});
afterEach(() => setSecureStoreForTesting(undefined));

const openRoot = () =>
  render(
    <IonApp>
      <AppNavigator root={<RootPage />} animated={false} />
    </IonApp>,
  );

describe('the root page', () => {
  it('shows the login page when no user is stored', async () => {
    openRoot();
    // The first page of the file pays for loading the toolkit.
    expect(await screen.findByText('Sign in with OTP', undefined, { timeout: 10_000 })).toBeInTheDocument();
    expect(currentUser).toBeUndefined();
  });

  it('draws the login page before it reads the store, and reads it once that frame is done', async () => {
    const read = vi.spyOn(MySharedPref, 'getUser');
    try {
      openRoot();
      expect(screen.getByText('Sign in with OTP')).toBeInTheDocument();
      expect(read).not.toHaveBeenCalled();
      await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    } finally {
      read.mockRestore();
    }
  });

  it('opens on the user that start-up read, without reading the store again', async () => {
    const read = vi.spyOn(MySharedPref, 'getUser');
    render(
      <IonApp>
        <AppNavigator root={<RootPage initialUser={{ Id: 2, FirstName: 'Kwame' }} />} animated={false} />
      </IonApp>,
    );
    expect(await screen.findByText('Dashboard on tab 0 function')).toBeInTheDocument();
    expect(screen.queryByText('Sign in with OTP')).toBeNull();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it.each([
    ['a signed-in user', { Id: 2, FirstName: 'Kwame', GroupId: 2 }],
    ['a user whose fields are all empty', {}],
  ])('opens the dashboard on Home for %s and makes it the current user', async (_what, user) => {
    await MySharedPref.saveUser(user);
    openRoot();
    expect(await screen.findByText('Dashboard on tab 0 function')).toBeInTheDocument();
    expect(currentUser).toEqual(await MySharedPref.getUser());
  });

  it('treats a stored user it cannot read as none', async () => {
    await secureStore().set('user', '{"Id": "not a number"}');
    openRoot();
    // The first page of the file pays for loading the toolkit.
    expect(await screen.findByText('Sign in with OTP', undefined, { timeout: 10_000 })).toBeInTheDocument();
    expect(currentUser).toBeUndefined();
  });
});
