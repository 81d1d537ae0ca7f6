import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowForward, shieldCheckmarkOutline } from 'ionicons/icons';
import {
  type ChangeEvent,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { GlobalData } from '../models/global_data';
import { applyFormatters, phoneNumberFormatters } from '../utils/formatters/phone_number_input_formatter';
import { MySharedPref } from '../utils/MySharedPref';
import { useNavigator } from '../utils/navigation';
import { useSnackBar } from '../utils/snackBar_view';
import { withTimeout } from '../utils/withTimeout';
import './signIn.css';

export const OTP_TIMEOUT_MS = 30_000;

/** Only the one-time code steps load with the sign-in pages; the rest of the client loads later. */
export const loadApi = () => import('../api/session');

/** Asks for a code; a time-out or a failed request counts as a refusal. */
export async function requestOtp(phoneNumber: string): Promise<boolean> {
  try {
    return (
      (await withTimeout(
        loadApi().then((Api) => Api.generateOtp(phoneNumber)),
        OTP_TIMEOUT_MS,
      )) === true
    );
  } catch {
    return false;
  }
}

function validatePhoneNumber(text: string): string | undefined {
  const value = text.trim();
  if (value.length === 0) return 'Enter your phone number';
  if (value.length === 9 && /^\d+$/.test(value)) return undefined;
  return 'Enter a valid 9-digit phone number';
}

/** The logo on its white tile. */
export function LogoTile() {
  return (
    <span className="logo-tile">
      <img src={GlobalData.appLogo} alt="" />
    </span>
  );
}

/** The dark frame of the sign-in pages, with their snack bar. */
export function SignInFrame({ children, snackBar }: { children: ReactNode; snackBar: ReactElement }) {
  return (
    <IonPage className="sign-in-page">
      <IonContent className="sign-in-page" scrollY>
        <div className="sign-in-backdrop" />
        <div className="sign-in-scroll">{children}</div>
      </IonContent>
      {snackBar}
    </IonPage>
  );
}

/** Sign-in by phone number: asks the backend to text a one-time code, then opens the code page. */
export function LoginPage() {
  const navigator = useNavigator();
  const { show: snackBar, view: snackBarView } = useSnackBar();
  const [phone, setPhone] = useState('');
  const [isValid, setIsValid] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const phoneNumber = useRef('');
  const mounted = useRef(true);
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  const shownText = useRef('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The formatters place the caret; put it back after React writes the shaped text.
  useLayoutEffect(() => {
    if (caret.current !== null && input.current && document.activeElement === input.current) {
      input.current.setSelectionRange(caret.current, caret.current);
    }
    caret.current = null;
  });

  const validate = (text: string) => {
    const error = validatePhoneNumber(text);
    setErrorText(error);
    setIsValid(error === undefined);
    redraw();
  };

  // A caret move (tapping into the field) checks the field too, as a text change does.
  const onSelect = () => validate(shownText.current);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const next = applyFormatters(
      phoneNumberFormatters,
      { text: phone, caret: phone.length },
      { text: el.value, caret: el.selectionStart ?? el.value.length },
    );
    caret.current = next.caret;
    shownText.current = next.text;
    setPhone(next.text);
    validate(next.text);
  };

  const loginCallback = useCallback(() => {
    MySharedPref.getUser().then(
      () => mounted.current && redraw(),
      () => mounted.current && redraw(),
    );
  }, []);

  const generateOtp = async (number: string) => {
    const sent = await requestOtp(number);
    if (!mounted.current) return;
    if (sent) {
      void navigator.push('OtpPage', { phoneNumber: number, loginCallback });
    } else {
      snackBar('Phone number does not exist or OTP request failed.', 'error');
    }
  };

  const onContinuePressed = async () => {
    if (!isValid || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    phoneNumber.current = `233${phone.trim()}`;
    try {
      await generateOtp(phoneNumber.current);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <SignInFrame snackBar={snackBarView}>
      <header className="brand-header">
        <LogoTile />
        <div>
          <div className="brand-name">Orvel Voror</div>
          <div className="brand-caption">Secure user sign-in</div>
        </div>
      </header>
      <h1 className="login-headline">
        Manage trips, fuel,
        <br />
        <span className="accent">deliveries and servicing.</span>
      </h1>
      <p className="login-lead">Sign in with your user phone number.</p>
      <form
        className="sign-in-sheet"
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void onContinuePressed();
        }}
      >
        <h2>Sign in with OTP</h2>
        <p className="sheet-lead">Use the mobile number linked to your user account.</p>
        <label className="field-label" htmlFor="login-phone">
          Phone Number
        </label>
        <div className={`phone-field${errorText ? ' has-error' : ''}`}>
          <span className="phone-prefix">+233</span>
          <input
            id="login-phone"
            ref={input}
            type="tel"
            inputMode="numeric"
            autoComplete="tel-national"
            placeholder="55 123 4567"
            value={phone}
            onChange={onChange}
            onSelect={onSelect}
            aria-invalid={errorText ? true : undefined}
            aria-describedby="login-phone-help"
          />
        </div>
        <p
          id="login-phone-help"
          className={`field-help${errorText ? ' error' : ''}`}
          role={errorText ? 'alert' : undefined}
        >
          {errorText ?? 'We will send a one-time code to this number.'}
        </p>
        <button
          type="submit"
          className="wide-button"
          disabled={!isValid || busy}
          aria-busy={busy}
          aria-label={busy ? 'Sending code' : undefined}
        >
          {busy ? (
            <IonSpinner name="crescent" />
          ) : (
            <>
              Continue
              <IonIcon icon={arrowForward} aria-hidden="true" />
            </>
          )}
        </button>
        <div className="access-notice">
          <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
          <span>
            Access is restricted to registered user numbers. Use the same number assigned to your Voror
            Account.
          </span>
        </div>
      </form>
    </SignInFrame>
  );
}
