import { useIonAlert } from '@ionic/react';
import { useCallback, useMemo } from 'react';

export interface AppDialogs {
  /** A message with one button; a tap outside does not close it. Resolves once it is closed. */
  message(title: string, text: string, button?: string): Promise<void>;
  /** A question with a cancelling and a confirming button; true only for the confirming one. */
  confirm(title: string, text: string, cancel: string, confirm: string): Promise<boolean>;
}

/** The app's dialogs, drawn on Ionic's alert. */
export function useAppDialogs(): AppDialogs {
  const [present] = useIonAlert();
  const message = useCallback(
    (title: string, text: string, button = 'Ok') =>
      new Promise<void>((resolve) => {
        void present({
          header: title,
          message: text,
          backdropDismiss: false,
          buttons: [{ text: button, role: 'confirm' }],
          onDidDismiss: () => resolve(),
        });
      }),
    [present],
  );
  const confirm = useCallback(
    (title: string, text: string, cancel: string, confirmLabel: string) =>
      new Promise<boolean>((resolve) => {
        void present({
          header: title,
          message: text,
          buttons: [
            { text: cancel, role: 'cancel' },
            { text: confirmLabel, role: 'confirm' },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        });
      }),
    [present],
  );
  return useMemo(() => ({ message, confirm }), [message, confirm]);
}
