import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import './theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './Databases/DBProvider';
// Registers the push handler that runs once the app root is ready.
import './FirebaseMessaging/push_app_service';
import { RootPage } from './pages/RootPage';
import { appServicesReady, initializeAppServices } from './platform/appServices';
import { crashReporting } from './platform/crashReporting';
import { SplashScreen } from './Splash_Screen';
import { AppNavigator } from './utils/navigation';

export const APP_TITLE = 'Orvel Carvane';

type Startup = 'waiting' | 'ready' | 'failed';

/** Waits for the app services again while the splash shows, then opens the root page. */
function AppRoot({ title }: { title?: string }) {
  const [state, setState] = useState<Startup>('waiting');

  useEffect(() => {
    let live = true;
    initializeAppServices()
      .then(async () => {
        await crashReporting.setCollectionEnabled(true);
        await appServicesReady();
      })
      .then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (title) document.title = title;
  }, [title]);

  if (state === 'failed') return <div />;
  return <IonApp>{state === 'ready' ? <AppNavigator root={<RootPage />} /> : getSplashScreen()}</IonApp>;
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

const container = document.getElementById('root');
if (container) {
  main(container).catch((error) => {
    console.error('The app could not start', error);
  });
}
// Development only: "?dev-gallery=WorksOrder:1" opens that record's attachments.
if (window.location.search.includes('dev-gallery='))
  void import('./pages/dev/DevGalleryEntry').then((m) => m.openDevGallery());
