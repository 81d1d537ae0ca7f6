import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '../test/deferred';
import { QueryWrapper } from '../test/queryWrapper';
import { usePagedLoad } from './usePagedLoad';

/** A backend whose pages the test answers one by one; it records the skips asked for. */
function pagedBackend() {
  const asked: { skip: number; reply: Deferred<string[]> }[] = [];
  const loadPage = (skip: number) => {
    const reply = deferred<string[]>();
    asked.push({ skip, reply });
    return reply.promise;
  };
  return { asked, loadPage };
}

describe('usePagedLoad', () => {
  it('asks for the next page with the number of rows held and appends it', async () => {
    const b = pagedBackend();
    const { result } = renderHook(() => usePagedLoad({ key: ['trips'], loadPage: b.loadPage }), {
      wrapper: QueryWrapper,
    });
    expect(result.current.status).toBe('loading');
    expect(result.current.shown).toBe(false);
    await act(async () => b.asked[0].reply.resolve(['r1', 'r2', 'r3']));
    await waitFor(() => expect(result.current.items).toEqual(['r1', 'r2', 'r3']));
    expect(result.current.shown).toBe(true);
    act(() => void result.current.loadMore());
    await waitFor(() => expect(b.asked).toHaveLength(2));
    expect(b.asked[1].skip).toBe(3);
    await act(async () => b.asked[1].reply.resolve(['r4']));
    await waitFor(() => expect(result.current.items).toEqual(['r1', 'r2', 'r3', 'r4']));
  });

  it('never appends a page of an older generation after a refresh', async () => {
    const b = pagedBackend();
    const { result } = renderHook(() => usePagedLoad({ key: ['gen'], loadPage: b.loadPage }), {
      wrapper: QueryWrapper,
    });
    await act(async () => b.asked[0].reply.resolve(['old1', 'old2']));
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    act(() => void result.current.loadMore());
    await waitFor(() => expect(b.asked).toHaveLength(2));
    let refreshed = false;
    act(() => {
      void result.current.refresh().then(() => {
        refreshed = true;
      });
    });
    await waitFor(() => expect(b.asked).toHaveLength(3));
    expect(b.asked[2].skip).toBe(0);
    // The rows drawn stay until the new first page lands.
    expect(result.current.items).toEqual(['old1', 'old2']);
    await act(async () => b.asked[2].reply.resolve(['new1']));
    await waitFor(() => expect(result.current.items).toEqual(['new1']));
    expect(refreshed).toBe(true);
    // The old generation's further page lands late: it goes nowhere.
    await act(async () => b.asked[1].reply.resolve(['old3']));
    expect(result.current.items).toEqual(['new1']);
  });

  it('a failed or timed-out first page shows its state; a failed later page keeps the rows', async () => {
    const b = pagedBackend();
    const { result } = renderHook(() => usePagedLoad({ key: ['fail'], loadPage: b.loadPage }), {
      wrapper: QueryWrapper,
    });
    await act(async () => b.asked[0].reply.reject(new Error('Exception: offline')));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(result.current.failedOnce).toBe(true);
    act(() => void result.current.refresh());
    await waitFor(() => expect(b.asked).toHaveLength(2));
    await act(async () => b.asked[1].reply.resolve(['a']));
    await waitFor(() => expect(result.current.status).toBe('done'));
    act(() => void result.current.loadMore());
    await waitFor(() => expect(b.asked).toHaveLength(3));
    await act(async () => b.asked[2].reply.reject(new Error('Exception: offline')));
    await waitFor(() => expect(result.current.lastPageError).toBeDefined());
    expect(result.current.items).toEqual(['a']);
    expect(result.current.status).toBe('done');
  });

  it('a refresh that fails after the list was shown leaves no rows, and the list stays shown', async () => {
    const b = pagedBackend();
    const { result } = renderHook(() => usePagedLoad({ key: ['refail'], loadPage: b.loadPage }), {
      wrapper: QueryWrapper,
    });
    await act(async () => b.asked[0].reply.resolve(['a', 'b']));
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    act(() => void result.current.refresh());
    await waitFor(() => expect(b.asked).toHaveLength(2));
    await act(async () => b.asked[1].reply.reject(new Error('Exception: offline')));
    await waitFor(() => expect(result.current.items).toEqual([]));
    expect(result.current.shown).toBe(true);
  });

  it('asks for no further page while one is on its way', async () => {
    const b = pagedBackend();
    const { result } = renderHook(() => usePagedLoad({ key: ['once'], loadPage: b.loadPage }), {
      wrapper: QueryWrapper,
    });
    act(() => void result.current.loadMore());
    expect(b.asked).toHaveLength(1);
    await act(async () => b.asked[0].reply.resolve(['a']));
    await waitFor(() => expect(result.current.shown).toBe(true));
    act(() => void result.current.loadMore());
    act(() => void result.current.loadMore());
    await waitFor(() => expect(b.asked).toHaveLength(2));
    expect(b.asked).toHaveLength(2);
  });
});
