import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Reads every fixture file afresh, so a reset gives an untouched copy. */
function loadFixtures(): Record<string, any> {
  const data: Record<string, any> = {};
  for (const file of readdirSync(fixturesDir)) {
    if (!file.endsWith('.json')) continue;
    data[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixturesDir, file), 'utf8'));
  }
  return data;
}

/**
 * The in-memory store. Each feature keeps its records under the name of its fixture file
 * (fixtures/users.json is store.data.users); workflow writes change it until the next reset.
 */
export class Store {
  data: Record<string, any> = {};
  /** Free-form state that routes keep between calls (sent codes, push tokens, ...). */
  state: Record<string, any> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.data = loadFixtures();
    this.state = {};
  }

  list<T = any>(name: string): T[] {
    const v = this.data[name];
    return Array.isArray(v) ? (v as T[]) : [];
  }
}
