import { useCallback, useEffect, useRef, useState } from 'react';

/** A countdown in whole seconds, one tick a second; one timer at a time, stopped when the page closes. */
export function useCountdown() {
  const [left, setLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const start = useCallback(
    (seconds: number) => {
      stop();
      setLeft(seconds);
      timer.current = setInterval(() => {
        setLeft((n) => {
          if (n <= 1) stop();
          return Math.max(n - 1, 0);
        });
      }, 1000);
    },
    [stop],
  );
  useEffect(() => stop, [stop]);
  return { left, start };
}
