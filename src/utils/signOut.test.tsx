import 'fake-indexeddb/auto';
import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageHelper } from '../platform/SecureStorageHelper';
import { browserSecureStore, setSecureStoreForTesting } from '../platform/secureStore';
import { currentUser, setCurrentUser } from './currentUser';
import { MySharedPref } from './MySharedPref';
import { AppNavigator, appNavigator } from './navigation';
import { endRefusedSession, signOut } from './signOut';

const updateLogin = vi.hoisted(() => vi.fn());
const releasePushDevice = vi.hoisted(() => vi.fn());
vi.mock('../api', () => ({ Api: {} }));
vi.mock('../FirebaseMessaging/firebase_notification', () => ({ releasePushDevice }));
const { deleted, emptied } = vi.hoisted(() => {
  const deleted: string[] = [];
  const emptied = (table: string) => async () => {
    deleted.push(table);
    return 0;
  };
  return { deleted, emptied };
});
vi.mock('../Databases/DBProvider', () => ({
  DBProvider: {
    db: {
      updateLogin,
      deleteChecklist: emptied('CheckList'),
      deleteUsertask: emptied('UserTask'),
      deleteAssignedUser: emptied('UserAssigned'),
      deleteCreatedUser: emptied('UserWhoCreated'),
    },
  },
}));

setupIonicReact({ mode: 'md', animated: false });

let n = 0;
beforeEach(async () => {
  setSecureStoreForTesting(browserSecureStore(`signout-test-${++n}`));
  updateLogin.mockResolvedValue(undefined);
  await MySharedPref.saveUser({ Id: 2, FirstName: 'Kwame' });
  await SecureStorageHelper.saveSessionKeyToSecureStorage('key-1');
  await MySharedPref.saveNotificationStatus(true);
  setCurrentUser({ Id: 2, FirstName: 'Kwame' });
});
afterEach(() => {
  deleted.length = 0;
  vi.clearAllMocks();
  setSecureStoreForTesting(undefined);
});

async function signedInApp() {
  render(
    <IonApp>
      <AppNavigator root={<IonContent>Signed-in home</IonContent>} animated={false} />
    </IonApp>,
  );
  await screen.findByText('Signed-in home');
  // The push settles only when the page pops, so it is not awaited.
  act(() => {
    void appNavigator().push(<IonContent>Profile</IonContent>);
  });
  await screen.findByText('Profile');
}

async function signInAgain() {
  await MySharedPref.saveUser({ Id: 2, FirstName: 'Kwame' });
  await SecureStorageHelper.saveSessionKeyToSecureStorage('key-2');
  setCurrentUser({ Id: 2, FirstName: 'Kwame' });
  await act(async () => {
    await appNavigator().setRoot(<IonContent>Signed-in home</IonContent>);
  });
  await screen.findByText('Signed-in home');
}

describe('sign-out', () => {
  it("deletes the device's push token while the session still stands", async () => {
    await signedInApp();
    let sessionAtRelease: string | undefined;
    releasePushDevice.mockImplementationOnce(async () => {
      sessionAtRelease = await SecureStorageHelper.getSessionKeyFromSecureStorage();
    });
    await act(async () => {
      await signOut();
    });
    expect(releasePushDevice).toHaveBeenCalledTimes(1);
    expect(sessionAtRelease).toBe('key-1');
  });

  it('clears the session, leaves an empty user and makes the login page the only page', async () => {
    await signedInApp();
    let result: boolean | undefined;
    await act(async () => {
      result = await signOut();
    });
    expect(result).toBe(true);
    expect(await screen.findByText('Sign in with OTP')).toBeInTheDocument();
    expect(appNavigator().depth()).toBe(1);
    expect(updateLogin).toHaveBeenCalledWith(0);
    expect(await MySharedPref.getUser()).toBeUndefined();
    expect(await SecureStorageHelper.getSessionKeyFromSecureStorage()).toBeUndefined();
    expect(await MySharedPref.getNotificationStatus()).toBe(true);
    expect(currentUser).toEqual({});
    expect(deleted.sort()).toEqual(['CheckList', 'UserAssigned', 'UserTask', 'UserWhoCreated']);
  });

  it('still signs out when the login flag cannot be written, and says so', async () => {
    updateLogin.mockRejectedValue(new Error('disk full'));
    await signedInApp();
    let result: boolean | undefined;
    await act(async () => {
      result = await signOut();
    });
    expect(result).toBe(false);
    expect(await screen.findByText('Sign in with OTP')).toBeInTheDocument();
    expect(await MySharedPref.getUser()).toBeUndefined();
  });

  it('after a refused session the login page says the session has ended; Log Out says nothing', async () => {
    await signedInApp();
    await act(async () => {
      await endRefusedSession();
    });
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Your session has ended. Please sign in again.',
    );
    expect(await SecureStorageHelper.getSessionKeyFromSecureStorage()).toBeUndefined();
    expect(await MySharedPref.getUser()).toBeUndefined();
    expect(releasePushDevice).toHaveBeenCalledTimes(1);

    await signInAgain();
    await act(async () => {
      await signOut();
    });
    expect(await screen.findByText('Sign in with OTP')).toBeInTheDocument();
    expect(screen.queryByText(/session has ended/)).toBeNull();
  });
});
