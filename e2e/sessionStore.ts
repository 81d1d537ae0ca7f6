import type { Page } from './fixtures';

/** The names of the values the browser's secure store holds sealed (the stored user, the session key). */
export function sealedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('app-secure-store');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    try {
      if (!db.objectStoreNames.contains('sealed')) return [];
      return await new Promise<string[]>((resolve, reject) => {
        const req = db.transaction('sealed').objectStore('sealed').getAllKeys();
        req.onsuccess = () => resolve(req.result.map(String).sort());
        req.onerror = () => reject(req.error);
      });
    } finally {
      db.close();
    }
  });
}
