import { type ReactNode, useRef, useState } from 'react';
import './draggable_sheet.css';

/**
 * A sheet over the lower part of a map that the user drags between its heights (shares of the
 * space it lies in); the map above it stays usable. Its content scrolls inside it.
 */
export function DraggableSheet({
  initial,
  min,
  max,
  label,
  children,
}: {
  initial: number;
  min: number;
  max: number;
  label: string;
  children: ReactNode;
}) {
  const [share, setShare] = useState(initial);
  const drag = useRef<{ startY: number; startShare: number; height: number } | null>(null);
  const host = useRef<HTMLElement>(null);

  const onPointerDown = (e: React.PointerEvent) => {
    const parent = host.current?.parentElement;
    if (!parent) return;
    drag.current = { startY: e.clientY, startShare: share, height: parent.clientHeight || 1 };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const next = d.startShare + (d.startY - e.clientY) / d.height;
    setShare(Math.min(max, Math.max(min, next)));
  };
  const onPointerUp = () => {
    drag.current = null;
  };
  const step = (by: number) => setShare((s) => Math.min(max, Math.max(min, s + by)));

  return (
    <section ref={host} className="draggable-sheet" style={{ height: `${share * 100}%` }} aria-label={label}>
      <button
        type="button"
        className="draggable-sheet__handle"
        aria-label="Drag to resize"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onKeyDown={(e) => {
          if (e.key === 'ArrowUp') step(0.1);
          if (e.key === 'ArrowDown') step(-0.1);
        }}
      >
        <span />
      </button>
      <div className="draggable-sheet__content">{children}</div>
    </section>
  );
}
