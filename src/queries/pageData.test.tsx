import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { User } from '../models/user';
import { deferred } from '../test/deferred';
import { QueryWrapper } from '../test/queryWrapper';
import { setCurrentUser } from '../utils/currentUser';
import { clearQueryCache, invalidate } from './client';
import { NoSignedInUser, requireSignedIn, usableUserId, useSignedInId } from './signedIn';
import { useLoad } from './useLoad';
import { usePagedLoad } from './usePagedLoad';

afterEach(() => setCurrentUser(undefined));

describe('the signed-in user rule', () => {
  it.each([
    [7, 7],
    [undefined, undefined],
    [null, undefined],
    [0, undefined],
    [-3, undefined],
    [2.5, undefined],
    [Number.NaN, undefined],
    ['7', undefined],
  ])('%s is the usable id %s', (id, usable) => {
    expect(usableUserId(id)).toBe(usable);
    if (usable === undefined) expect(() => requireSignedIn(id)).toThrow(NoSignedInUser);
    else expect(requireSignedIn(id)).toBe(usable);
  });

  it('fails a load before any request, with a printable message', async () => {
    const send = vi.fn(async (id: number) => [id]);
    const { result } = renderHook(
      () => {
        const id = useSignedInId();
        return useLoad({ key: ['rule', 'mine', id], load: () => send(requireSignedIn(id)) });
      },
      { wrapper: QueryWrapper },
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(send).not.toHaveBeenCalled();
    expect(String(result.current.error)).toBe('Exception: No signed-in user');
  });

  it('follows the signed-in user as it is replaced', () => {
    const { result } = renderHook(() => useSignedInId());
    expect(result.current).toBeUndefined();
    act(() => setCurrentUser({ Id: 41 } as User));
    expect(result.current).toBe(41);
    act(() => setCurrentUser({ Id: 0 } as User));
    expect(result.current).toBeUndefined();
  });
});

describe('lists shared for the session', () => {
  const shared = (load: () => Promise<string>) => () =>
    useLoad({ key: ['shared-test', 'stations'], load, shared: true });

  it('is loaded by the first page that opens and taken as held by the next', async () => {
    const load = vi.fn(async () => 'stations');
    const first = renderHook(shared(load), { wrapper: QueryWrapper });
    await waitFor(() => expect(first.result.current.status).toBe('done'));
    first.unmount();
    const next = renderHook(shared(load), { wrapper: QueryWrapper });
    expect(next.result.current.status).toBe('done');
    expect(next.result.current.data).toBe('stations');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is loaded once when two pages open at the same time', async () => {
    const reply = deferred<string>();
    const load = vi.fn(() => reply.promise);
    const a = renderHook(shared(load), { wrapper: QueryWrapper });
    const b = renderHook(shared(load), { wrapper: QueryWrapper });
    await act(async () => reply.resolve('stations'));
    expect(a.result.current.data).toBe('stations');
    expect(b.result.current.data).toBe('stations');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is asked for again by the next page when it failed', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return 'stations';
    });
    const first = renderHook(shared(load), { wrapper: QueryWrapper });
    await waitFor(() => expect(first.result.current.status).toBe('failed'));
    first.unmount();
    fail = false;
    const next = renderHook(shared(load), { wrapper: QueryWrapper });
    await waitFor(() => expect(next.result.current.data).toBe('stations'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is gone after sign-out', async () => {
    const load = vi.fn(async () => 'stations');
    const first = renderHook(shared(load), { wrapper: QueryWrapper });
    await waitFor(() => expect(first.result.current.status).toBe('done'));
    first.unmount();
    clearQueryCache();
    const next = renderHook(shared(load), { wrapper: QueryWrapper });
    await waitFor(() => expect(next.result.current.status).toBe('done'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('invalidation after a write', () => {
  it('reloads every open page of the concern, its own loads and shared ones', async () => {
    let version = 1;
    const own = vi.fn(async () => `own ${version}`);
    const list = vi.fn(async () => `shared ${version}`);
    const other = vi.fn(async () => `other ${version}`);
    const a = renderHook(() => useLoad({ key: ['orders', 'mine', 3], load: own }), { wrapper: QueryWrapper });
    const b = renderHook(() => useLoad({ key: ['orders', 'workshops'], load: list, shared: true }), {
      wrapper: QueryWrapper,
    });
    const c = renderHook(() => useLoad({ key: ['coupons', 'mine', 3], load: other }), {
      wrapper: QueryWrapper,
    });
    await waitFor(() => expect(c.result.current.status).toBe('done'));
    version = 2;
    await act(async () => invalidate(['orders']));
    expect(a.result.current.data).toBe('own 2');
    expect(b.result.current.data).toBe('shared 2');
    expect(c.result.current.data).toBe('other 1');
  });

  it('drops a shared copy no page shows, so the next page loads it afresh', async () => {
    let version = 1;
    const list = vi.fn(async () => `v${version}`);
    const hook = () => useLoad({ key: ['orders', 'workshops'], load: list, shared: true });
    const first = renderHook(hook, { wrapper: QueryWrapper });
    await waitFor(() => expect(first.result.current.data).toBe('v1'));
    first.unmount();
    version = 2;
    await act(async () => invalidate(['orders', 'workshops']));
    expect(list).toHaveBeenCalledTimes(1);
    const next = renderHook(hook, { wrapper: QueryWrapper });
    await waitFor(() => expect(next.result.current.data).toBe('v2'));
  });

  it('reloads a paged list that is open', async () => {
    let version = 1;
    const loadPage = vi.fn(async (skip: number) => (skip === 0 ? [`row v${version}`] : []));
    const { result } = renderHook(() => usePagedLoad({ key: ['orders', 'paged'], loadPage }), {
      wrapper: QueryWrapper,
    });
    await waitFor(() => expect(result.current.items).toEqual(['row v1']));
    version = 2;
    await act(async () => invalidate(['orders']));
    await waitFor(() => expect(result.current.items).toEqual(['row v2']));
  });
});
