import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { GlobalData } from './models/global_data';
import { DARK_BARS, showSystemBars } from './platform/systemBars';
import './pages/signIn.css';

/** One mark of the splash's progress row: a wide accent pill when active, a faint short one otherwise. */
function PulseDash({ active }: { active: boolean }) {
  return <span className={`pulse-dash${active ? ' active' : ''}`} />;
}

/**
 * The splash shown while the app services start. The logo card breathes between 0.96 and 1.04
 * of its size while the column rises 6 px and sinks again, 1800 ms each way, without end.
 */
export function SplashScreen() {
  // Dark bars with light icons while it shows; the pages after it set their own.
  useEffect(() => showSystemBars(DARK_BARS), []);
  return (
    <IonPage className="sign-in-page">
      <IonContent className="sign-in-page" scrollY={false}>
        <div className="sign-in-backdrop" />
        <div className="splash-center">
          <div className="splash-column" data-testid="splash-column">
            <span className="logo-tile" data-testid="splash-logo">
              <img src={GlobalData.appLogo} alt="" />
            </span>
            <h1 className="splash-title">Orvel Voror</h1>
            <p className="splash-line">
              Preparing vehicle requisitions, trips, deliveries and workshop servicing tools.
            </p>
            <div className="pulse-dashes">
              <PulseDash active />
              <PulseDash active={false} />
              <PulseDash active={false} />
            </div>
            <span className="splash-loading">Loading workspace</span>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
