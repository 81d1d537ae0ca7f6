// The yardstick of the start-up figures: a bare Ionic React shell with one page and one form,
// built from the project's own dependencies.
import '@ionic/react/css/core.css';
import { IonApp, IonButton, IonContent, IonInput, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

function Shell() {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <form>
            <h2>Sign in</h2>
            <IonInput label="Phone Number" labelPlacement="stacked" />
            <IonButton type="submit">Continue</IonButton>
          </form>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Shell />);
