import { Api } from '../api';

type Operations = typeof Api;

/** An operation of `Api` for a page's write, looked up when it runs (a test's spy on it holds). */
export function operation<K extends keyof Operations>(name: K): Operations[K] {
  return ((...args: unknown[]) => (Api[name] as (...a: unknown[]) => unknown)(...args)) as Operations[K];
}
