import type { TextEditingValue, TextInputFormatter } from './phone_number_input_formatter';

/**
 * The most digits a number field takes before its point: every number of 15 digits reads back
 * exactly, the largest a record reader accepts has 16.
 */
export const MAX_NUMBER_DIGITS = 15;

/** The text an edit put in: what stands between the parts of the old text it kept. */
function insertedText(old: TextEditingValue, value: TextEditingValue): { start: number; text: string } {
  const kept = Math.min(old.text.length, value.text.length);
  let start = 0;
  while (start < kept && old.text[start] === value.text[start]) start++;
  let end = 0;
  while (
    end < kept - start &&
    old.text[old.text.length - 1 - end] === value.text[value.text.length - 1 - end]
  ) {
    end++;
  }
  return { start, text: value.text.slice(start, value.text.length - end) };
}

/**
 * A pasted number as the field holds it: blanks go, and of "," and "." the last one is the
 * decimal point and the other groups thousands ("1,200.50" and "1.200,50" are 1200.50). A lone
 * "," is a decimal point unless it groups thousands ("1,200" and "12,500,000", not "1,5").
 */
export function pastedNumberText(text: string): string {
  const t = text.replace(/[\s\u00a0\u202f']/g, '');
  const comma = t.lastIndexOf(',');
  const point = t.lastIndexOf('.');
  if (comma >= 0 && point >= 0) {
    return comma > point ? t.replace(/\./g, '').replace(',', '.') : t.replace(/,/g, '');
  }
  if (comma >= 0) return /^\d{1,3}(,\d{3})+$/.test(t) ? t.replace(/,/g, '') : t.replace(/,/g, '.');
  if (/^\d{1,3}(\.\d{3}){2,}$/.test(t)) return t.replace(/\./g, '');
  return t;
}

/** A typed "," is a decimal point; a paste of several characters is read by `pastedNumberText`. */
export const pastedNumberFormatter: TextInputFormatter = {
  formatEditUpdate(old, value) {
    const { start, text } = insertedText(old, value);
    if (text === '') return value;
    const read = text.length === 1 ? text.replace(',', '.') : pastedNumberText(text);
    if (read === text) return value;
    const rest = value.text.slice(start + text.length);
    return { text: value.text.slice(0, start) + read + rest, caret: start + read.length };
  },
};

/** Digits and points only; the caret stays after the same characters. */
function keepNumberCharacters(value: TextEditingValue): TextEditingValue {
  const before = value.text.slice(0, value.caret).replace(/[^\d.]/g, '');
  return { text: value.text.replace(/[^\d.]/g, ''), caret: before.length };
}

const tooManyDigits = (text: string) => (text.split('.')[0] ?? '').length > MAX_NUMBER_DIGITS;

/**
 * A field sent as a real number: digits and one decimal point. A second point, or more digits
 * before the point than fit, leaves the field as it was.
 */
export const decimalNumberFormatter: TextInputFormatter = {
  formatEditUpdate(old, value) {
    const next = keepNumberCharacters(value);
    if (next.text.split('.').length > 2 || tooManyDigits(next.text)) return { ...old, selected: 0 };
    // A point first reads as "0.": the field never holds a lone point, which is no number.
    return next.text.startsWith('.') ? { text: `0${next.text}`, caret: next.caret + 1 } : next;
  },
};

/**
 * A field sent as an integer: digits only. The first decimal point ends the number: it and what
 * follows it are dropped, and digits typed at the end right after it are not taken, so the field
 * always shows what will be sent ("25.5" typed is 25, never 255). More digits than fit leave the
 * field as it was.
 */
export const wholeNumberFormatter: TextInputFormatter = {
  formatEditUpdate(old, value) {
    const { start, text: typed } = insertedText(old, value);
    if (old.ended && start === old.text.length && /^\d+$/.test(typed)) return { ...old, selected: 0 };
    const next = keepNumberCharacters(value);
    const point = next.text.indexOf('.');
    if (point < 0) {
      return tooManyDigits(next.text) ? { ...old, selected: 0 } : next;
    }
    const text = next.text.slice(0, point);
    if (tooManyDigits(text)) return { ...old, selected: 0 };
    return { text, caret: text.length, ended: true };
  },
};

/** The formatters of a field sent as a real number. */
export const decimalNumberFormatters: TextInputFormatter[] = [pastedNumberFormatter, decimalNumberFormatter];

/** The formatters of a field sent as an integer. */
export const wholeNumberFormatters: TextInputFormatter[] = [pastedNumberFormatter, wholeNumberFormatter];
