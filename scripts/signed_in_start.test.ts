import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepSessionHint } from '../src/utils/sessionHint';
import { signedInStartScript, signedInStartScripts } from './signed_in_start';

const SCRIPT = signedInStartScript(['/assets/DashboardPage-1.js', '/assets/shared-2.js']);
const run = () => new Function(SCRIPT)();
const preloads = () =>
  Array.from(document.head.querySelectorAll('link'), (l) => ({
    rel: l.rel,
    as: l.as,
    crossOrigin: l.crossOrigin,
    href: l.getAttribute('href'),
  }));

afterEach(() => {
  document.head.replaceChildren();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("the page's first script", () => {
  it('asks for each script as a module the start-up chunk will import, once a sign-in kept the hint', () => {
    keepSessionHint(true);
    run();
    expect(preloads()).toEqual([
      { rel: 'modulepreload', as: 'script', crossOrigin: '', href: '/assets/DashboardPage-1.js' },
      { rel: 'modulepreload', as: 'script', crossOrigin: '', href: '/assets/shared-2.js' },
    ]);
  });

  it.each([
    ['no sign-in kept the hint', () => {}],
    [
      'the sign-out cleared it',
      () => {
        keepSessionHint(true);
        keepSessionHint(false);
      },
    ],
    [
      'the browser refuses storage',
      () => {
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      },
    ],
  ])('asks for nothing when %s, and never fails', (_when, arrange) => {
    arrange();
    expect(run).not.toThrow();
    expect(preloads()).toEqual([]);
  });
});

describe('the scripts it asks for', () => {
  // entry -> runtime; the dashboard -> shared, runtime, entry; Home -> shared, own, which -> deep.
  const chunk = (fileName: string, imports: string[], moduleIds: string[] = [], isEntry = false) => ({
    fileName,
    imports,
    moduleIds,
    isEntry,
  });
  const chunks = [
    chunk('index.js', ['runtime.js'], ['/app/src/main.tsx'], true),
    chunk('runtime.js', []),
    chunk('Dashboard.js', ['shared.js', 'runtime.js', 'index.js'], ['/app/src/pages/DashboardPage.tsx']),
    chunk('Home.js', ['shared.js', 'own.js'], ['/app/src/pages/HomePage.tsx']),
    chunk('shared.js', ['index.js']),
    chunk('own.js', ['deep.js'], ['/app/src/pages/home_rules.ts']),
    chunk('deep.js', []),
    chunk('Other.js', ['shared.js'], ['/app/src/pages/OtherPage.tsx']),
  ];

  it("are each page's chunk and all it imports, once each, less what the start-up chunk loads itself", () => {
    expect(signedInStartScripts(chunks, ['src/pages/DashboardPage.tsx', 'src/pages/HomePage.tsx'])).toEqual([
      'Dashboard.js',
      'shared.js',
      'Home.js',
      'own.js',
      'deep.js',
    ]);
  });

  it('fail the build when a page is held by no chunk', () => {
    expect(() => signedInStartScripts(chunks, ['src/pages/GonePage.tsx'])).toThrow(/GonePage/);
  });
});
