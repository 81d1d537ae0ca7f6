import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const db = vi.hoisted(() => ({ getLoginCount: vi.fn(), getLoginValue: vi.fn() }));
const services = vi.hoisted(() => ({ initialize: vi.fn(), ready: vi.fn() }));
const crash = vi.hoisted(() => ({ setCollectionEnabled: vi.fn() }));

vi.mock('./Databases/DBProvider', () => ({ DBProvider: { db } }));
const stored = vi.hoisted(() => ({ getUser: vi.fn() }));
vi.mock('./utils/MySharedPref', () => ({ MySharedPref: stored }));
vi.mock('./platform/appServices', () => ({
  initializeAppServices: services.initialize,
  appServicesReady: services.ready,
}));
vi.mock('./platform/crashReporting', () => ({ crashReporting: crash }));
vi.mock('./FirebaseMessaging/push_app_service', () => ({}));
const root = vi.hoisted(() => ({ crash: false }));
vi.mock('./pages/RootPage', () => ({
  RootPage: ({ initialUser }: { initialUser?: { FullName?: string } | null }) => {
    if (root.crash) throw new Error('bad record');
    // undefined: start-up did not read the store, the page reads it itself.
    const read = initialUser === undefined ? ' reading the store' : '';
    return <p>root page{initialUser ? ` for ${initialUser.FullName}` : read}</p>;
  },
}));

const idle = vi.hoisted(() => ({
  native: false,
  preload: vi.fn(async () => {}),
  preloadOne: vi.fn(async (_screen: unknown) => {}),
}));
vi.mock('./platform/runtime', async (original) => ({
  ...(await original<typeof import('./platform/runtime')>()),
  isNativeApp: () => idle.native,
}));
const offline = vi.hoisted(() => ({ register: vi.fn() }));
vi.mock('./platform/offlineCache', async (original) => ({
  ...(await original<typeof import('./platform/offlineCache')>()),
  whenIdle: (task: () => void) => task(),
  registerOfflineCache: offline.register,
}));
vi.mock('./utils/lazyScreen', async (original) => ({
  ...(await original<typeof import('./utils/lazyScreen')>()),
  preloadScreens: idle.preload,
  preloadScreen: idle.preloadOne,
}));

const map = vi.hoisted(() => ({ preload: vi.fn(async () => {}) }));
vi.mock('./platform/mapView', () => ({ preloadMapView: map.preload }));

import { main, start } from './main';
import { screens } from './pages/screens';

const SESSION_HINT = 'session_hint';

let container: HTMLElement;
beforeEach(() => {
  document.title = 'untitled';
  container = document.createElement('div');
  document.body.append(container);
  services.initialize.mockResolvedValue(undefined);
  services.ready.mockResolvedValue(undefined);
  crash.setCollectionEnabled.mockResolvedValue(undefined);
  stored.getUser.mockResolvedValue(undefined);
  localStorage.removeItem(SESSION_HINT);
});
afterEach(() => {
  container.remove();
  root.crash = false;
  vi.clearAllMocks();
});

