import { secureStore } from './secureStore';

const SESSION_KEY = 'session-key';

/** The signed-in user's session key, kept only in the platform's secure store; never logged. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app's services are classes of static operations
export class SecureStorageHelper {
  static async saveSessionKeyToSecureStorage(sessionKey: string): Promise<void> {
    await secureStore().set(SESSION_KEY, sessionKey);
  }

  static async getSessionKeyFromSecureStorage(): Promise<string | undefined> {
    return (await secureStore().get(SESSION_KEY)) ?? undefined;
  }

  static async clearSessionKeyFromSecureStorage(): Promise<void> {
    await secureStore().remove(SESSION_KEY);
  }
}
