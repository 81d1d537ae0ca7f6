import { IonContent, IonPage } from '@ionic/react';

/** The signed-in landing page; its tabs land with the dashboard. */
export function DashboardPage(_props: { logoutCallback?: () => void; firstTab?: number }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Dashboard</h1>
      </IonContent>
    </IonPage>
  );
}
