import type { ReactNode } from 'react';
import { type SheetHandle, showModalBottomSheet } from '../../widget/bottom_sheet';
import './driving.css';

/** A driving sheet of a share of the screen's height (or its content's own). */
export function showDrivingSheet(content: ReactNode, heightShare?: number): SheetHandle {
  return showModalBottomSheet(
    <div
      className="driving-sheet"
      style={heightShare === undefined ? undefined : { height: `${Math.round(heightShare * 100)}vh` }}
    >
      {content}
    </div>,
    { transparent: true },
  );
}
