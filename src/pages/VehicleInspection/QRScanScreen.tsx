import { IonContent, IonPage } from '@ionic/react';
import { usePage } from '../../utils/navigation';
import { AppBars } from '../../widget/appbars';
import { useQrScan } from '../../widget/useQrScan';
import './inspections.css';

/** The scanner page: pops with the first detected code's text; back pops with nothing. */
export function QRScanScreen() {
  const page = usePage();
  const { video, failed } = useQrScan((text) => void page.pop(text));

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
