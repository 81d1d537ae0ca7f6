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
    return <p>root page{initialUser ? ` for ${initialUser.FullName}` : ''}</p>;
  },
}));

const idle = vi.hoisted(() => ({ native: false, preload: vi.fn(async () => {}) }));
vi.mock('./platform/runtime', async (original) => ({
  ...(await original<typeof import('./platform/runtime')>()),
  isNativeApp: () => idle.native,
}));
vi.mock('./platform/offlineCache', async (original) => ({
  ...(await original<typeof import('./platform/offlineCache')>()),
  whenIdle: (task: () => void) => task(),
}));
vi.mock('./utils/lazyScreen', async (original) => ({
  ...(await original<typeof import('./utils/lazyScreen')>()),
  preloadScreens: idle.preload,
}));

import { main, start } from './main';

let container: HTMLElement;
beforeEach(() => {
  document.title = 'untitled';
  container = document.createElement('div');
  document.body.append(container);
  services.initialize.mockResolvedValue(undefined);
  services.ready.mockResolvedValue(undefined);
  crash.setCollectionEnabled.mockResolvedValue(undefined);
  stored.getUser.mockResolvedValue(undefined);
});
afterEach(() => {
  container.remove();
  root.crash = false;
  vi.clearAllMocks();
});

describe('start-up', () => {
  it('a new install starts the titled app: splash, then the root page, crash reporting on', async () => {
    db.getLoginCount.mockResolvedValue(0);
    await act(() => main(container));
    expect(await screen.findByText('root page')).toBeInTheDocument();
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
  ])('in %s the other pages are fetched at idle %i time(s)', async (_where, native, times) => {
    idle.native = native;
    db.getLoginCount.mockResolvedValue(0);
    await act(() => main(container));
    expect(await screen.findByText('root page')).toBeInTheDocument();
    expect(idle.preload).toHaveBeenCalledTimes(times);
    idle.native = false;
  });

  it('a database holding login rows starts the same app without a title', async () => {
    db.getLoginCount.mockResolvedValue(1);
    db.getLoginValue.mockResolvedValue('(1)');
    await act(() => main(container));
    expect(await screen.findByText('root page')).toBeInTheDocument();
    await waitFor(() => expect(db.getLoginValue).toHaveBeenCalled());
    expect(document.title).toBe('untitled');
  });

  it('shows the splash while the app services start', async () => {
    db.getLoginCount.mockResolvedValue(0);
    let finish!: () => void;
    const pending = new Promise<void>((r) => (finish = r));
    services.initialize.mockResolvedValueOnce(undefined).mockReturnValue(pending);
    await act(() => main(container));
    expect(await screen.findByText('Loading workspace')).toBeInTheDocument();
    expect(screen.getByText('Orvel Voror')).toBeInTheDocument();
    await act(async () => finish());
    expect(await screen.findByText('root page')).toBeInTheDocument();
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
    expect(await screen.findByText('root page')).toBeInTheDocument();
    await act(async () => fail(new Error('no database')));
    expect(await screen.findByRole('alert')).toHaveTextContent('The app could not start');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByText('root page')).not.toBeInTheDocument();
  });

  it('reads the stored user before the first page, so a signed-in start opens on it', async () => {
    db.getLoginCount.mockResolvedValue(0);
    stored.getUser.mockResolvedValue({ Id: 2, FullName: 'Kwame Boateng' });
    await act(() => main(container));
    expect(await screen.findByText('root page for Kwame Boateng')).toBeInTheDocument();
  });

  it('a failure of the root initialisation shows the message, not an empty box', async () => {
    db.getLoginCount.mockResolvedValue(0);
    services.initialize.mockResolvedValueOnce(undefined).mockRejectedValue(new Error('later'));
    await act(() => main(container));
    expect(await screen.findByRole('alert')).toHaveTextContent('The app could not start');
    expect(screen.queryByText('Loading workspace')).not.toBeInTheDocument();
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
    expect(await screen.findByText('root page')).toBeInTheDocument();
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
