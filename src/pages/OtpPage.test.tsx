import 'fake-indexeddb/auto';
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageHelper } from '../platform/SecureStorageHelper';
import { browserSecureStore, setSecureStoreForTesting } from '../platform/secureStore';
import { currentUser, setCurrentUser } from '../utils/currentUser';
import { MySharedPref } from '../utils/MySharedPref';
import { AppNavigator } from '../utils/navigation';
import { OtpPage } from './OtpPage';

const api = vi.hoisted(() => ({ generateOtp: vi.fn(), verifyOtp: vi.fn() }));
const snack = vi.hoisted(() => vi.fn());
const updateLogin = vi.hoisted(() => vi.fn());

vi.mock('../api/session', () => api);
vi.mock('../utils/snackBar', () => ({ snackBar: { show: snack } }));
vi.mock('../Databases/DBProvider', () => ({ DBProvider: { db: { updateLogin } } }));
vi.mock('../models/global_data', () => ({ GlobalData: { appLogo: 'logo.svg' } }));
vi.mock('./DashboardPage', () => ({
  DashboardPage: (props: { firstTab?: number }) => <h1>Dashboard on tab {props.firstTab}</h1>,
}));

setupIonicReact({ mode: 'md', animated: false });

const PHONE = '233241000002';
const userJson = { Id: 2, FirstName: 'Kwame', GroupId: 2, Password: 'p', PasswordSalt: 's' };
let n = 0;

beforeEach(() => {
  localStorage.clear();
  setSecureStoreForTesting(browserSecureStore(`otp-test-${++n}`));
  setCurrentUser(undefined);
  updateLogin.mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  setSecureStoreForTesting(undefined);
});

function openPage(loginCallback = vi.fn()) {
  render(
    <IonApp>
      <AppNavigator root={<OtpPage phoneNumber={PHONE} loginCallback={loginCallback} />} animated={false} />
    </IonApp>,
  );
  return loginCallback;
}

