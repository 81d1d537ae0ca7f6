// The Profile tab and its edit page: the user's profile and schedules, the notification switch,
// the profile edit and photo, and the update package.
import { ApiUrl } from '../api_url';
import { debugLog } from '../core/debugLog';
import { appInfo } from '../platform/appInfo';
import { downloadPackage } from '../platform/packageInstaller';
import { getCurrentUser } from '../utils/currentUser';
import { MySharedPref } from '../utils/MySharedPref';
import { operation } from './operation';
import { useLoad } from './useLoad';

/** The profile load's time-out: past it the tab offers "Try again". */
export const PROFILE_TIMEOUT_MS = 30_000;

export const profileKeys = {
  profile: (userId: number) => ['profile', 'profile', userId] as const,
  schedules: (userId: number, run: number) => ['profile', 'schedules', userId, run] as const,
  version: () => ['profile', 'appVersion'] as const,
  notificationSwitch: () => ['profile', 'notificationStatus'] as const,
};

// The writes run by the pages through useAction, and the reads of the hooks below.
const getUserUpdated = operation('getUserUpdated');
const getDriverSchedules = operation('getDriverSchedules');
export const enableUserNotifications = operation('enableUserNotifications');
export const updateUser = operation('updateUser');
export const uploadProfilePicture = operation('uploadProfilePicture');

/** The profile of the user the tab opened with; nothing is read once another user (or none) is signed in. */
export function useProfile(userId: number, signedInId: number | undefined) {
  return useLoad({
    key: profileKeys.profile(userId),
    load: () => getUserUpdated(userId),
    timeoutMs: PROFILE_TIMEOUT_MS,
    enabled: userId !== 0 && signedInId === userId,
  });
}

/** The signed-in user's schedules, read anew for each `run` (each profile that arrives). */
export function useProfileSchedules(userId: number, run: number) {
  return useLoad({
    key: profileKeys.schedules(userId, run),
    load: () => {
      const id = getCurrentUser()?.Id;
      if (typeof id !== 'number' || id === 0) return Promise.reject(new Error('User not logged in'));
      return getDriverSchedules(id);
    },
    enabled: run > 0,
  });
}

/** The newest Android package, its progress reported as it arrives. */
export function downloadUpdatePackage(onProgress: Parameters<typeof downloadPackage>[1]) {
  return downloadPackage(ApiUrl.API_DOWNLOAD_NEW_UPDATE_ANDROID, onProgress);
}

/** The installed app's version name. */
export function useInstalledVersion() {
  return useLoad({ key: profileKeys.version(), load: () => appInfo.versionName() });
}

/** The notification switch as this device stored it. */
export function useStoredNotificationSwitch() {
  return useLoad({
    key: profileKeys.notificationSwitch(),
    load: async () => {
      const value = await MySharedPref.getNotificationStatus();
      debugLog('Notification status from sharedPrefs: ', value);
      return value;
    },
  });
}
