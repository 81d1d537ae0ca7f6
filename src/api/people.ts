// The signed-in user, profile and settings, people lists and help topics.
import { call, decode, logStatusAndBody, sub, wrapped } from '../api_frame';
import { ApiUrl } from '../api_url';
import { ApiResult } from '../models/api_result';
import { AppSettings } from '../models/app_settings';
import { DriverSchedule } from '../models/driver_schedule';
import { HelpTopic } from '../models/help_topic';
import { User } from '../models/user';
import { UserUpdated } from '../models/user_updated';
import { baseName, envelope, flag, log, logErrorStatus, type UploadFile } from './shared';

export function getUserDetail(userId: number): Promise<User> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_DETAIL,
    path: [userId],
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to fetch user details',
    decode: decode.object(User.fromJson),
    onParseError: (e) => log('Error parsing response body: ', e, ', getUserDetail'),
    parseText: 'Failed to parse user details',
  });
}

export function getUserUpdated(userId: number): Promise<UserUpdated> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_DETAIL_UPDATED,
    path: [userId],
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to fetch updated user data',
    decode: decode.object(UserUpdated.fromJson),
    onParseError: (e) => log('Error parsing user update response: ', e),
    parseText: 'Failed to parse user updated data',
  });
}

export function updateUser(user: User): Promise<User> {
  return call({
    method: 'POST',
    url: ApiUrl.UPDATE_USER,
    headers: 'json',
    body: User.toJson(user),
    onStatus: (r) => logStatusAndBody(r),
    statusText: 'Failed to update user',
    decode: decode.object(User.fromJson),
    onParseError: (e) => log('Error parsing update user response: ', e),
    parseText: 'Failed to parse update user response',
  });
}

/** Uploads the profile picture and gives the address where it is stored. */
export function uploadProfilePicture(file: UploadFile, userId: number): Promise<string> {
  const name = baseName(file);
  return call({
    method: 'POST',
    url: ApiUrl.UPLOAD_USER_IMAGE,
    form: {
      fields: [['userId', String(userId)]],
      files: [{ field: 'file', fileName: name, contentType: `image/${name.split('.').pop()}`, file: file }],
    },
    statusText: (r) => `Failed to upload: ${r.status} ${r.text}`,
    decode: decode.textField('BlobUrl'),
  });
}

export function UPDATEUSERTOKEN(user: User): Promise<ApiResult> {
  return call({
    method: 'POST',
    url: ApiUrl.API_UPDATE_FIREBASE_TOKEN,
    headers: 'json',
    body: User.toJson(user),
    onStatus: (r) => logStatusAndBody(r),
    otherwise: () => ApiResult.of({ Success: 0, Message: 'Failed to update user token', Item: user }),
    decode: envelope,
    onParseError: (e) => log('Error parsing API response: ', e),
    parseText: 'Failed to parse the response body',
  });
}

/** Switches the user's notifications on (1) or off (0). */
export function enableUserNotifications(userId: number, enabled: number): Promise<boolean> {
  return wrapped('Failed to make the request to update notification status.', () =>
    call({
      method: 'GET',
      url: ApiUrl.API_ENABLE_USER_NOTIFICATIONS,
      path: [userId, enabled],
      onReply: (r) => log('Response Body: ', r.text),
      onStatus: logErrorStatus,
      statusText: 'Failed to update notification status.',
      decode: (r) => {
        const value = flag(r);
        log('Notification updated: ', value);
        return value;
      },
      onParseError: (e) => log('Error parsing response: ', e, ', enableUserNotifications'),
    }),
  );
}

export function getAppSettings(userId: number): Promise<AppSettings> {
  return wrapped('Failed to make the request to get app settings.', () =>
    call({
      method: 'GET',
      url: ApiUrl.API_GET_APP_SETTINGS,
      path: [userId],
      onReply: (r) => log('Response Body: ', r.text),
      onStatus: logErrorStatus,
      statusText: 'Failed to load app settings.',
      decode: decode.object(AppSettings.fromJson),
      onParseError: (e) => log('Error parsing response: ', e, ', getAppSettings'),
      parseText: 'Failed to parse app settings.',
    }),
  );
}

export function getUserContacts(): Promise<User[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_CONTACTS,
    decode: decode.strictList(User.fromJson),
  });
}

export function getCommunityUsers(): Promise<User[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_COMMUNITY_USERS,
    path: [2],
    decode: decode.strictList(User.fromJson),
  });
}

export function getDistricts(): Promise<unknown[]> {
  return call({ method: 'GET', url: ApiUrl.API_DISTRICTS, decode: decode.rawList });
}

export function getDivisions(): Promise<unknown[]> {
  return call({ method: 'GET', url: ApiUrl.API_DIVISIONS, decode: decode.rawList });
}

export function getDrivers(districtId: number): Promise<User[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_VALID_LICENSES,
    path: [districtId],
    decode: decode.strictList(User.fromJson),
  });
}

export function getUserSectionHeads(userId: number): Promise<User[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_GET_USER_SECTION_HEADS,
    path: [userId],
    decode: decode.strictList(User.fromJson),
  });
}

export function getDriverSchedules(driverUserId: number): Promise<DriverSchedule[]> {
  return call({
    method: 'GET',
    url: ApiUrl.API_DRIVER_SCHEDULE,
    path: [sub('schedules/driver'), driverUserId, sub('status'), 'ACTIVE'],
    onReply: (r) => {
      if (r.status === 200) log(r.text);
    },
    statusText: (r) => `Failed to load driver schedules: ${r.status}`,
    decode: decode.strictList(DriverSchedule.fromJson),
  });
}

/** Topics of one type: "FAQ", "USER-GUIDE" or "SAFETY-TIP". */
export function getHelpTopics(topicType: string): Promise<HelpTopic[]> {
  return call({
    method: 'GET',
    url: `${ApiUrl.API_GET_HELP_TOPICS}/Mobile/Type`,
    path: [topicType],
    onReply: (r) => {
      log('URL: ', r.url);
      if (r.status === 200) log('200 OK');
    },
    decode: decode.strictList(HelpTopic.fromJson),
  });
}
