/*
 * Holds the app settings without gaps: the filled rules read a missing Id as 0 and a missing text
 * as empty.
 */
import { defineRecord, filled, type RecordOf } from './rules';

// The backend's app settings, also kept in the preferences between runs.
const AppSettingsRecord = defineRecord('AppSettings', {
  Id: filled.int(),
  MobileAppVersion: filled.text(),
  WebAppVersion: filled.text(),
  AndroidDownloadUrl: filled.text(),
  IOSDownloadUrl: filled.text(),
});

export type AppSettings = RecordOf<typeof AppSettingsRecord.keys>;

export const AppSettings = {
  fromJson: AppSettingsRecord.fromJson,
  toJson: AppSettingsRecord.toJson,
  // Takes a partial record, so incomplete settings can be printed too.
  toDebugString: (settings: Partial<AppSettings>): string => AppSettingsRecord.toDebugString(settings),
};
