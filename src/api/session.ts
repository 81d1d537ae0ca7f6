// The one-time code steps of signing in, kept apart so the login page loads little.
import { call, fail, isObject, json, wrapped } from '../api_frame';
import { ApiUrl } from '../api_url';
import { flag, type Json, log, logErrorStatus } from './shared';

export function generateOtp(phoneNumber: string): Promise<boolean> {
  return wrapped('Failed to make the request to generate the OTP.', () =>
    call({
      method: 'GET',
      url: ApiUrl.API_GENERATE_OTP,
      path: [phoneNumber],
      signIn: true,
      onReply: (r) => log('Response Body: ', r.text),
      onStatus: logErrorStatus,
      decode: flag,
      onParseError: (e) => log('Error parsing response: ', e, ', generateOtp'),
    }),
  );
}

export function verifyOtp(phoneNumber: string, code: string): Promise<Json> {
  return wrapped('Failed to make the request to verify the OTP.', () =>
    call({
      method: 'GET',
      url: ApiUrl.API_VERIFY_OTP,
      path: [phoneNumber, code],
      signIn: true,
      onStatus: logErrorStatus,
      statusText: (r) => `Failed to verify OTP. HTTP Status: ${r.status}`,
      decode: (r) => {
        const value = json(r);
        if (!isObject(value) || !('Success' in value) || !('Message' in value)) {
          throw fail(`Unexpected response format: ${r.text}`);
        }
        return value;
      },
      onParseError: (e) => log('Error parsing response: ', e, ', verifyOtp'),
    }),
  );
}