async function typeAndVerify(code = '1234') {
  await waitFor(() => screen.getByLabelText('OTP'));
  fireEvent.change(screen.getByLabelText('OTP'), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
}

describe('the code field', () => {
  it('enables Verify OTP at the fourth digit only, and takes digits only', async () => {
    openPage();
    const field = await screen.findByLabelText('OTP');
    fireEvent.change(field, { target: { value: '12a3' } });
    expect(field).toHaveValue('123');
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeDisabled();
    field.focus();
    fireEvent.change(field, { target: { value: '1234' } });
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toBeEnabled();
    // The fourth digit leaves the field for the check.
    expect(screen.getByRole('button', { name: 'Verify OTP' })).toHaveFocus();
    expect(screen.getByText(`Code sent to ${PHONE}`)).toBeInTheDocument();
  });

  it('fills itself from a delivered text message', async () => {
    openPage();
    await screen.findByLabelText('OTP');
    // The page listens once it has started; the message may take a moment to be heard.
    await waitFor(() => {
      act(() => window.__deliverSms?.('Your code is 4821. Do not share it.'));
      expect(screen.getByLabelText('OTP')).toHaveValue('4821');
    });
  });
});

describe('a successful check', () => {
  it('stores the session, sets the user, calls back and opens the dashboard on Home', async () => {
    api.verifyOtp.mockResolvedValue({ Success: 1, Message: 'ok', User: userJson, SessionKey: 'key-abc' });
    const loginCallback = openPage();
    await typeAndVerify();
    expect(await screen.findByText('Dashboard on tab 0')).toBeInTheDocument();
    expect(api.verifyOtp).toHaveBeenCalledWith(PHONE, '1234');
    expect(updateLogin).toHaveBeenCalledWith(1);
    expect(await MySharedPref.getUser()).toMatchObject({ Id: 2, FirstName: 'Kwame', Password: 'p' });
    expect(await SecureStorageHelper.getSessionKeyFromSecureStorage()).toBe('key-abc');
    expect(currentUser?.Id).toBe(2);
    expect(loginCallback).toHaveBeenCalledTimes(1);
    expect(snack).not.toHaveBeenCalled();
  });
});

describe('a check that does not sign in', () => {
  it.each([
    ['Success 0', { Success: 0, Message: 'Invalid OTP', User: null, SessionKey: null }],
    ['Success 1 without a user', { Success: 1, Message: 'ok', User: null, SessionKey: 'key' }],
    ['Success 1 without a session key', { Success: 1, Message: 'ok', User: userJson }],
    ['Success 1 with an empty session key', { Success: 1, Message: 'ok', User: userJson, SessionKey: '' }],
    ['Success 1 with an unreadable user', { Success: 1, Message: 'ok', User: { Id: '2' }, SessionKey: 'k' }],
  ])('%s stores nothing and says so', async (_what, reply) => {
    api.verifyOtp.mockResolvedValue(reply);
    const loginCallback = openPage();
    await typeAndVerify();
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('An error occurred while verifying OTP.', 'error'),
    );
    expect(await MySharedPref.getUser()).toBeUndefined();
    expect(await SecureStorageHelper.getSessionKeyFromSecureStorage()).toBeUndefined();
    expect(updateLogin).not.toHaveBeenCalled();
    expect(currentUser).toBeUndefined();
    expect(loginCallback).not.toHaveBeenCalled();
    expect(screen.getByLabelText('OTP')).toHaveValue('1234');
  });

  it('a failed request says so', async () => {
    api.verifyOtp.mockRejectedValue(new Error('Failed to make the request to verify the OTP.'));
    openPage();
    await typeAndVerify();
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('An error occurred while verifying OTP.', 'error'),
    );
  });

  it('no answer within 30 s is a time-out, and a late answer changes nothing', async () => {
    let answer!: (v: unknown) => void;
    api.verifyOtp.mockReturnValue(new Promise((r) => (answer = r)));
    openPage();
    await screen.findByLabelText('OTP');
    vi.useFakeTimers();
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify OTP' }));
    // The progress dialog opens first, then the 30 s start.
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    expect(snack).toHaveBeenCalledWith('Request timed out. Please try again.', 'error');
    vi.useRealTimers();
    answer({ Success: 1, Message: 'ok', User: userJson, SessionKey: 'late' });
    await new Promise((r) => setTimeout(r, 20));
    expect(await SecureStorageHelper.getSessionKeyFromSecureStorage()).toBeUndefined();
    expect(screen.queryByText(/Dashboard/)).not.toBeInTheDocument();
  });

  it('a session that cannot be stored is not left half written', async () => {
    api.verifyOtp.mockResolvedValue({ Success: 1, Message: 'ok', User: userJson, SessionKey: 'key-abc' });
    updateLogin.mockRejectedValue(new Error('disk full'));
    openPage();
    await typeAndVerify();
    await waitFor(() =>
      expect(snack).toHaveBeenCalledWith('An error occurred while verifying OTP.', 'error'),
    );
    expect(await MySharedPref.getUser()).toBeUndefined();
    expect(await SecureStorageHelper.getSessionKeyFromSecureStorage()).toBeUndefined();
    expect(screen.queryByText(/Dashboard/)).not.toBeInTheDocument();
  });
});

describe('resend', () => {
  it.each([
    [true, 'OTP resent successfully.', 'success'],
    [false, 'Failed to resend OTP.', 'error'],
  ])('an answer %s shows "%s"', async (answer, text, tone) => {
    api.generateOtp.mockResolvedValue(answer);
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Resend Code' }));
    await waitFor(() => expect(snack).toHaveBeenCalledWith(text, tone));
    expect(api.generateOtp).toHaveBeenCalledWith(PHONE);
  });

  it('a second tap while one runs sends nothing more', async () => {
    let answer!: (v: boolean) => void;
    api.generateOtp.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Resend Code' }));
    const sending = await screen.findByRole('button', { name: 'Sending...' });
    expect(sending).toBeDisabled();
    fireEvent.click(sending);
    await act(async () => answer(true));
    expect(await screen.findByRole('button', { name: 'Resend Code' })).toBeEnabled();
    expect(api.generateOtp).toHaveBeenCalledTimes(1);
  });
});
