/*
 * Checks that settings with missing keys are read as complete, written in a fixed key order, and
 * refused when a version is not text.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from './app_settings';

describe('AppSettings', () => {
  it('reads {} as Id 0 and four empty texts', () => {
    expect(AppSettings.fromJson({})).toEqual({
      Id: 0,
      MobileAppVersion: '',
      WebAppVersion: '',
      AndroidDownloadUrl: '',
      IOSDownloadUrl: '',
    });
  });

  it('round-trips as the preferences store it, keys in order', () => {
    const settings = AppSettings.fromJson({
      Id: 1,
      MobileAppVersion: '2.0.1',
      AndroidDownloadUrl: 'https://d/a.apk',
    });
    const json = AppSettings.toJson(settings);
    expect(Object.keys(json)).toEqual([
      'Id',
      'MobileAppVersion',
      'WebAppVersion',
      'AndroidDownloadUrl',
      'IOSDownloadUrl',
    ]);
    // The missing WebAppVersion was already read as an empty text, so it survives the trip through
    // JSON text and compares equal.
    expect(AppSettings.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(settings);
  });

  it('fails on a numeric version', () => {
    expect(() => AppSettings.fromJson({ MobileAppVersion: 2 })).toThrow(TypeError);
  });
});
