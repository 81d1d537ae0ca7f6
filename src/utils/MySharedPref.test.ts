import 'fake-indexeddb/auto';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../models/user';
import { SecureStorageHelper } from '../platform/SecureStorageHelper';
import { browserSecureStore, secureStore, setSecureStoreForTesting } from '../platform/secureStore';
import { MySharedPref } from './MySharedPref';
import { hasSessionHint } from './sessionHint';

let n = 0;

beforeEach(async () => {
  await Preferences.clear();
  setSecureStoreForTesting(browserSecureStore(`prefs-test-${++n}`));
});
afterEach(() => setSecureStoreForTesting(undefined));

const kwame: User = User.fromJson({
  Id: 2,
  UserName: 'kwame.boateng',
  Password: 'pbkdf2$demo$kwame$hash',
  PasswordSalt: 'salt-kwame-0002',
  FirstName: 'Kwame',
  LastName: 'Boateng',
  GroupId: 2,
  PhoneNumber: '233241000002',
  Active: true,
  MonthlyFuelAllocationQuantity: 120.5,
  IsWorkshopWorksman: true,
});

const settings = {
  Id: 1,
  MobileAppVersion: '2.4.0',
  WebAppVersion: '1.0',
  AndroidDownloadUrl: 'u',
  IOSDownloadUrl: '',
};
const place = {
  place_loc_lat: 5.6,
  place_loc_lng: -0.18,
  place_id: 'p-1',
  place_description: 'Head Office, Accra',
};

describe('nothing stored', () => {
  it('every read gives none, and the notification flag false', async () => {
    expect(await MySharedPref.getUser()).toBeUndefined();
    expect(await MySharedPref.getAppSettings()).toBeUndefined();
    expect(await MySharedPref.getVehicleRequisitionDefaultStartPlaceSuggestion()).toBeUndefined();
    expect(await MySharedPref.getNotificationStatus()).toBe(false);
    expect(await SecureStorageHelper.getSessionKeyFromSecureStorage()).toBeUndefined();
  });

  it.each([
    ['app_settings', () => MySharedPref.getAppSettings()],
    ['requisitionStartLocation', () => MySharedPref.getVehicleRequisitionDefaultStartPlaceSuggestion()],
  ])('an empty text under "%s" reads as none', async (key, read) => {
    await Preferences.set({ key, value: '' });
    expect(await read()).toBeUndefined();
  });
});

describe('the stored user', () => {
  it('reads back with every field, password fields included', async () => {
    expect(await MySharedPref.saveUser(kwame)).toBe(true);
    expect(await MySharedPref.getUser()).toEqual(kwame);
  });

  it('is kept out of the clear preferences', async () => {
    await MySharedPref.saveUser(kwame);
    const clear = JSON.stringify({ ...localStorage });
    expect(clear).not.toContain('pbkdf2$demo$kwame$hash');
    expect(clear).not.toContain('salt-kwame-0002');
    expect((await Preferences.keys()).keys).not.toContain('user');
  });

  it('a second save replaces the first', async () => {
    await MySharedPref.saveUser(kwame);
    await MySharedPref.saveUser({ ...kwame, FirstName: 'Kojo' });
    expect((await MySharedPref.getUser())?.FirstName).toBe('Kojo');
  });

  it('an empty stored text reads as no user', async () => {
    await secureStore().set('user', '');
    expect(await MySharedPref.getUser()).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"Id": 2'],
    ['a JSON list', '[1, 2]'],
    ['a wrong kind in a key', '{"Id": "2"}'],
  ])('a stored text that is %s fails the read', async (_what, text) => {
    await secureStore().set('user', text);
    await expect(MySharedPref.getUser()).rejects.toThrow();
  });
});

describe('sign-out clears', () => {
  it('the user and the session key, keeping the other three values', async () => {
    await MySharedPref.saveUser(kwame);
    await SecureStorageHelper.saveSessionKeyToSecureStorage('key-1');
    await MySharedPref.saveAppSettings(settings);
    await MySharedPref.saveVehicleRequisitionStartPlaceSuggestion(place);
    await MySharedPref.saveNotificationStatus(true);

    expect(await MySharedPref.clearUser()).toBe(true);
    await SecureStorageHelper.clearSessionKeyFromSecureStorage();

    expect(await MySharedPref.getUser()).toBeUndefined();
    expect(await SecureStorageHelper.getSessionKeyFromSecureStorage()).toBeUndefined();
    expect(await MySharedPref.getAppSettings()).toEqual(settings);
    expect(await MySharedPref.getVehicleRequisitionDefaultStartPlaceSuggestion()).toEqual(place);
    expect(await MySharedPref.getNotificationStatus()).toBe(true);
  });
});

describe('the session hint', () => {
  it('is kept at a save and cleared at sign-out, and holds nothing of the user or the key', async () => {
    localStorage.clear();
    expect(hasSessionHint()).toBe(false);
    await MySharedPref.saveUser(kwame);
    await SecureStorageHelper.saveSessionKeyToSecureStorage('key-1');
    expect(hasSessionHint()).toBe(true);
    const clear = JSON.stringify({ ...localStorage });
    for (const secret of ['kwame', 'Boateng', '233241000002', 'key-1']) expect(clear).not.toContain(secret);
    await MySharedPref.clearUser();
    expect(hasSessionHint()).toBe(false);
  });

  it('a save that fails leaves no hint', async () => {
    localStorage.clear();
    setSecureStoreForTesting({
      ...browserSecureStore('refusing'),
      set: () => Promise.reject(new Error('full')),
    });
    await expect(MySharedPref.saveUser(kwame)).rejects.toThrow();
    expect(hasSessionHint()).toBe(false);
  });
});

describe('the session key', () => {
  it('a second save replaces the first', async () => {
    await SecureStorageHelper.saveSessionKeyToSecureStorage('key-1');
    await SecureStorageHelper.saveSessionKeyToSecureStorage('key-2');
    expect(await SecureStorageHelper.getSessionKeyFromSecureStorage()).toBe('key-2');
  });
});

describe('the notification switch', () => {
  it('stores the latest flag', async () => {
    await MySharedPref.saveNotificationStatus(true);
    expect(await MySharedPref.getNotificationStatus()).toBe(true);
    await MySharedPref.saveNotificationStatus(false);
    expect(await MySharedPref.getNotificationStatus()).toBe(false);
  });
});
