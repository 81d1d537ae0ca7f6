import { IonToast } from '@ionic/react';
import { type ReactElement, useCallback, useState } from 'react';

export type SnackBarTone = 'error' | 'success';

interface Shown {
  message: string;
  tone: SnackBarTone;
  id: number;
}

/**
 * A snack bar of 4 seconds at the bottom of the page, red for errors and green for success.
 * A new message replaces the one showing. Render `view` in the page.
 */
export function useSnackBar(): { show: (message: string, tone: SnackBarTone) => void; view: ReactElement } {
  const [shown, setShown] = useState<Shown | undefined>();
  const show = useCallback((message: string, tone: SnackBarTone) => {
    setShown((previous) => ({ message, tone, id: (previous?.id ?? 0) + 1 }));
  }, []);
  const view = (
    <IonToast
      key={shown?.id}
      isOpen={shown !== undefined}
      message={shown?.message}
      duration={4000}
      position="bottom"
      cssClass={`snack-bar snack-bar-${shown?.tone ?? 'error'}`}
      onDidDismiss={() => setShown((s) => (s?.id === shown?.id ? undefined : s))}
    />
  );
  return { show, view };
}
