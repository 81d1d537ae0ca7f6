import { Capacitor } from '@capacitor/core';
import { SECURE_STORE } from './secureStoreSchema';

/** A store for secrets: the platform's key store on the phone, sealed IndexedDB entries in the browser. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function nativeSecureStore(): SecureStore {
  // Loaded on first use so the browser build never runs the plugin's set-up.
  const plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
  return {
    async get(key) {
      return (await plugin).getItem(key);
    },
    async set(key, value) {
      await (await plugin).setItem(key, value);
    },
    async remove(key) {
      await (await plugin).removeItem(key);
    },
  };
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const [KEYS, VALUES] = SECURE_STORE.stores;
const KEY_ID = 'main';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('Secure store transaction aborted'));
  });
}

/**
 * Browser form: each value is sealed with AES-GCM under one key that WebCrypto keeps
 * non-extractable in IndexedDB, so neither the key nor any clear text is ever stored.
 */
export function browserSecureStore(dbName: string = SECURE_STORE.name): SecureStore {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;

  const openDb = () => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(dbName, SECURE_STORE.version);
      // The page's first script makes it the same way when it opens it first (signed_in_start.ts).
      open.onupgradeneeded = () => {
        for (const store of SECURE_STORE.stores) open.result.createObjectStore(store);
      };
      open.onsuccess = () => {
        const db = open.result;
        db.onversionchange = () => {
          db.close();
          dbPromise = undefined;
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error);
    }).catch((e) => {
      dbPromise = undefined;
      throw e;
    });
    return dbPromise;
  };

  const loadKey = async (): Promise<CryptoKey> => {
    const db = await openDb();
    const stored = await request<CryptoKey | undefined>(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (stored) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have made a key meanwhile: keep whichever landed first.
    const tx = db.transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    let chosen = fresh;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (existing.result) chosen = existing.result as CryptoKey;
      else store.put(fresh, KEY_ID);
    };
    await done(tx);
    return chosen;
  };

  const sealingKey = () => {
    keyPromise ??= loadKey().catch((e) => {
      keyPromise = undefined;
      throw e;
    });
    return keyPromise;
  };

  // Operations run in the order they were called, as callers fire them without waiting.
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = tail.then(op);
    tail = run.catch(() => undefined);
    return run;
  };

  // The entry's name is bound into the seal, so a value copied under another name does not open.
  const aad = (key: string) => new TextEncoder().encode(key);

  // A read asked for while another read of the key waits, with no write queued between them,
  // shares it: a page that opens with many loads reads the session key once, not once per load
  // in turn.
  const reading = new Map<string, Promise<string | null>>();
  const written = (key: string) => reading.delete(key);

  return {
    get: (key) => {
      const waiting = reading.get(key);
      if (waiting) return waiting;
      const read = serial(async () => {
        const db = await openDb();
        const sealed = await request<SealedValue | undefined>(
          db.transaction(VALUES).objectStore(VALUES).get(key),
        );
        if (!sealed) return null;
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: aad(key) },
          await sealingKey(),
          sealed.data,
        );
        return new TextDecoder().decode(clear);
      });
      reading.set(key, read);
      const settled = () => {
        if (reading.get(key) === read) reading.delete(key);
      };
      read.then(settled, settled);
      return read;
    },
    set: (key, value) => {
      written(key);
      return serial(async () => {
        const cryptoKey = await sealingKey();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: aad(key) },
          cryptoKey,
          new TextEncoder().encode(value),
        );
        const db = await openDb();
        const tx = db.transaction(VALUES, 'readwrite');
        tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, key);
        await done(tx);
      });
    },
    remove: (key) => {
      written(key);
      return serial(async () => {
        const db = await openDb();
        const tx = db.transaction(VALUES, 'readwrite');
        tx.objectStore(VALUES).delete(key);
        await done(tx);
      });
    },
  };
}

let chosen: SecureStore | undefined;

/** The secure store of this platform, chosen on first use. */
export function secureStore(): SecureStore {
  chosen ??= Capacitor.isNativePlatform() ? nativeSecureStore() : browserSecureStore();
  return chosen;
}

/** Swaps the store (tests). */
export function setSecureStoreForTesting(store: SecureStore | undefined): void {
  chosen = store;
}
