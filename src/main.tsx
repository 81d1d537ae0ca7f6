import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Component, type ReactNode, StrictMode, useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './Databases/DBProvider';
import type { User } from './models/user';
// Registers the push handler that runs once the app root is ready.
import './FirebaseMessaging/push_app_service';
import { RootPage } from './pages/RootPage';
import { screens } from './pages/screens';
import { appServicesReady, initializeAppServices } from './platform/appServices';
import { crashReporting } from './platform/crashReporting';
import { registerOfflineCache, whenIdle } from './platform/offlineCache';
import { isNativeApp } from './platform/runtime';
import { SplashScreen } from './Splash_Screen';
import { setCurrentUser } from './utils/currentUser';
import { debugLog } from './utils/debugLog';
import { preloadScreens } from './utils/lazyScreen';
import { AppNavigator, registerScreens } from './utils/navigation';
import { readStoredUser } from './utils/storedUser';
import { AppHosts } from './widget/app_hosts';
import './pages/signIn.css';

export const APP_TITLE = 'Orvel Carvane';

registerScreens(screens);

type Startup = 'waiting' | 'ready' | 'failed';

/** What the user sees when the app cannot start or cannot draw: a short message and a retry. */
export function StartupFailure({ title = 'The app could not start' }: { title?: string }) {
  return (
    <div className="startup-failure" role="alert">
      <h1>{title}</h1>
      <p>Close it and open it again. If this keeps happening, ask your administrator for help.</p>
      <button type="button" className="wide-button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </div>
  );
}

/** Any error while drawing the app leaves the failure message rather than an empty page. */
class FailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    debugLog('The app could not be drawn: ', String(error));
  }

  override render() {
    return this.state.failed ? <StartupFailure title="Something went wrong" /> : this.props.children;
  }
}

/** What start-up hands the app root: the stored user's read, begun before the first render. */
export interface StartupReads {
  /** The stored user, or none (none stored, or it cannot be read). */
  storedUser: Promise<User | undefined>;
}

// A signed-in start needs the dashboard and the backend client next: they load while the splash shows.
function preloadSignedIn(): void {
  void import('./pages/DashboardPage').catch(() => undefined);
  void import('./api').catch(() => undefined);
}

function onceIdle(): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve));
}

/**
 * The login flag table decides only the title. It is read beside the first page, not before it:
 * the local database starts on this first use, and one that cannot open ends start-up.
 */
function useLoginTitle(enabled: boolean, onFailure: () => void, title?: string): void {
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    // Once the first page has drawn and the browser is idle: the database engine's code is not
    // fetched while the form or the dashboard is still loading.
    void onceIdle()
      .then(() => DBProvider.db.getLoginCount())
      .then(async (count) => {
        if (count === 0) return title;
        // A database that already holds a login row starts the app without a title.
        await DBProvider.db.getLoginValue();
        return undefined;
      })
      .then(
        (shown) => {
          if (live && shown) document.title = shown;
        },
        (error) => {
          debugLog('The app could not start: ', String(error));
          if (live) onFailure();
        },
      );
    return () => {
      live = false;
    };
  }, [enabled, onFailure, title]);
}

/** Waits for the app services and the stored user while the splash shows, then opens the root page. */
function AppRoot({ title, reads }: { title?: string; reads?: StartupReads }) {
  const [state, setState] = useState<Startup>('waiting');
  const [firstUser, setFirstUser] = useState<User | undefined>();

  useEffect(() => {
    let live = true;
    const storedUser = reads?.storedUser ?? readStoredUser();
    void storedUser.then((user) => {
      if (user) preloadSignedIn();
    });
    initializeAppServices().then(
      async () => {
        // Neither keeps the app from opening: it shows once the services are up.
        crashReporting
          .setCollectionEnabled(true)
          .catch((e) => debugLog('Crash reporting could not be switched on: ', String(e)));
        await appServicesReady().catch((e) => debugLog('An app service did not get ready: ', String(e)));
        const user = await storedUser;
        if (!live) return;
        if (user) setCurrentUser(user);
        setFirstUser(user);
        setState('ready');
      },
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [reads]);

  const failed = useCallback(() => setState('failed'), []);
  useLoginTitle(state === 'ready', failed, title);

  // Once the first page shows, the other pages' code is fetched while the app is idle, so they
  // open later even when the server has gone. The phone app holds its files in its package.
  useEffect(() => {
    if (state !== 'ready' || isNativeApp()) return;
    whenIdle(() => void preloadScreens());
  }, [state]);

  if (state === 'failed') return <StartupFailure />;
  return (
    <FailureBoundary>
      <IonApp>
        {state === 'ready' ? (
          <AppNavigator root={<RootPage initialUser={firstUser ?? null} />} />
        ) : (
          getSplashScreen()
        )}
        <AppHosts />
      </IonApp>
    </FailureBoundary>
  );
}

export function getSplashScreen() {
  return <SplashScreen />;
}

/** The app root, with the app's title. */
export function MyApp({ reads }: { reads?: StartupReads }) {
  return <AppRoot title={APP_TITLE} reads={reads} />;
}

/**
 * The start-up sequence. The first render waits for no database: the stored user is read beside
 * the app services, and the login flag table once the first page shows.
 */
export async function main(container: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const reads: StartupReads = { storedUser: readStoredUser() };
  await initializeAppServices();
  createRoot(container).render(
    <StrictMode>
      <MyApp reads={reads} />
    </StrictMode>,
  );
}

/** Runs the start-up; when it fails, the page says so instead of staying blank. */
export async function start(container: HTMLElement): Promise<void> {
  try {
    await main(container);
  } catch (error) {
    debugLog('The app could not start: ', String(error));
    container.replaceChildren();
    createRoot(container).render(<StartupFailure />);
  }
}

const container = document.getElementById('root');
if (container) {
  registerOfflineCache();
  void start(container);
}
