import { IonButton, IonIcon } from '@ionic/react';
import { logOutOutline, notificationsOutline } from 'ionicons/icons';
import { useAction } from '../../queries/useAction';
import { useNavigator } from '../../utils/navigation';
import { signOut } from '../../utils/signOut';
import { ComingSoonPage } from '../ComingSoonPage';

/** The dashboard's Profile tab: the notification list and the sign-out, ahead of the full profile. */
export function UserProfileNew() {
  const navigator = useNavigator();
  const logout = useAction(signOut, { silent: true });

  return (
    <ComingSoonPage title="Profile" showBackButton={false}>
      <div className="coming-soon__actions">
        <IonButton expand="block" fill="outline" onClick={() => void navigator.push('NotificationsActivity')}>
          <IonIcon slot="start" icon={notificationsOutline} />
          Notifications
        </IonButton>
        <IonButton expand="block" color="danger" disabled={logout.running} onClick={() => void logout.run()}>
          <IonIcon slot="start" icon={logOutOutline} />
          Logout
        </IonButton>
      </div>
    </ComingSoonPage>
  );
}
