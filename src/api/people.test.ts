import { Api } from '../api';
import { ApiUrl as U } from '../api_url';
import { User } from '../models/user';
import { file, LOAD, list, operationTable, type Row, user } from '../test/api_operations';
import * as operations from './people';

const rows: Record<string, Row> = {
  getUserDetail: {
    run: () => Api.getUserDetail(5),
    method: 'GET',
    url: `${U.API_GET_USER_DETAIL}/5`,
    reply: { json: { Id: 5 } },
    failure: 'Failed to fetch user details',
  },
  getUserUpdated: {
    run: () => Api.getUserUpdated(5),
    method: 'GET',
    url: `${U.API_GET_USER_DETAIL_UPDATED}/5`,
    failure: 'Failed to fetch updated user data',
  },
  updateUser: {
    run: () => Api.updateUser(user),
    method: 'POST',
    url: U.UPDATE_USER,
    headers: 'json',
    body: User.toJson(user),
    failure: 'Failed to update user',
  },
  uploadProfilePicture: {
    run: () => Api.uploadProfilePicture(file, 42),
    method: 'POST',
    url: U.UPLOAD_USER_IMAGE,
    form: true,
    reply: { json: { BlobUrl: 'https://blob/avatar.png' } },
    result: 'https://blob/avatar.png',
    failure: 'Failed to upload: 201 {"Message":"refused"}',
  },
  UPDATEUSERTOKEN: {
    run: () => Api.UPDATEUSERTOKEN(user),
    method: 'POST',
    url: U.API_UPDATE_FIREBASE_TOKEN,
    headers: 'json',
    body: User.toJson(user),
    refused: 500,
    failure: { soft: { Success: 0, Message: 'Failed to update user token', Item: user } },
  },
  enableUserNotifications: {
    run: () => Api.enableUserNotifications(42, 0),
    method: 'GET',
    url: `${U.API_ENABLE_USER_NOTIFICATIONS}/42/0`,
    reply: { json: false },
    result: false,
    failure: 'Failed to make the request to update notification status.',
  },
  getAppSettings: {
    run: () => Api.getAppSettings(42),
    method: 'GET',
    url: `${U.API_GET_APP_SETTINGS}/42`,
    failure: 'Failed to make the request to get app settings.',
  },
  getUserContacts: {
    run: () => Api.getUserContacts(),
    method: 'GET',
    url: U.API_GET_USER_CONTACTS,
    reply: list([{}]),
    failure: LOAD,
  },
  getCommunityUsers: {
    run: () => Api.getCommunityUsers(),
    method: 'GET',
    url: `${U.API_GET_USER_COMMUNITY_USERS}/2`,
    reply: list(),
    failure: LOAD,
  },
  getDistricts: {
    run: () => Api.getDistricts(),
    method: 'GET',
    url: U.API_DISTRICTS,
    reply: list([{ Id: 1, Name: 'Accra Metro' }]),
    result: [{ Id: 1, Name: 'Accra Metro' }],
    failure: LOAD,
  },
  getDivisions: {
    run: () => Api.getDivisions(),
    method: 'GET',
    url: U.API_DIVISIONS,
    reply: list(),
    result: [],
    failure: LOAD,
  },
  getDrivers: {
    run: () => Api.getDrivers(3),
    method: 'GET',
    url: `${U.API_GET_VALID_LICENSES}/3`,
    reply: list(),
    failure: LOAD,
  },
  getUserSectionHeads: {
    run: () => Api.getUserSectionHeads(42),
    method: 'GET',
    url: `${U.API_GET_USER_SECTION_HEADS}/42`,
    reply: list(),
    failure: LOAD,
  },
  getDriverSchedules: {
    run: () => Api.getDriverSchedules(14),
    method: 'GET',
    url: `${U.API_DRIVER_SCHEDULE}/schedules/driver/14/status/ACTIVE`,
    reply: list(),
    failure: 'Failed to load driver schedules: 201',
  },
  getHelpTopics: {
    run: () => Api.getHelpTopics('USER-GUIDE'),
    method: 'GET',
    url: `${U.API_GET_HELP_TOPICS}/Mobile/Type/USER-GUIDE`,
    reply: list(),
    failure: LOAD,
  },
};

operationTable(operations, rows);
