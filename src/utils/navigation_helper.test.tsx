import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../core/debugLog';
import type { Navigator } from './navigation';
import { NavigationHelper } from './navigation_helper';

function fakeNavigator(outcome: Promise<unknown>) {
  return {
    push: vi.fn(() => outcome),
    replace: vi.fn(() => outcome),
  } as unknown as Navigator & { push: ReturnType<typeof vi.fn>; replace: ReturnType<typeof vi.fn> };
}

describe('NavigationHelper', () => {
  let restore: ReturnType<typeof setDebugLogSink> | undefined;
  afterEach(() => {
    if (restore) setDebugLogSink(restore);
  });

  it.each([
    ['pushScreen', 'push'],
    ['replaceWithScreen', 'replace'],
  ] as const)('%s hands the page to %s and returns nothing', (helper, method) => {
    const nav = fakeNavigator(new Promise(() => {})); // a page that never pops
    expect(NavigationHelper[helper](nav, 'MyDrivingBehaviourPage', { score: 71 })).toBeUndefined();
    expect(nav[method]).toHaveBeenCalledWith('MyDrivingBehaviourPage', { score: 71 });
  });

  it('logs a failed transition instead of leaving it unhandled', async () => {
    const lines: string[] = [];
    restore = setDebugLogSink((line) => lines.push(line));
    NavigationHelper.pushScreen(fakeNavigator(Promise.reject(new Error('not mounted'))), 'HomePage');
    await vi.waitFor(() => expect(lines).toEqual(['Navigation failed: Error: not mounted']));
  });
});
