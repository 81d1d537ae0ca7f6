/** A value bound to a statement. */
export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

/** What an engine must give: run a statement with bound values, or read rows. */
export interface SqlEngine {
  /** Runs one statement; gives the rows it changed and the last inserted row id. */
  run(sql: string, args: SqlValue[]): Promise<{ changes: number; lastId: number }>;
  select(sql: string, args: SqlValue[]): Promise<Row[]>;
}

export interface Where {
  where?: string;
  whereArgs?: SqlValue[];
}

/** The small database interface the app's statements go through, the same on every platform. */
export interface Database {
  execute(sql: string): Promise<void>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** Inserts one row, replacing on conflict; gives the new row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  update(table: string, values: Record<string, SqlValue>, where?: Where): Promise<number>;
  query(table: string, options?: Where & { orderBy?: string }): Promise<Row[]>;
  delete(table: string, where?: Where): Promise<number>;
  rawDelete(sql: string, args?: SqlValue[]): Promise<number>;
}

export interface OpenOptions {
  version: number;
  onCreate: (db: Database, version: number) => Promise<void>;
  onUpgrade: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Opens (creating when absent) the named database file. */
export type DatabaseOpener = (name: string, options: OpenOptions) => Promise<Database>;

// Table and column names come from the app's own code; refuse anything else rather than splice it in.
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_BY = /^[A-Za-z_][A-Za-z0-9_]*( (ASC|DESC))?(, *[A-Za-z_][A-Za-z0-9_]*( (ASC|DESC))?)*$/i;

function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not a plain SQL name: ${name}`);
  return name;
}

function whereClause(where?: Where): { sql: string; args: SqlValue[] } {
  return where?.where ? { sql: ` WHERE ${where.where}`, args: where.whereArgs ?? [] } : { sql: '', args: [] };
}

/** The interface over an engine; every value is bound as a parameter. */
export function databaseOver(engine: SqlEngine): Database {
  return {
    async execute(sql) {
      await engine.run(sql, []);
    },
    rawQuery: (sql, args = []) => engine.select(sql, args),
    async insert(table, values) {
      const columns = Object.keys(values).map(identifier);
      const sql = `INSERT OR REPLACE INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${columns
        .map(() => '?')
        .join(', ')})`;
      return (await engine.run(sql, Object.values(values))).lastId;
    },
    async update(table, values, where) {
      const sets = Object.keys(values).map((c) => `${identifier(c)} = ?`);
      const w = whereClause(where);
      const sql = `UPDATE ${identifier(table)} SET ${sets.join(', ')}${w.sql}`;
      return (await engine.run(sql, [...Object.values(values), ...w.args])).changes;
    },
    async query(table, options) {
      const w = whereClause(options);
      let sql = `SELECT * FROM ${identifier(table)}${w.sql}`;
      if (options?.orderBy) {
        if (!ORDER_BY.test(options.orderBy)) throw new Error(`Not a plain ordering: ${options.orderBy}`);
        sql += ` ORDER BY ${options.orderBy}`;
      }
      return engine.select(sql, w.args);
    },
    async delete(table, where) {
      const w = whereClause(where);
      return (await engine.run(`DELETE FROM ${identifier(table)}${w.sql}`, w.args)).changes;
    },
    async rawDelete(sql, args = []) {
      return (await engine.run(sql, args)).changes;
    },
  };
}

/** Brings a database to the wanted schema version, kept in SQLite's user_version. */
export async function migrate(db: Database, options: OpenOptions): Promise<void> {
  const rows = await db.rawQuery('PRAGMA user_version');
  const current = Number(Object.values(rows[0] ?? {})[0] ?? 0);
  if (current >= options.version) return;
  // One transaction, so a failed creation leaves no half-made schema behind.
  await db.execute('BEGIN');
  try {
    if (current === 0) await options.onCreate(db, options.version);
    else await options.onUpgrade(db, current, options.version);
    await db.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    await db.execute('COMMIT');
  } catch (e) {
    await db.execute('ROLLBACK');
    throw e;
  }
}
