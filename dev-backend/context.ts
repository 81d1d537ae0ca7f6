import type { Context } from 'hono';
import type { Faults } from './faults';
import type { RequestLog } from './requestLog';
import type { Store } from './store';

export interface DevOptions {
  /** The built app to serve at "/"; none in API-only tests. */
  distDir?: string;
  /** A fixed one-time code that is always accepted (development, only when set). */
  fixedOtp?: string;
  /** The address the server is bound to; requests must name it or a loopback name as their Host. */
  host?: string;
  /** Turns the /__dev/ test controls on: callers must send this token in the x-dev-token header. */
  devControlsToken?: string;
  /** Where the store (sessions included) is kept across restarts; in memory only when absent. */
  stateFile?: string;
  /** The clock, in ms (tests). */
  now?: () => number;
  /** Where the backend prints what it would have sent (codes, pushes). */
  print?: (line: string) => void;
}

export interface DevContext {
  store: Store;
  log: RequestLog;
  faults: Faults;
  options: DevOptions;
  print: (line: string) => void;
}

/** A JSON reply that names its charset, as the real backend does. */
export function json(c: Context, value: unknown, status = 200): Response {
  return c.body(JSON.stringify(value), status as never, {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

/** The usual reply of a write. */
export function apiResult(c: Context, success: boolean, message: string, item: unknown = null): Response {
  return json(c, { Success: success ? 1 : 0, Message: message, Item: item, Advisory: null });
}

/** The backend's "now": the clock a test sets (`options.now`), else the machine's. */
export function devNow(ctx: DevContext): Date {
  return new Date((ctx.options.now ?? Date.now)());
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar day "yyyy-MM-dd", as the backend writes days. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local wall-clock text "yyyy-MM-ddTHH:mm:ss" (".SSS" with `millis`), as the backend writes times. */
export function localStamp(date: Date, millis = false): string {
  const base = `${localDay(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return millis ? `${base}.${pad(date.getMilliseconds(), 3)}` : base;
}
