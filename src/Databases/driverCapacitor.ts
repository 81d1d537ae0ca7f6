import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { type DatabaseOpener, databaseOver, migrate, type Row, type SqlEngine } from './driver';

/** The phone's own SQLite through the Capacitor plugin. */
export const capacitorOpener: DatabaseOpener = async (name, options) => {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const dbName = name.replace(/\.db$/, '');
  const existing = (await sqlite.isConnection(dbName, false)).result;
  const conn = existing
    ? await sqlite.retrieveConnection(dbName, false)
    : await sqlite.createConnection(dbName, false, 'no-encryption', 1, false);
  await conn.open();
  const engine: SqlEngine = {
    async run(sql, args) {
      // Our own BEGIN/COMMIT frame the schema creation, so the plugin must not add its own.
      const result = await conn.run(sql, args, false);
      return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId ?? 0 };
    },
    async select(sql, args) {
      return ((await conn.query(sql, args)).values ?? []) as Row[];
    },
  };
  const db = databaseOver(engine);
  await migrate(db, options);
  return db;
};
