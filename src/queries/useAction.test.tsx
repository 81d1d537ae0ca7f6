import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../test/deferred';
import { QueryWrapper } from '../test/queryWrapper';
import { renderAsFirstPage } from '../test/test_helpers';
import { appNavigator } from '../utils/navigation';
import { progressDialog } from '../utils/progressDialog';
import { snackBar } from '../utils/snackBar';
import { useAction, useOneAtATime } from './useAction';

afterEach(() => vi.restoreAllMocks());

function Writer({ write, outcomes }: { write: () => Promise<number>; outcomes: Promise<unknown>[] }) {
  const action = useAction(write, { whilePageOpen: true });
  return (
    <button type="button" onClick={() => outcomes.push(action.run())}>
      Save
    </button>
  );
}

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

  describe('with whilePageOpen', () => {
    /** A pushed page whose button runs the write and hands the outcome out. */
    async function runOnPushedPage(write: () => Promise<number>, outcomes: Promise<unknown>[]) {
      renderAsFirstPage(<p>Home</p>);
      await screen.findByText('Home');
      // The push settles only when the page pops, so it is not awaited.
      act(() => {
        void appNavigator().push(<Writer write={write} outcomes={outcomes} />);
      });
    }

    it.each([
      ['a reply', (r: ReturnType<typeof deferred<number>>) => r.resolve(7)],
      ['a failure', (r: ReturnType<typeof deferred<number>>) => r.reject(new Error('offline'))],
    ])('%s after the page closed comes back as skipped', async (_name, settle) => {
      vi.spyOn(snackBar, 'show').mockImplementation(() => {});
      const reply = deferred<number>();
      const outcomes: Promise<unknown>[] = [];
      await runOnPushedPage(() => reply.promise, outcomes);
      (await screen.findByRole('button', { name: 'Save' })).click();
      await act(async () => {
        await appNavigator().pop();
      });
      await act(async () => settle(reply));
      await expect(outcomes[0]).resolves.toEqual({ status: 'skipped' });
    });

    it('hands the outcome over while the page is open', async () => {
      const outcomes: Promise<unknown>[] = [];
      await runOnPushedPage(async () => 7, outcomes);
      (await screen.findByRole('button', { name: 'Save' })).click();
      await waitFor(() => expect(outcomes).toHaveLength(1));
      await expect(outcomes[0]).resolves.toEqual({ status: 'done', value: 7 });
    });
  });
});

describe('useOneAtATime', () => {
  it('ignores taps while the road runs, takes the next one after it, and after a failure', async () => {
    const answer = deferred<boolean>();
    const road = vi.fn(async (n: number) => {
      if (n === 3) throw new Error('refused');
      return answer.promise;
    });
    const { result } = renderHook(() => useOneAtATime(road));
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(1);
      void result.current.run(2);
    });
    expect(result.current.busy).toBe(true);
    expect(road).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.resolve(true);
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.run(3)).rejects.toThrow('refused');
    });
    await act(async () => {
      await result.current.run(4);
    });
    expect(road.mock.calls.map(([n]) => n)).toEqual([1, 3, 4]);
  });
});
