import shieldSvg from '@material-design-icons/svg/outlined/shield.svg?raw';
import { type ChangeEvent, useCallback, useReducer, useRef, useState } from 'react';
import { phoneNumberFormatters } from '../core/formatters/phone_number_input_formatter';
import { useAction } from '../queries/useAction';
import { MySharedPref } from '../utils/MySharedPref';
import { useNavigator } from '../utils/navigation';
import { snackBar } from '../utils/snackBar';
import { BusySpinner } from '../widget/load_view';
import { arrowForwardIcon, StaticIcon, staticIconSvg } from '../widget/static_icon';
import { useFormattedInput } from '../widget/text_fields/formatted_input';
import { LogoTile, requestOtp, SignInFrame } from './sign_in_parts';

// Drawn inline with the form's first frame: nothing is fetched for them.
const shieldIcon = staticIconSvg(shieldSvg);

function validatePhoneNumber(text: string): string | undefined {
  const value = text.trim();
  if (value.length === 0) return 'Enter your phone number';
  if (value.length === 9 && /^\d+$/.test(value)) return undefined;
  return 'Enter a valid 9-digit phone number';
}

/** Sign-in by phone number: asks the backend to text a one-time code, then opens the code page. */
/** `note`: a word on why the user is here again (the session ended). */
export function LoginPage({ note }: { note?: string } = {}) {
  const navigator = useNavigator();
  const [phone, setPhone] = useState('');
  const [errorText, setErrorText] = useState<string | undefined>();
  const codeRequest = useAction(requestOtp, { silent: true, whilePageOpen: true });
  const busy = codeRequest.running;
  const phoneNumber = useRef('');
  const formatted = useFormattedInput(phoneNumberFormatters);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isValid = validatePhoneNumber(phone) === undefined;

  const validate = (text: string) => setErrorText(validatePhoneNumber(text));

  // A caret move (tapping into the field) checks the field too, as a text change does.
  const onSelect = () => validate(phone);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const next = formatted.edit(phone, e.target);
    setPhone(next);
    validate(next);
  };

  const loginCallback = useCallback(() => {
    MySharedPref.getUser().then(redraw, redraw);
  }, []);

  const generateOtp = async (number: string) => {
    const outcome = await codeRequest.run(number);
    // A second tap while a request runs, or an answer after the page closed, does nothing.
    if (outcome.status !== 'done') return;
    if (outcome.value) {
      void navigator.push('OtpPage', { phoneNumber: number, loginCallback });
    } else {
      snackBar.show('Phone number does not exist or OTP request failed.', 'error');
    }
  };

  const onContinuePressed = async () => {
    if (!isValid || busy) return;
    phoneNumber.current = `233${phone.trim()}`;
    await generateOtp(phoneNumber.current);
  };

  return (
    <SignInFrame>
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
      {note && (
        <p className="login-note" role="status">
          {note}
        </p>
      )}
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
            ref={formatted.ref}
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
          className={busy ? 'wide-button is-busy' : 'wide-button'}
          disabled={!isValid || busy}
          aria-busy={busy}
          aria-label={busy ? 'Sending code' : undefined}
        >
          {busy ? (
            <BusySpinner />
          ) : (
            <>
              Continue
              <StaticIcon icon={arrowForwardIcon} />
            </>
          )}
        </button>
        <div className="access-notice">
          <StaticIcon icon={shieldIcon} />
          <span>
            Access is restricted to registered user numbers. Use the same number assigned to your Voror
            Account.
          </span>
        </div>
      </form>
    </SignInFrame>
  );
}
