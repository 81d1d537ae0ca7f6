import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../utils/navigation';
import { LoginPage } from './LoginPage';

const api = vi.hoisted(() => ({ generateOtp: vi.fn(), verifyOtp: vi.fn() }));
const snack = vi.hoisted(() => vi.fn());

vi.mock('../api/session', () => api);
vi.mock('../utils/snackBar', () => ({ snackBar: { show: snack } }));
vi.mock('../Databases/DBProvider', () => ({ DBProvider: { db: { updateLogin: vi.fn() } } }));
vi.mock('../models/global_data', () => ({ GlobalData: { appLogo: 'logo.svg' } }));

setupIonicReact({ mode: 'md', animated: false });

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

function openPage() {
  render(
    <IonApp>
      <AppNavigator root={<LoginPage />} animated={false} />
    </IonApp>,
  );
}

const field = () => screen.getByLabelText('Phone Number') as HTMLInputElement;
const continueButton = () => screen.getByRole('button', { name: /Continue/ });
const type = (value: string) => fireEvent.change(field(), { target: { value } });
const REFUSED = 'Phone number does not exist or OTP request failed.';

describe('the phone field', () => {
  it('starts empty, without an error and with Continue disabled', async () => {
    openPage();
    await screen.findByText('Sign in with OTP');
    expect(field()).toHaveValue('');
    expect(screen.getByText('We will send a one-time code to this number.')).toBeInTheDocument();
    expect(continueButton()).toBeDisabled();
  });

  it('tapping into the empty field checks it, as a change does', async () => {
    openPage();
    await screen.findByText('Sign in with OTP');
    act(() => field().focus());
    fireEvent.mouseUp(field());
    expect(screen.getByText('Enter your phone number')).toBeInTheDocument();
    expect(continueButton()).toBeDisabled();
  });

  it.each([
    ['a lone 0', '0', '', 'Enter your phone number', false],
    ['eight digits', '24100000', '24100000', 'Enter a valid 9-digit phone number', false],
    [
      'a pasted national number with its 0',
      '0241000002',
      '24100000',
      'Enter a valid 9-digit phone number',
      false,
    ],
    ['nine digits', '241000002', '241000002', 'We will send a one-time code to this number.', true],
  ])('%s shows "%s" and its message', async (_what, typed, shown, message, valid) => {
    openPage();
    await screen.findByText('Sign in with OTP');
    type(typed);
    expect(field()).toHaveValue(shown);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(continueButton()).toHaveProperty('disabled', !valid);
  });
});

describe('Continue', () => {
  it('asks for a code for "233" and the nine digits and opens the code page', async () => {
    api.generateOtp.mockResolvedValue(true);
    openPage();
    await screen.findByText('Sign in with OTP');
    type('241000002');
    fireEvent.click(continueButton());
    expect(await screen.findByText('Code sent to 233241000002')).toBeInTheDocument();
    expect(api.generateOtp).toHaveBeenCalledWith('233241000002');
  });

  it.each([
    ['answers false', () => api.generateOtp.mockResolvedValue(false)],
    [
      'fails',
      () => api.generateOtp.mockRejectedValue(new Error('Failed to make the request to generate the OTP.')),
    ],
  ])('when the backend %s, says the number was refused and can be pressed again', async (_what, arrange) => {
    arrange();
    openPage();
    await screen.findByText('Sign in with OTP');
    type('241000002');
    fireEvent.click(continueButton());
    await waitFor(() => expect(snack).toHaveBeenCalledWith(REFUSED, 'error'));
    await waitFor(() => expect(continueButton()).toBeEnabled());
    expect(field()).toHaveValue('241000002');
    expect(screen.queryByText(/Code sent to/)).not.toBeInTheDocument();
  });

  it('gives up after 30 s with the same text, and a second tap meanwhile sends nothing', async () => {
    api.generateOtp.mockReturnValue(new Promise(() => {}));
    openPage();
    await screen.findByText('Sign in with OTP');
    vi.useFakeTimers();
    type('241000002');
    const button = continueButton();
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(29_999));
    expect(snack).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(snack).toHaveBeenCalledWith(REFUSED, 'error');
    expect(api.generateOtp).toHaveBeenCalledTimes(1);
    expect(continueButton()).toBeEnabled();
  });
});
