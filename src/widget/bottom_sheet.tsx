import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { queryClient } from '../queries/client';
import { IonModal } from './ionic/overlays';
import './widgets.css';
import './bottom_sheet.css';

/** An open bottom sheet. */
export interface SheetHandle {
  close(): void;
  /** Settles once the sheet has gone. */
  closed: Promise<void>;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** The sheet that a view is shown in, if any; its close button closes it. */
export function useSheet(): SheetHandle | null {
  return useContext(SheetContext);
}

function Sheet({
  handle,
  register,
  transparent,
  heights,
  onGone,
  children,
}: {
  handle: SheetHandle;
  register: (close: () => void) => void;
  transparent: boolean;
  heights?: SheetHeights;
  onGone: () => void;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(true);
  useEffect(() => register(() => setOpen(false)), [register]);
  return (
    <IonModal
      isOpen={open}
      className={`app-sheet${transparent ? ' app-sheet--transparent' : ''}${heights ? ' app-sheet--stops' : ''}`}
      breakpoints={heights ? [0, ...heights.stops] : [0, 1]}
      initialBreakpoint={heights?.initial ?? 1}
      handle={false}
      // The sheet takes the focus as it opens; a field meant to be typed in gets it back then.
      onDidPresent={(e) => (e.target as HTMLElement).querySelector<HTMLElement>('[data-autofocus]')?.focus()}
      onDidDismiss={onGone}
    >
      {/* A root of its own: the sheet's views load through the app's one query client. */}
      <QueryClientProvider client={queryClient}>
        <SheetContext.Provider value={handle}>
          <div className={transparent ? undefined : 'app-sheet__scroll'}>{children}</div>
        </SheetContext.Provider>
      </QueryClientProvider>
    </IonModal>
  );
}

/** The heights (fractions of the screen) a draggable sheet stops at, and the one it opens at. */
export interface SheetHeights {
  stops: number[];
  initial: number;
}

/**
 * Opens a modal sheet at the bottom of the app, above the dashboard's tabs, as tall as its
 * content; returns at once. Views inside reach it through `useSheet`.
 */
export function showModalBottomSheet(
  content: ReactNode,
  options: { transparent?: boolean; heights?: SheetHeights } = {},
): SheetHandle {
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).appendChild(host);
  const root = createRoot(host);

  let closeNow: (() => void) | null = null;
  let closeAsked = false;
  let gone!: () => void;
  const handle: SheetHandle = {
    close() {
      closeAsked = true;
      closeNow?.();
    },
    closed: new Promise<void>((resolve) => {
      gone = resolve;
    }),
  };
  const register = (close: () => void) => {
    closeNow = close;
    if (closeAsked) close();
  };
  const onGone = () => {
    // Unmounting inside the dismiss event of the tree being unmounted upsets React.
    setTimeout(() => {
      root.unmount();
      host.remove();
      gone();
    });
  };
  root.render(
    <Sheet
      handle={handle}
      register={register}
      transparent={options.transparent ?? false}
      heights={options.heights}
      onGone={onGone}
    >
      {content}
    </Sheet>,
  );
  return handle;
}
