import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { queryClient } from '../../queries/client';
import { type SheetHandle, showModalBottomSheet } from '../../widget/bottom_sheet';
import './driving.css';

/** A driving sheet of a share of the screen's height (or its content's own), with the app's page data inside. */
export function showDrivingSheet(content: ReactNode, heightShare?: number): SheetHandle {
  return showModalBottomSheet(
    <QueryClientProvider client={queryClient}>
      <div
        className="driving-sheet"
        style={heightShare === undefined ? undefined : { height: `${Math.round(heightShare * 100)}vh` }}
      >
        {content}
      </div>
    </QueryClientProvider>,
    { transparent: true },
  );
}
