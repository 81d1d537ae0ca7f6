import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Component, type ReactNode, StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './Databases/DBProvider';
// Registers the push handler that runs once the app root is ready.
import './FirebaseMessaging/push_app_service';
import { RootPage } from './pages/RootPage';
import { screens } from './pages/screens';
import { appServicesReady, initializeAppServices } from './platform/appServices';
import { crashReporting } from './platform/crashReporting';
import { SplashScreen } from './Splash_Screen';
import { debugLog } from './utils/debugLog';
import { AppNavigator, registerScreens } from './utils/navigation';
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

/** Waits for the app services again while the splash shows, then opens the root page. */
function AppRoot({ title }: { title?: string }) {
  const [state, setState] = useState<Startup>('waiting');

  useEffect(() => {
    let live = true;
    initializeAppServices().then(
      async () => {
        // Neither keeps the app from opening: it shows once the services are up.
        crashReporting
          .setCollectionEnabled(true)
          .catch((e) => debugLog('Crash reporting could not be switched on: ', String(e)));
        await appServicesReady().catch((e) => debugLog('An app service did not get ready: ', String(e)));
        if (live) setState('ready');
      },
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (title) document.title = title;
  }, [title]);

  if (state === 'failed') return <StartupFailure />;
  return (
    <FailureBoundary>
      <IonApp>
        {state === 'ready' ? <AppNavigator root={<RootPage />} /> : getSplashScreen()}
        <AppHosts />
      </IonApp>
    </FailureBoundary>
  );
}

export function getSplashScreen() {
  return <SplashScreen />;
}

/** The app root, with the app's title. */
export function MyApp() {
  return <AppRoot title={APP_TITLE} />;
}

/** The app root of a database that already holds a login row; the same app without a title. */
export function MyAppLoginStatusValue(_props: { loginStatusValue: string }) {
  return <AppRoot />;
}

/** The start-up sequence; any failure ends it before an app view starts. */
export async function main(container: HTMLElement): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await initializeAppServices();
  const count = await DBProvider.db.getLoginCount();
  const app =
    count === 0 ? (
      <MyApp />
    ) : (
      <MyAppLoginStatusValue loginStatusValue={await DBProvider.db.getLoginValue()} />
    );
  createRoot(container).render(<StrictMode>{app}</StrictMode>);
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
