import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { barcodeScanner, firstScannedText } from '../../platform/barcodeScanner';
import { usePage } from '../../utils/navigation';
import { AppBars } from '../../widget/appbars';
import './inspections.css';

/** The scanner page: pops with the first detected code's text; back pops with nothing. */
export function QRScanScreen() {
  const page = usePage();
  const video = useRef<HTMLVideoElement | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let accepted = false;
    let closed = false;
    let session: { stop(): Promise<void> } | undefined;
    barcodeScanner
      .start({
        video: video.current,
        onCodes: (codes) => {
          // Detections that arrive while the page closes must not close another page.
          if (accepted || closed) return;
          const text = firstScannedText(codes);
          if (text === undefined) return;
          accepted = true;
          void session?.stop();
          void page.pop(text);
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
  }, [page]);

  return (
    <IonPage>
      <AppBars.GradientAppBar title="Scan Inspection QR" />
      <IonContent className="qr-scan">
        <video ref={video} className="qr-scan__video" muted playsInline aria-label="Camera" />
        {failed && <p className="qr-scan__failed">The camera could not be started.</p>}
      </IonContent>
    </IonPage>
  );
}
