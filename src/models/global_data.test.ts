import { afterEach, describe, expect, it, vi } from 'vitest';

async function freshGlobalData() {
  vi.resetModules();
  return (await import('./global_data')).GlobalData;
}

describe('GlobalData', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['Orvel', 'assets/images/zerapho_logo.png'],
    ['Zerapho', 'assets/images/zerapho_logo.png'],
    ['Tamsk', 'assets/images/logo.png'],
    ['Tamsk Transport', 'assets/images/logo.png'],
    ['tamsk', 'assets/images/zerapho_logo.png'],
  ])('the edition %s shows %s', async (edition, logo) => {
    vi.stubEnv('VITE_EDITION', edition);
    const GlobalData = await freshGlobalData();
    expect(GlobalData.appLogoAsset).toBe(logo);
    // The logo is bundled: its address is the picture's, not the bare asset path.
    expect(GlobalData.appLogo).toMatch(new RegExp(`/src/${logo}$`));
  });

  it('keeps the logo chosen on first read', async () => {
    vi.stubEnv('VITE_EDITION', 'Tamsk');
    const GlobalData = await freshGlobalData();
    const first = GlobalData.appLogo;
    const { BuildSettings } = await import('../config');
    BuildSettings.edition = 'Orvel';
    expect(GlobalData.appLogo).toBe(first);
    expect(first).toMatch(/logo\.png$/);
    expect(first).not.toMatch(/zerapho/);
  });

  it('has the theme swatch', async () => {
    const GlobalData = await freshGlobalData();
    const swatch = GlobalData.kPrimaryColor;
    expect(swatch.primary).toBe('#303893');
    expect(Object.keys(swatch.shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(new Set(Object.values(swatch.shades))).toEqual(new Set(['#F6C500']));
    expect(GlobalData.kPrimaryColor).toBe(swatch);
  });

  it.each([
    [0xffffca00, '#000000'],
    [0xffffe6a0, '#000000'],
    [0xff000000, '#FFFFFF'],
    [0xffffffff, '#000000'],
    [0xff303893, '#FFFFFF'],
    [0xff757575, '#FFFFFF'],
    [0xff009688, '#FFFFFF'],
    ['#000', '#FFFFFF'],
    ['#ffca00', '#000000'],
    ['#F44336', '#FFFFFF'],
    ['#9E9E9E', '#000000'],
  ])('contrastColor(%s) is %s', async (color, expected) => {
    const GlobalData = await freshGlobalData();
    expect(GlobalData.contrastColor(color)).toBe(expected);
  });

  it('refuses a text that is no colour', async () => {
    const GlobalData = await freshGlobalData();
    expect(() => GlobalData.contrastColor('yellowish')).toThrow(RangeError);
  });

  it('gives black at 72 % for disabled buttons', async () => {
    const GlobalData = await freshGlobalData();
    expect(GlobalData.disabledForegroundColor()).toBe('rgba(0, 0, 0, 0.722)');
  });
});
