import type { Hono } from 'hono';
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

/**
 * A feature's endpoints: `api` is mounted under "/api"; `app` is the whole server, for the few
 * feature controls under "/__dev/" and paths outside the API (mapping web services, the hub).
 */
export type RouteModule = (api: Hono, ctx: DevContext, app: Hono) => void;

// The day text once lived here; its callers may still take it from here.
export { localDay } from './helpers';
