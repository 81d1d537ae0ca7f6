import type { ReactNode } from 'react';
import './widgets.css';

/** A white rounded box of at most `maxHeight`, 8 below the top of its sheet. */
export function AppBottomSheetLayout({ children, maxHeight }: { children?: ReactNode; maxHeight: number }) {
  return (
    <div className="bottom-sheet-layout">
      <div className="bottom-sheet-layout__box" style={{ maxHeight }}>
        {children}
      </div>
    </div>
  );
}
