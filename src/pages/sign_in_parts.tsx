// What the login and code pages share: the dark frame, the logo tile and the code request.
import { IonContent, IonPage, useIonViewWillEnter } from '@ionic/react';
import type { ReactNode } from 'react';
import { withTimeout } from '../core/withTimeout';
import { GlobalData } from '../models/global_data';
import { DARK_BARS, showSystemBars } from '../platform/systemBars';
import { generateOtp } from '../queries/session';
import './signIn.css';

/** How long a code request or a code check may take. */
export const OTP_TIMEOUT_MS = 30_000;

/** Asks for a code; a time-out or a failed request counts as a refusal. */
export async function requestOtp(phoneNumber: string): Promise<boolean> {
  try {
    return (await withTimeout(generateOtp(phoneNumber), OTP_TIMEOUT_MS)) === true;
  } catch {
    return false;
  }
}

/** The logo on its white tile. */
export function LogoTile() {
  return (
    <span className="logo-tile">
      <img src={GlobalData.appLogo} alt="" />
    </span>
  );
}

/** The dark frame of the sign-in pages. */
export function SignInFrame({ children }: { children: ReactNode }) {
  // The splash's dark bars with light icons.
  useIonViewWillEnter(() => showSystemBars(DARK_BARS));
  return (
    <IonPage className="sign-in-page">
      <IonContent className="sign-in-page" scrollY>
        <div className="sign-in-backdrop" />
        <div className="sign-in-scroll">{children}</div>
      </IonContent>
    </IonPage>
  );
}
