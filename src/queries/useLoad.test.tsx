import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { QueryWrapper } from '../test/queryWrapper';
import { useLoad } from './useLoad';

afterEach(() => {
  vi.useRealTimers();
});

describe('useLoad', () => {
  it('loads once when the page opens, not on every redraw', async () => {
    const load = vi.fn(async () => ['a']);
    const { result, rerender } = renderHook(() => useLoad({ key: ['rows'], load }), {
      wrapper: QueryWrapper,
    });
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('done'));
    rerender();
    rerender();
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.data).toEqual(['a']);
  });

  it('drops the reply of a superseded load: the newest wins', async () => {
    const replies = [deferred<string>(), deferred<string>(), deferred<string>()];
    const calls = [...replies];
    const { result } = renderHook(() => useLoad({ key: ['x'], load: () => calls.shift()!.promise }), {
      wrapper: QueryWrapper,
    });
    await act(async () => replies[0].resolve('first'));
    await waitFor(() => expect(result.current.data).toBe('first'));
    act(() => result.current.reload());
    act(() => result.current.reload());
    await act(async () => replies[2].resolve('newest'));
    await waitFor(() => expect(result.current.data).toBe('newest'));
    await act(async () => replies[1].resolve('stale'));
    expect(result.current.data).toBe('newest');
  });

  it('drops the reply for a key the page has left', async () => {
    const replies: Record<string, ReturnType<typeof deferred<string>>> = { a: deferred(), b: deferred() };
    const { result, rerender } = renderHook(
      ({ id }) => useLoad({ key: ['record', id], load: () => replies[id].promise }),
      { wrapper: QueryWrapper, initialProps: { id: 'a' } },
    );
    rerender({ id: 'b' });
    await act(async () => replies.b.resolve('record b'));
    await waitFor(() => expect(result.current.data).toBe('record b'));
    await act(async () => replies.a.resolve('record a'));
    expect(result.current.data).toBe('record b');
  });

  it('drops a reply that lands after the page closed', async () => {
    const reply = deferred<string>();
    const seen: unknown[] = [];
    const { result, unmount } = renderHook(
      () => {
        const load = useLoad({ key: ['closed'], load: () => reply.promise });
        seen.push(load.data);
        return load;
      },
      { wrapper: QueryWrapper },
    );
    expect(result.current.status).toBe('loading');
    unmount();
    await act(async () => reply.resolve('late'));
    expect(seen).not.toContain('late');
  });

  it('shows the time-out as its own state and ignores the late reply', async () => {
    vi.useFakeTimers();
    const reply = deferred<string>();
    const { result } = renderHook(
      () => useLoad({ key: ['slow'], load: () => reply.promise, timeoutMs: 30_000 }),
      {
        wrapper: QueryWrapper,
      },
    );
    await act(async () => vi.advanceTimersByTimeAsync(29_000));
    expect(result.current.status).toBe('loading');
    await act(async () => vi.advanceTimersByTimeAsync(1_100));
    expect(result.current.status).toBe('timeout');
    await act(async () => reply.resolve('late'));
    expect(result.current.status).toBe('timeout');
    expect(result.current.data).toBeUndefined();
  });

  it('tells a failure from a time-out, and a reload after it loads again', async () => {
    let fail = true;
    const { result } = renderHook(
      () =>
        useLoad({
          key: ['flaky'],
          load: async () => {
            if (fail) throw new Error('Exception: offline');
            return 'back';
          },
        }),
      { wrapper: QueryWrapper },
    );
    await waitFor(() => expect(result.current.status).toBe('failed'));
    fail = false;
    await act(async () => result.current.refresh());
    await waitFor(() => expect(result.current.status).toBe('done'));
    expect(result.current.data).toBe('back');
  });

  it('waits while not enabled, and loads when it becomes enabled', async () => {
    const load = vi.fn(async () => 'window');
    const { result, rerender } = renderHook(({ on }) => useLoad({ key: ['w'], load, enabled: on }), {
      wrapper: QueryWrapper,
      initialProps: { on: false },
    });
    expect(result.current.status).toBe('idle');
    expect(load).not.toHaveBeenCalled();
    rerender({ on: true });
    await waitFor(() => expect(result.current.status).toBe('done'));
  });

  it('keeps two open pages of one key apart unless the list is shared', async () => {
    const load = vi.fn(async () => 'list');
    const own = () => useLoad({ key: ['same'], load });
    renderHook(own, { wrapper: QueryWrapper });
    renderHook(own, { wrapper: QueryWrapper });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    const shared = vi.fn(async () => 'stations');
    const one = () => useLoad({ key: ['stations-test'], load: shared, shared: true });
    const a = renderHook(one, { wrapper: QueryWrapper });
    await waitFor(() => expect(a.result.current.status).toBe('done'));
    const b = renderHook(one, { wrapper: QueryWrapper });
    expect(b.result.current.data).toBe('stations');
    expect(shared).toHaveBeenCalledTimes(1);
  });
});
