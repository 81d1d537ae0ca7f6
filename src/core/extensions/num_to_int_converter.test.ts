import { describe, expect, it } from 'vitest';
import { FormatException } from './format_exception';
import { NumToIntConverter } from './num_to_int_converter';

describe('NumToIntConverter.fromJson', () => {
  it.each([
    ['null', null, undefined],
    ['a missing value', undefined, undefined],
    ['an integer', 5, 5],
    ['zero', 0, 0],
    ['a negative integer', -12, -12],
    ['a real, cut toward zero', 5.99, 5],
    ['a real 7.9', 7.9, 7],
    ['a negative real, cut toward zero', -7.9, -7],
    ['a small negative real, no negative zero', -0.5, 0],
    ['an integer text', '42', 42],
    ['an integer text with blanks around it', '  42 \t', 42],
    ['a signed text', '-17', -17],
    ['a text with a plus sign', '+8', 8],
    ['a hexadecimal text', '0x1F', 31],
    ['a negative hexadecimal text', ' -0XfF ', -255],
    ['leading zeros', '007', 7],
    ['a decimal fraction text', '4.2', undefined],
    ['12.5', '12.5', undefined],
    ['the empty text', '', undefined],
    ['a text of blanks', '   ', undefined],
    ['letters', 'abc', undefined],
    ['digits with letters', '12a', undefined],
    ['a blank inside the digits', '1 2', undefined],
    ['a bare sign', '-', undefined],
    ['a bare hex prefix', '0x', undefined],
    ['an exponent text', '1e3', undefined],
    ['a text past the exact integer range', '123456789012345678901', undefined],
  ])('%s', (_name, value, expected) => {
    const result = NumToIntConverter.fromJson(value);
    expect(result).toBe(expected);
    if (result !== undefined) expect(Object.is(result, -0)).toBe(false);
  });

  it.each([
    ['true', true, 'Cannot convert true to int'],
    ['false', false, 'Cannot convert false to int'],
    ['a list of one element', [1], 'Cannot convert [1] to int'],
    ['an empty list', [], 'Cannot convert [] to int'],
    ['a nested list with a text', [1, [2, 'x']], 'Cannot convert [1, [2, x]] to int'],
    ['a map', { a: 1 }, 'Cannot convert {a: 1} to int'],
    ['a map with a text and null', { a: 'b', c: null }, 'Cannot convert {a: b, c: null} to int'],
  ])('fails on %s with its text in the message', (_name, value, message) => {
    let failure: unknown;
    try {
      NumToIntConverter.fromJson(value);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(FormatException);
    expect((failure as Error).message).toBe(message);
    expect(String(failure)).toBe(`FormatException: ${message}`);
  });
});
