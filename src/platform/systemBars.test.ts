import { describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({
  setStyle: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
}));
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugin, Style: { Dark: 'DARK', Light: 'LIGHT' } }));

const { DARK_BARS, LIGHT_BARS, systemBars } = await import('./systemBars');

describe('the status bar on the phone', () => {
  it.each([
    ['the splash and sign-in look', DARK_BARS, 'DARK', '#0A0A0A'],
    ['the page frame look', LIGHT_BARS, 'LIGHT', '#F4F7FB'],
  ])('%s sets the icons and the colour', async (_what, look, style, color) => {
    await systemBars.set(look);
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style });
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color });
  });
});
