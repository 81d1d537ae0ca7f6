import { describe, expect, it } from 'vitest';
import { decimalTwoPlacesFormatter } from './leading_match_formatter';
import { decimalNumberFormatters, pastedNumberText, wholeNumberFormatters } from './number_input_formatter';
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
} from './phone_number_input_formatter';

/** Types each key at the end of the field, as the field's input does, carrying what an edit left. */
function typed(formatters: TextInputFormatter[], keys: string, start = ''): string {
  let field: TextEditingValue = { text: start, caret: start.length };
  for (const key of keys) {
    const text = field.text + key;
    field = applyFormatters(formatters, field, { text, caret: text.length });
  }
  return field.text;
}

/** Pastes the text over the whole field. */
function pasted(formatters: TextInputFormatter[], text: string, over = ''): string {
  const old = { text: over, caret: over.length, selected: over.length };
  return applyFormatters(formatters, old, { text, caret: text.length }).text;
}

const decimal = decimalNumberFormatters;
const whole = wholeNumberFormatters;
const twoPlaces = [decimalTwoPlacesFormatter];

describe('number fields, typed', () => {
  it.each([
    ['a real number takes one point', decimal, '25.5', '25.5'],
    ['a typed comma is its point', decimal, '61300,7', '61300.7'],
    ['a second point is not taken', decimal, '1.2.3', '1.23'],
    ['a point first reads as 0.', decimal, '.5', '0.5'],
    ['letters and signs are not taken', decimal, '-1a2', '12'],
    ['an integer ends at its point: the digits after it are not appended', whole, '25.5', '25'],
    ['an integer ends at a comma too', whole, '150,75', '150'],
    ['an integer takes no more than 15 digits', whole, '99999999999999999999', '999999999999999'],
    [
      'a real takes no more than 15 digits before its point, any after',
      decimal,
      '1234567890123456.75',
      '123456789012345.75',
    ],
    ['two decimals at most, with a comma for the point', twoPlaces, '12,345', '12.34'],
    ['two decimals at most, 15 digits before the point', twoPlaces, '99999999999999999', '999999999999999'],
  ])('%s', (_what, formatters, keys, shown) => {
    expect(typed(formatters, keys)).toBe(shown);
  });

  it('an integer ended by its point takes digits again once it was edited', () => {
    const formatters = whole;
    let field: TextEditingValue = { text: '', caret: 0 };
    const edit = (text: string, caret = text.length) => {
      field = applyFormatters(formatters, field, { text, caret });
    };
    edit('2');
    edit('25');
    edit('25.');
    expect(field).toMatchObject({ text: '25', ended: true });
    edit('255');
    expect(field.text).toBe('25');
    // A digit put in front of the end is an edit of the number, and so is a deletion.
    edit('125', 1);
    expect(field.text).toBe('125');
    edit('1255');
    expect(field.text).toBe('1255');
  });
});

describe('number fields, pasted', () => {
  it.each([
    ['thousands and a point', '1,200.50', '1200.50', '1200'],
    ['dots for thousands and a decimal comma', '1.200,50', '1200.50', '1200'],
    ['a comma that groups thousands', '1,200', '1200', '1200'],
    ['several groups', '12,500,000', '12500000', '12500000'],
    ['a decimal comma', '12,5', '12.5', '12'],
    ['blanks that group thousands', '61 300.7', '61300.7', '61300'],
    ['a number with its unit', '45 km', '45', '45'],
  ])('%s: "%s" is %s as a real and %s as an integer', (_what, text, real, integer) => {
    expect(pasted(decimal, text)).toBe(real);
    expect(pasted(whole, text)).toBe(integer);
  });

  it.each([
    ['too many digits', '99999999999999999999'],
    ['two points', '1.2.3'],
  ])('a paste of %s leaves the real field as it was', (_what, text) => {
    expect(pasted(decimal, text, '42')).toBe('42');
  });

  it('a paste of more digits than fit leaves the integer field as it was', () => {
    expect(pasted(whole, '99999999999999999999', '4')).toBe('4');
  });

  it('a paste into a two-decimals field keeps its thousands', () => {
    expect(pasted(twoPlaces, '1,200.50')).toBe('1200.50');
  });

  it.each([
    ['1,200.50', '1200.50'],
    ['1.200.300', '1200300'],
    ['1.5', '1.5'],
    ['1,5', '1.5'],
  ])('reads "%s" as %s', (text, read) => {
    expect(pastedNumberText(text)).toBe(read);
  });
});
