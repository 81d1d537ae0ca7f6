import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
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

// The state file holds maps, sets and file bytes, which JSON has no form for.
function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value.entries()] };
  if (value instanceof Set) return { $set: [...value.values()] };
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString('base64') };
  if (value && typeof value === 'object' && (value as { type?: unknown }).type === 'Buffer') {
    return { $bytes: Buffer.from((value as { data: number[] }).data).toString('base64') };
  }
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return value;
  const v = value as Record<string, unknown>;
  if (Array.isArray(v.$map)) return new Map(v.$map as [unknown, unknown][]);
  if (Array.isArray(v.$set)) return new Set(v.$set);
  if (typeof v.$bytes === 'string') return Buffer.from(v.$bytes, 'base64');
  return value;
}

/**
 * The in-memory store. Each feature keeps its records under the name of its fixture file
 * (fixtures/users.json is store.data.users); workflow writes change it until the next reset.
 */
export class Store {
  data: Record<string, any> = {};
  /** Free-form state that routes keep between calls (sent codes, push tokens, ...). */
  state: Record<string, any> = {};

  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * With a state file, the store (sessions included) outlives a restart: it is read back at start
   * and written shortly after every request. Without one (tests) it lives in memory only.
   */
  constructor(private readonly file?: string) {
    if (!this.restore()) this.reset();
  }

  reset(): void {
    this.data = loadFixtures();
    this.state = {};
    this.save();
  }

  private restore(): boolean {
    if (!this.file) return false;
    try {
      const saved = JSON.parse(readFileSync(this.file, 'utf8'), reviver) as {
        data?: unknown;
        state?: unknown;
      };
      if (!saved || typeof saved.data !== 'object' || typeof saved.state !== 'object') return false;
      this.data = saved.data as Record<string, any>;
      this.state = saved.state as Record<string, any>;
      return true;
    } catch {
      // None yet, or unreadable: start from the fixtures.
      return false;
    }
  }

  /** Writes the state file now (atomically, so a crash mid-write leaves the previous one). */
  save(): void {
    if (!this.file) return;
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    mkdirSync(dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify({ data: this.data, state: this.state }, replacer), {
      mode: 0o600,
    });
    renameSync(temporary, this.file);
  }

  /** Writes the state file soon; many requests in a row write it once. */
  saveSoon(): void {
    if (!this.file || this.saveTimer) return;
    this.saveTimer = setTimeout(() => {
      try {
        this.save();
      } catch (e) {
        console.error('The development store could not be saved:', e);
      }
    }, 200);
    this.saveTimer.unref?.();
  }

  /** Forgets the state file: the next start begins from the fixtures. */
  forget(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (this.file) rmSync(this.file, { force: true });
  }

  list<T = any>(name: string): T[] {
    const v = this.data[name];
    return Array.isArray(v) ? (v as T[]) : [];
  }
}
