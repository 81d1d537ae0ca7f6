import { useEffect, useRef, useState } from 'react';
import { barcodeScanner, firstScannedText } from '../platform/barcodeScanner';

/**
 * Runs the camera's code scanner while the view is shown and hands over the first detection's
 * text, once: later detections, and any after the view went, are ignored. `failed` is set when
 * the camera could not be started.
 */
export function useQrScan(onText: (text: string) => void) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);
  const handler = useRef(onText);
  handler.current = onText;

  useEffect(() => {
    let accepted = false;
    let closed = false;
    let session: { stop(): Promise<void> } | undefined;
    barcodeScanner
      .start({
        video: video.current,
        onCodes: (codes) => {
          if (accepted || closed) return;
          const text = firstScannedText(codes);
          if (text === undefined) return;
          accepted = true;
          void session?.stop();
          handler.current(text);
        },
      })
      .then((started) => {
        session = started;
        if (closed || accepted) void started.stop();
      })
      .catch(() => {
        if (!closed) setFailed(true);
      });
    return () => {
      closed = true;
      void session?.stop();
    };
  }, []);

  return { video, failed };
}
