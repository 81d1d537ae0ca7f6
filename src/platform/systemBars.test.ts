import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android' }));
const statusBar = vi.hoisted(() => ({
  setStyle: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
}));
const navigationBar = vi.hoisted(() => ({ setNavigationBarColor: vi.fn(async () => {}) }));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => platform.name },
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capgo/capacitor-navigation-bar', () => ({ NavigationBar: navigationBar }));

const { DARK_BARS, LIGHT_BARS, systemBars } = await import('./systemBars');

afterEach(() => {
  platform.name = 'android';
  vi.clearAllMocks();
});

describe('the system bars on the phone', () => {
  it.each([
    ['the splash and sign-in look', DARK_BARS, 'DARK', '#0A0A0A', false],
    ['the page frame look', LIGHT_BARS, 'LIGHT', '#F4F7FB', true],
  ])('%s sets both bars to its colour and icons', async (_what, look, style, color, darkButtons) => {
    await systemBars.set(look);
    expect(statusBar.setStyle).toHaveBeenLastCalledWith({ style });
    expect(statusBar.setBackgroundColor).toHaveBeenLastCalledWith({ color });
    expect(navigationBar.setNavigationBarColor).toHaveBeenLastCalledWith({ color, darkButtons });
  });

  it('sets only the icon style where the system draws the bars itself', async () => {
    platform.name = 'ios';
    await systemBars.set(DARK_BARS);
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
    expect(navigationBar.setNavigationBarColor).not.toHaveBeenCalled();
  });
});

describe('the system bars in the browser', () => {
  it('touches no plugin', async () => {
    vi.resetModules();
    vi.doMock('@capacitor/core', () => ({
      Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' },
    }));
    const web = await import('./systemBars');
    await web.systemBars.set(LIGHT_BARS);
    expect(statusBar.setStyle).not.toHaveBeenCalled();
    expect(navigationBar.setNavigationBarColor).not.toHaveBeenCalled();
    vi.doUnmock('@capacitor/core');
  });
});
