import { IonLoading, IonToast } from '@ionic/react';
import { useProgressDialog } from '../utils/progressDialog';
import { snackBar, useSnackBarMessage } from '../utils/snackBar';

/** The app-level snack bar and progress dialog; the app root renders them once. */
export function AppHosts() {
  const message = useSnackBarMessage();
  const progress = useProgressDialog();
  return (
    <>
      <IonToast
        key={message?.id}
        isOpen={message !== undefined}
        message={message?.message}
        duration={4000}
        position="bottom"
        cssClass={`snack-bar snack-bar-${message?.tone ?? 'error'}`}
        onDidDismiss={() => message && snackBar.dismiss(message.id)}
      />
      {progress && (
        <IonLoading
          isOpen
          message={progress.message}
          spinner="crescent"
          backdropDismiss={false}
          cssClass="progress-dialog"
        />
      )}
    </>
  );
}
