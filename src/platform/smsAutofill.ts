import { Capacitor } from '@capacitor/core';

type CodeHandler = (code: string) => void;

/** Listens for a text message carrying a code; gives a function that stops listening. */
export interface SmsAutofill {
  listen(onCode: CodeHandler): () => void;
}

/** The first run of 4 to 6 digits in a message, as the code it carries. */
export function codeFromMessage(text: string): string | undefined {
  return /(?<!\d)(\d{4,6})(?!\d)/.exec(text)?.[1];
}

const handlers = new Set<CodeHandler>();

function deliver(text: string): void {
  const code = codeFromMessage(text);
  if (code) for (const h of [...handlers]) h(code);
}

interface OtpCredential extends Credential {
  code: string;
}

/** The browser's WebOTP API where it exists; elsewhere only test deliveries reach the page. */
const web: SmsAutofill = {
  listen(onCode) {
    handlers.add(onCode);
    const abort = new AbortController();
    if (typeof window !== 'undefined' && 'OTPCredential' in window && navigator.credentials) {
      navigator.credentials
        .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
        .then((c) => {
          const code = c ? codeFromMessage((c as OtpCredential).code) : undefined;
          if (code && handlers.has(onCode)) onCode(code);
        })
        .catch(() => undefined);
    }
    return () => {
      handlers.delete(onCode);
      abort.abort();
    };
  },
};

const none: SmsAutofill = {
  listen: () => () => undefined,
};

// The phone build has no code reader plugin yet; the user types the code there.
export const smsAutofill: SmsAutofill = Capacitor.isNativePlatform() ? none : web;

declare global {
  interface Window {
    /** Delivers a text message to the listening page (only in the end-to-end tests' build). */
    __deliverSms?: (text: string) => void;
  }
}

// The literal comparison lets every other build drop the hook altogether.
if (
  import.meta.env.VITE_TEST_HOOKS === '1' &&
  typeof window !== 'undefined' &&
  !Capacitor.isNativePlatform()
) {
  window.__deliverSms = deliver;
}
