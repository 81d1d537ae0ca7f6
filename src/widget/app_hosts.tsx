import { type ComponentType, useEffect, useState } from 'react';
import { debugLog } from '../core/debugLog';
import { useProgressDialog } from '../utils/progressDialog';
import { useSnackBarMessage } from '../utils/snackBar';

let loaded: ComponentType | undefined;
let loading: Promise<ComponentType> | undefined;

// The overlays' code is not needed to draw the first page: it comes with the first message or write.
function loadOverlays(): Promise<ComponentType> {
  loading ??= import('./app_overlays').then(
    (module) => {
      loaded = module.AppOverlays;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The app-level snack bar and progress dialog; the app root renders them once. */
export function AppHosts() {
  const message = useSnackBarMessage();
  const progress = useProgressDialog();
  const [Overlays, setOverlays] = useState<ComponentType | undefined>(() => loaded);
  // Each new message or write asks again, so a fetch that failed is tried once more.
  const asked = message || progress ? `${message?.id}/${progress?.id}` : undefined;

  useEffect(() => {
    if (asked === undefined || Overlays) return;
    let live = true;
    loadOverlays().then(
      (overlays) => live && setOverlays(() => overlays),
      (error) => debugLog('The snack bar could not be loaded: ', String(error)),
    );
    return () => {
      live = false;
    };
  }, [asked, Overlays]);

  return Overlays ? <Overlays /> : null;
}
