import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSession, userFromAuthorization } from './auth';
import type { DevContext } from './context';
import { Store } from './store';

let dir = '';
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dev-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const contextOf = (store: Store) => ({ store }) as unknown as DevContext;
const basic = (id: number, key: string) => `Basic ${Buffer.from(`${id}:${key}`).toString('base64')}`;

describe('the development store with a state file', () => {
  it('keeps sessions, sets, bytes and changed records across a restart', () => {
    const file = join(dir, 'state.json');
    const first = new Store(file);
    const key = issueSession(contextOf(first), 2);
    first.state.fuelPurchases = new Set(['uid-1']);
    first.state.uploads = new Map([['a.png', { data: Buffer.from([1, 2, 3]), type: 'image/png' }]]);
    first.list<{ Id: number; FullName: string }>('users').find((u) => u.Id === 2)!.FullName = 'Renamed';
    first.save();

    const again = new Store(file);
    expect(userFromAuthorization(contextOf(again), basic(2, key))?.FullName).toBe('Renamed');
    expect(again.state.fuelPurchases).toEqual(new Set(['uid-1']));
    expect([...again.state.uploads.get('a.png').data]).toEqual([1, 2, 3]);
  });

  it('starts from the fixtures when the file is missing or unreadable, and a reset writes them back', () => {
    const file = join(dir, 'state.json');
    writeFileSync(file, '{ not json');
    const store = new Store(file);
    expect(store.list('users').length).toBeGreaterThan(5);
    issueSession(contextOf(store), 2);
    store.reset();
    expect(new Store(file).state).toEqual({});
    store.forget();
    expect(existsSync(file)).toBe(false);
  });

  it('writes nothing without a state file', () => {
    const store = new Store();
    store.save();
    expect(store.list('users').length).toBeGreaterThan(5);
  });
});
