import { describe, expect, it } from 'vitest';
import { codeFromMessage, smsAutofill } from './smsAutofill';

describe('reading a code from a text message', () => {
  it.each([
    ['Your Orvel sign-in code is 4821.', '4821'],
    ['482193 is your code', '482193'],
    ['Code: 12345 (valid 5 minutes)', '12345'],
    ['Call 0241234567 if this was not you; code 7788', '7788'],
    ['Your code is 123', undefined],
    ['No digits here', undefined],
  ])('%s gives %s', (text, code) => {
    expect(codeFromMessage(text)).toBe(code);
  });

  it('delivers to listening pages only, until they stop', () => {
    const heard: string[] = [];
    const stop = smsAutofill.listen((c) => heard.push(c));
    window.__deliverSms?.('code 4821');
    stop();
    window.__deliverSms?.('code 9999');
    expect(heard).toEqual(['4821']);
  });
});
