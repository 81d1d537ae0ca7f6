import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './theme.css';
// Before Ionic React: see the module.
import './widget/ionic/tabs_element';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Component, type ReactNode, StrictMode, useCallback, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './Databases/DBProvider';
import type { User } from './models/user';
// Registers the push handler that runs once the app root is ready.
import './FirebaseMessaging/push_app_service';
import { onRefusedSession } from './api/refusedSession';
import { debugLog } from './core/debugLog';
import { RootPage } from './pages/RootPage';
import { screens } from './pages/screens';
import { appServicesReady, initializeAppServices } from './platform/appServices';
import { crashReporting } from './platform/crashReporting';
import { registerOfflineCache, whenIdle } from './platform/offlineCache';
import { isNativeApp } from './platform/runtime';
import { DARK_BARS, showSystemBars } from './platform/systemBars';
import { setCurrentUser } from './utils/currentUser';
import { preloadScreen, preloadScreens } from './utils/lazyScreen';
import { AppNavigator, registerScreens } from './utils/navigation';
import { earlyStylesInPlace, hasSessionHint } from './utils/sessionHint';
import { readStoredUser } from './utils/storedUser';
import { AppHosts } from './widget/app_hosts';
import { nameDialogsByTitle } from './widget/dialog_names';
import './pages/signIn.css';

export const APP_TITLE = 'Orvel Carvane';

registerScreens(screens);
// A 401 to a signed-in call ends the session: the user is signed out and told so.
onRefusedSession(() => import('./utils/signOut').then((m) => m.endRefusedSession()));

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

/** What start-up decided before the first render. */
export type Startup =
  /** The stored user was read first (a session was kept): `user` is what it gave. */
  | { state: 'ready'; decided: true; user?: User }
  /** No session was kept: the login page draws at once while the root page reads the store. */
  | { state: 'ready'; decided: false }
  | { state: 'failed' };

// A signed-in start draws the dashboard on its Home tab first: their code is fetched before the
// first render, so the greeting comes in one reveal. The page's first script has asked for their
// scripts and styles already, while this chunk loaded: once the styles are in place, the imports
// find it all fetched. The backend client comes with Home's loads.
function preloadSignedIn(): Promise<unknown> {
  return earlyStylesInPlace().then(() =>
    Promise.all([preloadScreen(screens.DashboardPage), preloadScreen(screens.HomePage)]),
  );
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

/**
 * The app root's own initialisation: the app services once more, then crash reporting and the
 * push handler. Neither of those two keeps the app from opening. False when the services failed.
 */
async function initializeAppRoot(): Promise<boolean> {
  try {
    await initializeAppServices();
  } catch {
    return false;
  }
  crashReporting
    .setCollectionEnabled(true)
    .catch((e) => debugLog('Crash reporting could not be switched on: ', String(e)));
  await appServicesReady().catch((e) => debugLog('An app service did not get ready: ', String(e)));
  return true;
}

/** Opens the root page on what start-up decided; the page's own splash showed until then. */
function AppRoot({ title, start }: { title?: string; start: Startup }) {
  const [state, setState] = useState(start.state);

  const failed = useCallback(() => setState('failed'), []);
  useLoginTitle(state === 'ready', failed, title);

  // Once the first page is drawn and the browser is idle, the offline cache's worker registers
  // (its precache, the database engine and the PDF library among it, is fetched only then) and
  // the other pages' code is fetched, so they open later even when the server has gone. The phone
  // app holds its files in its package.
  const afterFirstPage = useRef(false);
  useEffect(() => {
    if (state !== 'ready' || afterFirstPage.current) return;
    afterFirstPage.current = true;
    requestAnimationFrame(() =>
      whenIdle(() => {
        registerOfflineCache();
        if (!isNativeApp()) {
          void preloadScreens();
          // And the map's code, which the pages load only as they draw their map.
          void import('./platform/mapView')
            .then((m) => m.preloadMapView())
            .catch(() => {
              // The first map fetches it.
            });
        }
      }),
    );
  }, [state]);

  if (state === 'failed' || start.state === 'failed') return <StartupFailure />;
  // Undecided, the root page reads the stored user itself and shows the login page meanwhile.
  const initialUser = start.decided ? (start.user ?? null) : undefined;
  return (
    <FailureBoundary>
      <IonApp>
        <AppNavigator root={<RootPage initialUser={initialUser} />} />
        <AppHosts />
      </IonApp>
    </FailureBoundary>
  );
}

/** The app root, with the app's title. */
export function MyApp({ start }: { start: Startup }) {
  return <AppRoot title={APP_TITLE} start={start} />;
}

/**
 * The start-up sequence. It decides the first page before the first render, while the page's own
 * splash shows: a start that kept a session reads the stored user and fetches the dashboard's
 * code; any other draws the login page at once. The login flag table is read once the first
 * page shows.
 */
export async function main(container: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'md' });
  showSystemBars(DARK_BARS);
  const signedIn = hasSessionHint();
  const storedUser = signedIn ? readStoredUser() : undefined;
  const code = signedIn ? preloadSignedIn() : undefined;
  nameDialogsByTitle();
  await initializeAppServices();
  let start: Startup;
  if (!(await initializeAppRoot())) start = { state: 'failed' };
  else if (storedUser) {
    const user = await storedUser;
    if (user) {
      setCurrentUser(user);
      await code;
    }
    start = { state: 'ready', decided: true, user };
  } else start = { state: 'ready', decided: false };
  createRoot(container).render(
    <StrictMode>
      <MyApp start={start} />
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
if (container) void start(container);
