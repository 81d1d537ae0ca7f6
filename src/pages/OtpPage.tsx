import lockOpen from '@material-design-icons/svg/outlined/lock_open.svg';
import { type ChangeEvent, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { debugLog } from '../core/debugLog';
import { isTimeout, withTimeout } from '../core/withTimeout';
import { DBProvider } from '../Databases/DBProvider';
import { User } from '../models/user';
import { SecureStorageHelper } from '../platform/SecureStorageHelper';
import { smsAutofill } from '../platform/smsAutofill';
import { verifyOtp } from '../queries/session';
import { useAction } from '../queries/useAction';
import { setCurrentUser } from '../utils/currentUser';
import { MySharedPref } from '../utils/MySharedPref';
import { useNavigator } from '../utils/navigation';
import { snackBar } from '../utils/snackBar';
import { AppIcon } from '../widget/app_icon';
import { LogoTile, OTP_TIMEOUT_MS, requestOtp, SignInFrame } from './sign_in_parts';

const CODE_LENGTH = 4;
const CELLS = ['first', 'second', 'third', 'fourth'];
const VERIFY_FAILED = 'An error occurred while verifying OTP.';

/** The user and session key of a successful check, or undefined when either is missing. */
function signedInSession(reply: Record<string, unknown>): { user: User; sessionKey: string } | undefined {
  const json = reply.User;
  const sessionKey = reply.SessionKey;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  if (typeof sessionKey !== 'string' || sessionKey.length === 0) return undefined;
  return { user: User.fromJson(json as Record<string, unknown>), sessionKey };
}

/** Stores the session; a partly written one is removed again so a restart is not half signed in. */
async function storeSession(user: User, sessionKey: string): Promise<void> {
  try {
    await Promise.all([
      DBProvider.db.updateLogin(1),
      MySharedPref.saveUser(user),
      SecureStorageHelper.saveSessionKeyToSecureStorage(sessionKey),
    ]);
  } catch (e) {
    await Promise.allSettled([
      MySharedPref.clearUser(),
      SecureStorageHelper.clearSessionKeyFromSecureStorage(),
    ]);
    throw e;
  }
}

/** Checks the code and stores the session it opens; any refusal or failure throws. */
async function signInWithCode(phone: string, otp: string): Promise<User> {
  const reply = await withTimeout(verifyOtp(phone, otp), OTP_TIMEOUT_MS);
  if (reply.Success !== 1) throw new Error(VERIFY_FAILED);
  const session = signedInSession(reply);
  if (!session) throw new Error(VERIFY_FAILED);
  await storeSession(session.user, session.sessionKey);
  return session.user;
}

function verifyFailureText(error: unknown): string {
  if (!isTimeout(error)) return VERIFY_FAILED;
  debugLog('The request timed out.');
  return 'Request timed out. Please try again.';
}

/** The one-time code page: takes the texted code, checks it and opens the dashboard. */
export function OtpPage({ phoneNumber, loginCallback }: { phoneNumber: string; loginCallback: () => void }) {
  const navigator = useNavigator();
  const [code, setCode] = useState('');
  const check = useAction(signInWithCode, { progress: true, failureText: verifyFailureText });
  const resend = useAction(requestOtp, { progress: true, silent: true });
  const resending = resend.running;
  const input = useRef<HTMLInputElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const codeUpdated = useCallback((received: string | undefined) => {
    setCode(received ?? '');
  }, []);

  useEffect(() => smsAutofill.listen(codeUpdated), [codeUpdated]);

  // No length limit on the field itself: a pasted "12 34" loses its blank before the cut to four.
  // The fourth digit typed leaves the field, closing the keyboard; focus goes on to Verify OTP
  // (once it is enabled, on the next draw), so the keyboard user's next key is the check.
  const verify = useRef<HTMLButtonElement>(null);
  const [toVerify, setToVerify] = useState(false);
  useEffect(() => {
    if (!toVerify) return;
    setToVerify(false);
    verify.current?.focus();
  }, [toVerify]);
  const onCodeChange = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
    setCode(text);
    if (text.length === CODE_LENGTH) {
      e.target.blur();
      setToVerify(true);
    }
  };

  // Only redraws this page; the dashboard's profile page signs out by itself.
  const logoutCallback = useCallback(() => redraw(), []);

  const verifyOtp = async (phone: string, otp: string) => {
    if (otp.length !== CODE_LENGTH) return;
    const outcome = await check.run(phone, otp);
    if (outcome.status !== 'done') return;
    setCurrentUser(outcome.value);
    loginCallback();
    void navigator.replace('DashboardPage', { logoutCallback, firstTab: 0 });
  };

  const resendOtp = async () => {
    const outcome = await resend.run(phoneNumber);
    if (outcome.status !== 'done') return;
    const sent = outcome.value;
    snackBar.show(sent ? 'OTP resent successfully.' : 'Failed to resend OTP.', sent ? 'success' : 'error');
  };

  return (
    <SignInFrame>
      <div className="otp-center">
        <form
          className="sign-in-sheet otp-sheet"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void verifyOtp(phoneNumber, code);
          }}
        >
          <LogoTile />
          <h2>Enter OTP</h2>
          <p className="sheet-lead">Code sent to {phoneNumber}</p>
          <label className="field-label" htmlFor="otp-code">
            OTP
          </label>
          <div className="otp-cells">
            {CELLS.map((cell, i) => (
              <span
                key={cell}
                className={`otp-cell${i === code.length ? ' is-next' : ''}`}
                aria-hidden="true"
              >
                {code[i] ?? ''}
              </span>
            ))}
            <input
              id="otp-code"
              ref={input}
              type="text"
              inputMode="numeric"
              enterKeyHint="done"
              autoComplete="one-time-code"
              value={code.slice(0, CODE_LENGTH)}
              onChange={onCodeChange}
            />
          </div>
          <p className="otp-resend-prompt">Didn't get the code?</p>
          <button type="button" className="text-button" disabled={resending} onClick={() => void resendOtp()}>
            {resending ? 'Sending...' : 'Resend Code'}
          </button>
          <button ref={verify} type="submit" className="wide-button" disabled={code.length !== CODE_LENGTH}>
            Verify OTP
            <AppIcon src={lockOpen} decorative />
          </button>
        </form>
      </div>
    </SignInFrame>
  );
}
