import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../config';
import { debugLog, redactor, setDebugLogSink, withStack } from './debugLog';

let lines: string[];

beforeEach(() => {
  lines = [];
  setDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  setDebugLogSink(undefined);
  redactor.clearSecrets();
  BuildSettings.isDevelopment = true;
});

const user = {
  Id: 3,
  UserName: 'ama',
  Password: 'hash-of-pw',
  PasswordSalt: 'salt-xyz',
  FullName: 'Ama Mensah',
};

describe('debugLog redaction', () => {
  it.each([
    ['a user record', ['body: ', user]],
    ['a user inside a list inside a reply', ['items: ', { Item: [{ User: user }] }]],
    ['a JSON text of a user', ['Response Body: ', JSON.stringify({ User: user })]],
    [
      'the one-time code reply',
      ['', '{"Success":1,"SessionKey":"sk-123456","User":{"Password":"hash-of-pw"}}'],
    ],
    [
      'a header map',
      ['headers ', { 'Content-Type': 'application/json', Authorization: 'Basic MTpzay0xMjM0NTY=' }],
    ],
    ['a header line', ['Authorization: Basic MTpzay0xMjM0NTY=']],
    ['a requisition with the receiver code', ['', { Id: 5, DeliveryReceiverOTP: '4821' }]],
    ['JSON-like text that is not JSON', ['{"Password": "hash-of-pw", "DeliveryReceiverOTP": 4821, broken']],
  ])('drops the secrets of %s', (_name, parts) => {
    debugLog(...parts);
    const [line] = lines;
    for (const secret of ['hash-of-pw', 'salt-xyz', 'sk-123456', 'MTpzay0xMjM0NTY=', '4821']) {
      expect(line).not.toContain(secret);
    }
  });

  it('keeps what is not secret', () => {
    debugLog('body: ', user);
    expect(JSON.parse(lines[0].slice('body: '.length))).toEqual({
      Id: 3,
      UserName: 'ama',
      FullName: 'Ama Mensah',
    });
  });

  it('drops the code segment of the verification path, not the phone number', () => {
    debugLog('URL: https://fleet.example/api/Auth/verify-otp/233241234567/4821');
    expect(lines[0]).toBe('URL: https://fleet.example/api/Auth/verify-otp/233241234567/[redacted]');
  });

  it('drops the session key in use wherever it appears', () => {
    redactor.addSecret('e3b0c44298fc');
    debugLog('Request failed: ', new Error('bad key e3b0c44298fc'));
    expect(lines[0]).toBe('Request failed: Error: bad key [redacted]');
  });

  it('prints an error with its stack trace', () => {
    const text = withStack(new Error('boom'));
    expect(text.split('\n')[0]).toBe('Error: boom');
    expect(text.split('\n').length).toBeGreaterThan(1);
  });

  it('prints nothing in a production build', () => {
    BuildSettings.isDevelopment = false;
    debugLog('Response Body: ', 'true');
    expect(lines).toEqual([]);
  });
});
