import { describe, expect, it } from 'vitest';
import {
  applyFormatters,
  PhoneNumberInputFormatter,
  phoneNumberFormatters,
} from './phone_number_input_formatter';

const at = (text: string, caret = text.length) => ({ text, caret });
const edit = (before: string, after: string, caret?: number) =>
  applyFormatters(phoneNumberFormatters, at(before), at(after, caret)).text;

describe('the phone field', () => {
  it.each([
    ['a first 0 is dropped, leaving the field empty', '', '0', ''],
    ['nine digits not starting with 0 stay', '24123456', '241234567', '241234567'],
    ['a pasted ten-digit national number is cut to nine, then loses its 0', '', '0241234567', '24123456'],
    ['a tenth digit is not taken', '241234567', '2412345678', '241234567'],
    ['a tenth digit typed mid-field is not taken either', '241234567', '2419234567', '241234567'],
    ['letters, blanks and signs are dropped', '', '+24 1-2a3', '24123'],
    ['a pasted international number keeps its first nine digits', '', '233241234567', '233241234'],
    ['only one leading 0 goes', '', '00241', '0241'],
  ])('%s', (_what, before, after, shown) => {
    expect(edit(before, after)).toBe(shown);
  });

  it.each([
    ['a national number pasted over all nine digits replaces them', '0551234567', '55123456'],
    ['nine digits pasted over all nine replace them', '551234567', '551234567'],
    ['an international number pasted over all nine keeps its first nine digits', '233551234567', '233551234'],
  ])('%s', (_what, pasted, shown) => {
    const full = { text: '241234567', caret: 9, selected: 9 };
    expect(applyFormatters(phoneNumberFormatters, full, at(pasted)).text).toBe(shown);
  });

  it('puts the caret at the end of the shaped text', () => {
    expect(applyFormatters(phoneNumberFormatters, at(''), at('0241', 1))).toEqual({ text: '241', caret: 3 });
  });

  it('the phone rules alone cut at nine and drop a first 0', () => {
    const f = new PhoneNumberInputFormatter();
    expect(f.formatEditUpdate(at(''), at('01234567890'))).toEqual({ text: '123456789', caret: 9 });
  });
});
