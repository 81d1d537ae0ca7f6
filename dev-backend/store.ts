import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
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

  /** The text last written to the state file: an unchanged store is not written again. */
  private savedText: string | undefined;

  /**
   * With a state file, the store (sessions included) outlives a restart: it is read back at start
   * and written before each reply that changed it. Without one (tests) it lives in memory only.
   */
  constructor(
    private readonly file?: string,
    private readonly print: (line: string) => void = (line) => console.error(line),
  ) {
    if (!this.restore()) this.reset();
  }

  reset(): void {
    this.data = loadFixtures();
    this.state = {};
    this.save();
  }

  private restore(): boolean {
    if (!this.file || !existsSync(this.file)) return false;
    let text = '';
    try {
      text = readFileSync(this.file, 'utf8');
      const saved = JSON.parse(text, reviver) as { data?: unknown; state?: unknown };
      if (
        saved &&
        typeof saved.data === 'object' &&
        saved.data &&
        typeof saved.state === 'object' &&
        saved.state
      ) {
        this.data = saved.data as Record<string, any>;
        this.state = saved.state as Record<string, any>;
        this.savedText = text;
        return true;
      }
    } catch {
      // Unreadable: kept aside below.
    }
    // Never written over: the file stays for whoever wants what it holds.
    const aside = `${this.file}.unreadable-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    try {
      renameSync(this.file, aside);
      this.print(
        `The state file ${this.file} could not be read; it was moved to ${aside}. Starting from the fixtures.`,
      );
    } catch (e) {
      this.print(
        `The state file ${this.file} could not be read nor moved aside (${String(e)}). Starting from the fixtures.`,
      );
    }
    return false;
  }

  /** Writes the state file now, if the store changed (atomically: a crash mid-write leaves the previous one). */
  save(): void {
    if (!this.file) return;
    const text = JSON.stringify({ data: this.data, state: this.state }, replacer);
    if (text === this.savedText) return;
    mkdirSync(dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, text, { mode: 0o600 });
    renameSync(temporary, this.file);
    this.savedText = text;
  }

  /** Forgets the state file: the next start begins from the fixtures. */
  forget(): void {
    this.savedText = undefined;
    if (this.file) rmSync(this.file, { force: true });
  }

  list<T = any>(name: string): T[] {
    const v = this.data[name];
    return Array.isArray(v) ? (v as T[]) : [];
  }
}