describe('start-up', () => {
  it('a new install starts the titled app on the root page, crash reporting on', async () => {
    db.getLoginCount.mockResolvedValue(0);
    await act(() => main(container));
    // Nothing kept: the login side draws in the first render, with no read of the store first.
    expect(screen.getByText('root page reading the store')).toBeInTheDocument();
    expect(stored.getUser).not.toHaveBeenCalled();
    expect(idle.preloadOne).not.toHaveBeenCalled();
    await waitFor(() => expect(document.title).toBe('Orvel Carvane'));
    expect(db.getLoginValue).not.toHaveBeenCalled();
    expect(crash.setCollectionEnabled).toHaveBeenCalledWith(true);
    expect(services.ready).toHaveBeenCalled();
    // By start-up, and again by the app root.
    expect(services.initialize.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['the browser', false, 1],
    ['the phone, whose package holds every page', true, 0],
  ])('in %s the other pages and the map are fetched at idle %i time(s)', async (_where, native, times) => {
    idle.native = native;
    map.preload.mockClear();
    db.getLoginCount.mockResolvedValue(0);
    await act(() => main(container));
    expect(await screen.findByText(/^root page/)).toBeInTheDocument();
    // After the first frame.
    await waitFor(() => expect(offline.register).toHaveBeenCalledTimes(1));
    expect(idle.preload).toHaveBeenCalledTimes(times);
    await vi.dynamicImportSettled();
    expect(map.preload).toHaveBeenCalledTimes(times);
    idle.native = false;
  });

  it('a database holding login rows starts the same app without a title', async () => {
    db.getLoginCount.mockResolvedValue(1);
    db.getLoginValue.mockResolvedValue('(1)');
    await act(() => main(container));
    expect(await screen.findByText(/^root page/)).toBeInTheDocument();
    await waitFor(() => expect(db.getLoginValue).toHaveBeenCalled());
    expect(document.title).toBe('untitled');
  });

  it("keeps the page's own splash while the app services start, then draws the root page over it", async () => {
    db.getLoginCount.mockResolvedValue(0);
    container.innerHTML = '<div class="boot-splash"><h1>Orvel Voror</h1><span>Loading workspace</span></div>';
    let finish!: () => void;
    const pending = new Promise<void>((r) => (finish = r));
    services.initialize.mockResolvedValueOnce(undefined).mockReturnValue(pending);
    const started = main(container);
    await act(async () => {});
    expect(screen.getByText('Loading workspace')).toBeInTheDocument();
    expect(screen.queryByText(/^root page/)).not.toBeInTheDocument();
    await act(async () => {
      finish();
      await started;
    });
    expect(await screen.findByText(/^root page/)).toBeInTheDocument();
    expect(screen.queryByText('Loading workspace')).not.toBeInTheDocument();
  });

  it('a failure of the app services ends start-up with a message instead of a blank page', async () => {
    services.initialize.mockRejectedValue(new Error('no services'));
    await expect(main(container)).rejects.toThrow();
    expect(container).toBeEmptyDOMElement();
    await act(() => start(container));
    expect(await screen.findByRole('alert')).toHaveTextContent('The app could not start');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByText('root page')).not.toBeInTheDocument();
  });

  it('draws without waiting for the database; one that cannot open still ends in the message', async () => {
    let fail!: (e: Error) => void;
    db.getLoginCount.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    await act(() => main(container));
    expect(await screen.findByText(/^root page/)).toBeInTheDocument();
    await act(async () => fail(new Error('no database')));
    expect(await screen.findByRole('alert')).toHaveTextContent('The app could not start');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByText('root page')).not.toBeInTheDocument();
  });

  it("with a session kept, reads the stored user and fetches the dashboard's and Home's code before the first render", async () => {
    db.getLoginCount.mockResolvedValue(0);
    localStorage.setItem(SESSION_HINT, '1');
    stored.getUser.mockResolvedValue({ Id: 2, FullName: 'Kwame Boateng' });
    let fetched!: () => void;
    idle.preloadOne.mockReturnValueOnce(new Promise<void>((r) => (fetched = r)));
    const started = main(container);
    await act(async () => {});
    // The code is still on its way: nothing is drawn yet.
    expect(container).toBeEmptyDOMElement();
    expect(idle.preloadOne.mock.calls.map(([s]) => s)).toEqual([screens.DashboardPage, screens.HomePage]);
    await act(async () => {
      fetched();
      await started;
    });
    expect(screen.getByText('root page for Kwame Boateng')).toBeInTheDocument();
  });

  it.each([
    ['none is stored', () => stored.getUser.mockResolvedValue(undefined)],
    ['it cannot be read', () => stored.getUser.mockRejectedValue(new SyntaxError('bad'))],
  ])(
    'with a session kept but the user gone because %s, the login side draws and the hint goes',
    async (_why, arrange) => {
      db.getLoginCount.mockResolvedValue(0);
      localStorage.setItem(SESSION_HINT, '1');
      arrange();
      await act(() => main(container));
      expect(screen.getByText('root page')).toBeInTheDocument();
      expect(localStorage.getItem(SESSION_HINT)).toBeNull();
    },
  );

  it('a failure of the root initialisation shows the message, not an empty box', async () => {
    db.getLoginCount.mockResolvedValue(0);
    services.initialize.mockResolvedValueOnce(undefined).mockRejectedValue(new Error('later'));
    await act(() => main(container));
    expect(await screen.findByRole('alert')).toHaveTextContent('The app could not start');
    expect(screen.queryByText(/^root page/)).not.toBeInTheDocument();
  });

  it.each([
    [
      'crash reporting cannot be switched on',
      () => crash.setCollectionEnabled.mockRejectedValue(new Error('x')),
    ],
    ['the background handler cannot be registered', () => services.ready.mockRejectedValue(new Error('x'))],
  ])('the app still opens when %s', async (_what, arrange) => {
    db.getLoginCount.mockResolvedValue(0);
    arrange();
    await act(() => main(container));
    expect(await screen.findByText(/^root page/)).toBeInTheDocument();
  });

  it('a page that cannot be drawn leaves a message rather than an empty page', async () => {
    db.getLoginCount.mockResolvedValue(0);
    root.crash = true;
    // React reports the caught error on the console; that is expected here.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(() => main(container));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong');
    quiet.mockRestore();
  });
});
