import { AppSettings } from '../models/app_settings';
import { PlaceSuggestion } from '../models/place_suggestion';
import { User } from '../models/user';
import { preferences } from '../platform/preferences';
import { secureStore, type SecureStore as TextStore } from '../platform/secureStore';
import { keepSessionHint } from './sessionHint';

const USER = 'user';
const APP_SETTINGS = 'app_settings';
const START_PLACE = 'requisitionStartLocation';
const NOTIFICATION_STATUS = 'notification_status';

/** Reads a stored JSON object; an absent or empty text is no value. */
async function readObject<T>(
  store: TextStore,
  key: string,
  read: (json: Record<string, unknown>) => T,
): Promise<T | undefined> {
  const text = await store.get(key);
  if (!text) return undefined;
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`The stored "${key}" is not a JSON object`);
  }
  return read(json as Record<string, unknown>);
}

async function writeObject(store: TextStore, key: string, json: unknown): Promise<boolean> {
  await store.set(key, JSON.stringify(json));
  return true;
}

/**
 * What the device keeps between runs. The stored user carries password fields, so it lives in
 * the secure store (under the same key) rather than in the clear preferences.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the app's services are classes of static operations
export class MySharedPref {
  static async saveUser(user: User): Promise<boolean> {
    const saved = await writeObject(secureStore(), USER, User.toJson(user));
    keepSessionHint(true);
    return saved;
  }

  static getUser(): Promise<User | undefined> {
    return readObject(secureStore(), USER, User.fromJson);
  }

  static async clearUser(): Promise<boolean> {
    keepSessionHint(false);
    await secureStore().remove(USER);
    return true;
  }

  static saveAppSettings(settings: AppSettings): Promise<boolean> {
    return writeObject(preferences, APP_SETTINGS, AppSettings.toJson(settings));
  }

  static getAppSettings(): Promise<AppSettings | undefined> {
    return readObject(preferences, APP_SETTINGS, AppSettings.fromJson);
  }

  static saveVehicleRequisitionStartPlaceSuggestion(place: PlaceSuggestion): Promise<boolean> {
    return writeObject(preferences, START_PLACE, PlaceSuggestion.toJson(place));
  }

  static getVehicleRequisitionDefaultStartPlaceSuggestion(): Promise<PlaceSuggestion | undefined> {
    return readObject(preferences, START_PLACE, PlaceSuggestion.fromJson);
  }

  static async saveNotificationStatus(enabled: boolean): Promise<boolean> {
    await preferences.set(NOTIFICATION_STATUS, String(enabled));
    return true;
  }

  static async getNotificationStatus(): Promise<boolean> {
    return (await preferences.get(NOTIFICATION_STATUS)) === 'true';
  }
}
