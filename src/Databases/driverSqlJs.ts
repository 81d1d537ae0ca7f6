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
 * change that is not inside an open transaction, so rows survive a reload.
 */
export function sqlJsOpener(options: { engine: SqlJsConfig; files: FileStore }): DatabaseOpener {
  let engine: Promise<SqlJsStatic> | undefined;
  return async (name, openOptions) => {
    engine ??= initSqlJs(options.engine);
    const SQL = await engine;
    const bytes = await options.files.load(name);
    const raw: SqlJsDatabase = bytes ? new SQL.Database(bytes) : new SQL.Database();
    let inTransaction = false;
    let saving: Promise<void> = Promise.resolve();
    const persist = () => {
      const snapshot = raw.export();
      saving = saving.then(() => options.files.save(name, snapshot));
      return saving;
    };
    const sqlEngine: SqlEngine = {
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
