import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { browserSecureStore } from './secureStore';

let n = 0;
const freshName = () => `secure-test-${++n}`;

/** Every value kept in the store's IndexedDB database, as raw bytes and texts. */
async function rawContents(dbName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(dbName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: unknown[] = [];
  for (const name of Array.from(db.objectStoreNames)) {
    const all = await new Promise<unknown[]>((resolve) => {
      const req = db.transaction(name).objectStore(name).getAll();
      req.onsuccess = () => resolve(req.result);
    });
    out.push(...all);
  }
  db.close();
  return out;
}

describe('the browser secure store', () => {
  it('gives back what was stored, across a new instance (a reload), and null when absent', async () => {
    const name = freshName();
    const store = browserSecureStore(name);
    expect(await store.get('session-key')).toBeNull();
    await store.set('session-key', 'k-1');
    await store.set('session-key', 'k-2');
    expect(await browserSecureStore(name).get('session-key')).toBe('k-2');
    await store.remove('session-key');
    expect(await browserSecureStore(name).get('session-key')).toBeNull();
  });

  it('keeps no clear text and a key that cannot be exported', async () => {
    const name = freshName();
    const secret = 'session-7f3a9c-very-secret';
    await browserSecureStore(name).set('session-key', secret);
    const contents = await rawContents(name);
    const key = contents.find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = contents.find((v) => !(v instanceof CryptoKey)) as { data: ArrayBuffer };
    const bytes = new TextDecoder('latin1').decode(new Uint8Array(sealed.data));
    expect(bytes).not.toContain(secret);
    expect(bytes).not.toContain('very-secret');
  });

  it('runs operations in call order when callers do not wait', async () => {
    const store = browserSecureStore(freshName());
    const steps = [store.set('k', 'first'), store.remove('k'), store.set('k', 'last')];
    const read = store.get('k');
    await Promise.all(steps);
    expect(await read).toBe('last');
  });

  it('reads asked for together share one read; a read asked for after a write sees the write', async () => {
    const store = browserSecureStore(freshName());
    await store.set('k', 'first');
    const reads = vi.spyOn(IDBObjectStore.prototype, 'get');
    try {
      const together = [store.get('k'), store.get('k'), store.get('k')];
      const write = store.set('k', 'second');
      const after = [store.get('k'), store.get('k')];
      const gone = store.remove('k');
      const last = store.get('k');
      expect(await Promise.all(together)).toEqual(['first', 'first', 'first']);
      await write;
      expect(await Promise.all(after)).toEqual(['second', 'second']);
      await gone;
      expect(await last).toBeNull();
      expect(reads).toHaveBeenCalledTimes(3);
    } finally {
      reads.mockRestore();
    }
  });

  it('two instances racing to make the key agree on one', async () => {
    const name = freshName();
    const a = browserSecureStore(name);
    const b = browserSecureStore(name);
    await Promise.all([a.set('x', 'from a'), b.set('y', 'from b')]);
    expect(await browserSecureStore(name).get('x')).toBe('from a');
    expect(await browserSecureStore(name).get('y')).toBe('from b');
  });
});
