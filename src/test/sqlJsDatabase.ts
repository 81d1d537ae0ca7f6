import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { DBProvider } from '../Databases/DBProvider';
import { type FileStore, sqlJsOpener } from '../Databases/driverSqlJs';

const wasmBinary = new Uint8Array(
  readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm')),
).buffer as ArrayBuffer;

/** Files of the database kept in memory; a second `startProcess` over them is a restart. */
export function memoryFiles(): FileStore {
  const files = new Map<string, Uint8Array>();
  return {
    load: async (name) => files.get(name),
    save: async (name, bytes) => {
      files.set(name, bytes);
    },
  };
}

/** Points the app's database at a fresh sql.js engine over the files (a new process). */
export function startDatabase(files: FileStore = memoryFiles()): FileStore {
  DBProvider.setOpenerForTesting(sqlJsOpener({ engine: { wasmBinary }, files }));
  return files;
}

export function stopDatabase(): void {
  DBProvider.setOpenerForTesting(undefined);
}
