/*
 * Tests the generated script by running its text against the test's document, localStorage and a
 * fake IndexedDB, then looking at the link elements and databases it leaves. The hint in
 * localStorage decides whether the script does anything, so the positive cases set it before
 * running. The app's own secure store is used beside the script to show that both agree on the
 * database. The last group checks, on made-up bundle chunks, how the list of files is worked out.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserSecureStore } from '../src/platform/secureStore';
import { SECURE_STORE } from '../src/platform/secureStoreSchema';
import { keepSessionHint } from '../src/utils/sessionHint';
import { signedInStartFiles, signedInStartScript } from './signed_in_start';

/**
 * Two scripts and one style sheet, so both kinds of link come out of a single run.
 */
const SCRIPT = signedInStartScript([
  '/assets/DashboardPage-1.js',
  '/assets/shared-2.js',
  '/assets/Home-3.css',
]);
/**
 * Each call evaluates the text anew in global scope, as a script of the page would be, so it can't
 * see this module's imports.
 */
const run = () => new Function(SCRIPT)();
/**
 * The href is read as an attribute because the property would give the address resolved against
 * the page's own.
 */
const links = () =>
  Array.from(document.head.querySelectorAll('link'), (l) => ({
    rel: l.rel,
    as: l.as,
    crossOrigin: l.crossOrigin,
    href: l.getAttribute('href'),
    early: l.hasAttribute('data-signed-in-start'),
  }));

function databases(): Promise<string[]> {
  return indexedDB.databases().then((all) => all.map((d) => d.name ?? ''));
}

// The cases share one document, storage and database name, so all are emptied here. A blocked
// deletion also ends the wait; otherwise a connection still open from a test would hang this hook.
afterEach(async () => {
  document.head.replaceChildren();
  localStorage.clear();
  vi.restoreAllMocks();
  await new Promise((done) => {
    const req = indexedDB.deleteDatabase(SECURE_STORE.name);
    req.onsuccess = req.onerror = req.onblocked = done;
  });
});

describe("the page's first script", () => {
  it('asks for each script as a module the start-up chunk will import and each style sheet, once a sign-in kept the hint', () => {
    keepSessionHint(true);
    run();
    expect(links()).toEqual([
      {
        rel: 'modulepreload',
        as: 'script',
        crossOrigin: '',
        href: '/assets/DashboardPage-1.js',
        early: false,
      },
      { rel: 'modulepreload', as: 'script', crossOrigin: '', href: '/assets/shared-2.js', early: false },
      { rel: 'stylesheet', as: undefined, crossOrigin: '', href: '/assets/Home-3.css', early: true },
    ]);
  });

  it('takes a style sheet that failed out again, so that the page asks for it anew', () => {
    keepSessionHint(true);
    run();
    const sheet = document.head.querySelector('link[rel=stylesheet]');
    // The failure is dispatched by hand; the two preload links must survive it.
    sheet?.dispatchEvent(new Event('error'));
    expect(links().map((l) => l.href)).toEqual(['/assets/DashboardPage-1.js', '/assets/shared-2.js']);
  });

  it("opens the secure store as the app makes it, so the app's own store works in it", async () => {
    keepSessionHint(true);
    run();
    // The script returns before its database exists, hence the polling. Waiting here also proves
    // that the script created it, since the app's store is used only afterwards.
    await vi.waitFor(async () => expect(await databases()).toContain(SECURE_STORE.name));
    const store = browserSecureStore();
    await store.set('user', '{"Id":2}');
    expect(await store.get('user')).toBe('{"Id":2}');
  });

  it('leaves a secure store that holds a session as it was', async () => {
    // Here the store is filled before the script runs, the reverse of the case above, so opening
    // an existing database must not empty it.
    await browserSecureStore().set('user', '{"Id":2}');
    keepSessionHint(true);
    run();
    // A fresh instance, as on the next start, opens the same database after the script's.
    expect(await browserSecureStore().get('user')).toBe('{"Id":2}');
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
        // Only reads throw, and the spy sits on the prototype so that it catches the script's own
        // localStorage access.
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      },
    ],
  ])('asks for nothing and opens nothing when %s, and never fails', async (_when, arrange) => {
    arrange();
    expect(run).not.toThrow();
    expect(links()).toEqual([]);
    expect(await databases()).toEqual([]);
  });
});

describe('the files it asks for', () => {
  // entry -> runtime; the dashboard -> shared, runtime, entry; Home -> shared, own, which -> deep.
  const chunk = (
    fileName: string,
    imports: string[],
    moduleIds: string[] = [],
    css: string[] = [],
    isEntry = false,
  ) => ({
    fileName,
    imports,
    moduleIds,
    isEntry,
    viteMetadata: { importedCss: new Set(css) },
  });
  // Module ids are absolute while pages are asked for by project path, so
  // /app/src/pages/HomePage.tsx has to match src/pages/HomePage.tsx. Other.js belongs to a page
  // not asked for and must stay out.
  const chunks = [
    chunk('index.js', ['runtime.js'], ['/app/src/main.tsx'], ['index.css'], true),
    chunk('runtime.js', []),
    chunk(
      'Dashboard.js',
      ['shared.js', 'runtime.js', 'index.js'],
      ['/app/src/pages/DashboardPage.tsx'],
      ['dash.css'],
    ),
    chunk('Home.js', ['shared.js', 'own.js'], ['/app/src/pages/HomePage.tsx'], ['home.css']),
    chunk('shared.js', ['index.js'], [], ['widgets.css']),
    chunk('own.js', ['deep.js'], ['/app/src/pages/home_rules.ts']),
    chunk('deep.js', []),
    chunk('Other.js', ['shared.js'], ['/app/src/pages/OtherPage.tsx'], ['other.css']),
  ];

  it("are each page's chunk, all it imports and their styles after them, once each, less what the start-up chunk loads itself", () => {
    // Dashboard.js brings shared.js, while runtime.js, index.js and index.css drop out as the
    // entry's own. The styles follow the scripts, with the imported widgets.css ahead of dash.css.
    // Home.js then adds just own.js, deep.js and home.css, because shared.js and widgets.css are
    // already listed.
    expect(signedInStartFiles(chunks, ['src/pages/DashboardPage.tsx', 'src/pages/HomePage.tsx'])).toEqual([
      'Dashboard.js',
      'shared.js',
      'widgets.css',
      'dash.css',
      'Home.js',
      'own.js',
      'deep.js',
      'home.css',
    ]);
  });

  it('fail the build when a page is held by no chunk', () => {
    expect(() => signedInStartFiles(chunks, ['src/pages/GonePage.tsx'])).toThrow(/GonePage/);
  });
});
