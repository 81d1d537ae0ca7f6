import type { SqlJsConfig, Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import initSqlJs from 'sql.js';
import { type DatabaseOpener, databaseOver, migrate, type Row, type SqlEngine } from './driver';

/** Where the database file's bytes are kept between runs. */
export interface FileStore {
  load(name: string): Promise<Uint8Array | undefined>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

/** Keeps database files in IndexedDB, one entry per file name. */
export function indexedDbFileStore(dbName = 'app-sqlite'): FileStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = () => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((e) => {
      opened = undefined;
      throw e;
    });
    return opened;
  };
  return {
    async load(name) {
      const db = await open();
      return new Promise((resolve, reject) => {
        const req = db.transaction('files').objectStore('files').get(name);
        req.onsuccess = () => resolve(req.result as Uint8Array | undefined);
        req.onerror = () => reject(req.error);
      });
    },
    async save(name, bytes) {
      const db = await open();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('files', 'readwrite');
        tx.objectStore('files').put(bytes, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      });
    },
  };
}

/**
 * SQLite compiled to WebAssembly, held in memory and written back to the file store after every
 * change that is not inside an open transaction, so rows survive a reload. A change that cannot be
 * stored is undone in memory too, and its write fails: memory never runs ahead of the file.
 */
export function sqlJsOpener(options: { engine: SqlJsConfig; files: FileStore }): DatabaseOpener {
  let engine: Promise<SqlJsStatic> | undefined;
  return async (name, openOptions) => {
    engine ??= initSqlJs(options.engine);
    const SQL = await engine;
    const bytes = await options.files.load(name);
    const reopen = (from: Uint8Array | undefined) => (from ? new SQL.Database(from) : new SQL.Database());
    let raw: SqlJsDatabase = reopen(bytes);
    // What the file store holds: the state a failed save returns to.
    let stored = bytes;
    let inTransaction = false;
    // Saves run one after the other. A failed one returns memory to what the file holds; the
    // changes made after it in memory go with it, so their saves fail too instead of storing it.
    let saving: Promise<unknown> = Promise.resolve();
    let generation = 0;
    const persist = () => {
      const snapshot = raw.export();
      const made = generation;
      const attempt = saving.then(async () => {
        if (made !== generation) throw new Error('An earlier change could not be stored');
        try {
          await options.files.save(name, snapshot);
          stored = snapshot;
        } catch (error) {
          generation += 1;
          raw.close();
          raw = reopen(stored);
          inTransaction = false;
          throw error;
        }
      });
      saving = attempt.catch(() => {});
      return attempt;
    };
    const sqlEngine: SqlEngine = {
      // The statement runs at once, so a read that follows sees it; the save is awaited.
      async run(sql, args) {
        raw.run(sql, args);
        const changes = raw.getRowsModified();
        const lastId = Number(raw.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
        const keyword = sql.trim().split(/\s+/)[0]?.toUpperCase();
        if (keyword === 'BEGIN') inTransaction = true;
        if (keyword === 'COMMIT' || keyword === 'ROLLBACK' || keyword === 'END') inTransaction = false;
        if (!inTransaction && keyword !== 'SELECT') await persist();
        return { changes, lastId };
      },
      async select(sql, args) {
        const stmt = raw.prepare(sql, args);
        try {
          const rows: Row[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject() as Row);
          return rows;
        } finally {
          stmt.free();
        }
      },
    };
    const db = databaseOver(sqlEngine);
    await migrate(db, openOptions);
    return db;
  };
}
