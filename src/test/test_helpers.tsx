import { IonApp, setupIonicReact } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppNavigator } from '../utils/navigation';
import { AppHosts } from '../widget/app_hosts';

setupIonicReact({ mode: 'md', animated: false });

/** Renders a page as the first page of the app's navigation stack, with the app's snack bar and progress dialog. */
export function renderAsFirstPage(page: ReactElement) {
  return render(
    <IonApp>
      <AppNavigator root={page} animated={false} />
      <AppHosts />
    </IonApp>,
  );
}
