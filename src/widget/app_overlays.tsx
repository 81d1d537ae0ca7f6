import { useRef } from 'react';
import { useProgressDialog } from '../utils/progressDialog';
import { snackBar, useSnackBarMessage } from '../utils/snackBar';
import { IonLoading, IonToast } from './ionic/overlays';

/** The snack bar and the progress dialog as Ionic overlays; `AppHosts` loads them on first use. */
export function AppOverlays() {
  const message = useSnackBarMessage();
  // A new message gets a new toast; a dismissed one keeps its key, since Ionic has moved the
  // element out of React's tree and unmounting it then fails.
  const lastId = useRef(0);
  if (message) lastId.current = message.id;
  const progress = useProgressDialog();
  return (
    <>
      <IonToast
        key={lastId.current}
        isOpen={message !== undefined}
        message={message?.message}
        duration={message?.durationMs ?? 4000}
        position={message?.position ?? 'bottom'}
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
          // A progress dialog without a message is still read out as one.
          htmlAttributes={progress.message ? undefined : { 'aria-label': 'Please wait' }}
        />
      )}
    </>
  );
}
