import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { QueryWrapper } from '../test/queryWrapper';
import { progressDialog } from '../utils/progressDialog';
import { snackBar } from '../utils/snackBar';
import { useAction } from './useAction';

afterEach(() => vi.restoreAllMocks());

describe('useAction', () => {
  it('runs a write once: a second tap while it runs is skipped', async () => {
    const reply = deferred<string>();
    const write = vi.fn(() => reply.promise);
    const { result } = renderHook(() => useAction(write), { wrapper: QueryWrapper });
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = result.current.run();
      second = result.current.run();
    });
    await expect(second).resolves.toEqual({ status: 'skipped' });
    await act(async () => reply.resolve('saved'));
    await expect(first).resolves.toEqual({ status: 'done', value: 'saved' });
    expect(write).toHaveBeenCalledTimes(1);
    await act(async () => {
      await result.current.run();
    });
    expect(write).toHaveBeenCalledTimes(2);
  });

  it('holds the progress dialog open while it runs and closes it after a failure, with its text', async () => {
    const shown = vi.spyOn(snackBar, 'show');
    const reply = deferred<string>();
    const { result } = renderHook(
      () => useAction(() => reply.promise, { progress: true, failureText: () => 'Failed to submit request' }),
      { wrapper: QueryWrapper },
    );
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = result.current.run();
    });
    expect(progressDialog.current()).toBeDefined();
    await act(async () => reply.reject(new Error('Exception: refused')));
    await expect(outcome).resolves.toMatchObject({ status: 'failed' });
    expect(progressDialog.current()).toBeUndefined();
    expect(shown).toHaveBeenCalledWith('Failed to submit request', 'error');
  });

  it("reports the error's own message by default, and nothing when silent", async () => {
    const shown = vi.spyOn(snackBar, 'show');
    const failing = () => Promise.reject(new Error('Exception: No vehicle is free'));
    const loud = renderHook(() => useAction(failing), { wrapper: QueryWrapper });
    await act(async () => {
      await loud.result.current.run();
    });
    expect(shown).toHaveBeenLastCalledWith('Exception: No vehicle is free', 'error');
    shown.mockClear();
    const quiet = renderHook(() => useAction(failing, { silent: true }), { wrapper: QueryWrapper });
    await act(async () => {
      await quiet.result.current.run();
    });
    expect(shown).not.toHaveBeenCalled();
  });

  it('still settles after the page closed, without touching the closed page', async () => {
    const reply = deferred<number>();
    const { result, unmount } = renderHook(() => useAction(() => reply.promise, { progress: 'Saving' }), {
      wrapper: QueryWrapper,
    });
    let outcome!: Promise<unknown>;
    act(() => {
      outcome = result.current.run();
    });
    unmount();
    reply.resolve(7);
    await expect(outcome).resolves.toEqual({ status: 'done', value: 7 });
    expect(progressDialog.current()).toBeUndefined();
  });
});
