/** A field's text with its caret as an offset, and how many characters before it were selected. */
export interface TextEditingValue {
  text: string;
  caret: number;
  /** The length of the selection that ends at the caret; none or 0 when it is collapsed. */
  selected?: number;
  /** A number field's number was ended by a decimal point: digits typed after it are not taken. */
  ended?: boolean;
}

/** Shapes a field's value on each edit, given the value before and after it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps the digits only; the caret stays after the same digits. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_old, value) {
    const before = value.text.slice(0, value.caret).replace(/\D/g, '');
    return { text: value.text.replace(/\D/g, ''), caret: before.length };
  },
};

/**
 * At most `max` characters: typing into a full field is not taken, while an edit that replaces a
 * selection (a paste over the whole number) is cut to the limit, as in any text field.
 */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return {
    formatEditUpdate(old, value) {
      if (value.text.length <= max) return value;
      if (old.text.length === max && !old.selected) return old;
      const text = value.text.slice(0, max);
      return { text, caret: Math.min(value.caret, text.length) };
    },
  };
}

/** Drops a leading 0 (the national prefix) and keeps nine digits, caret at the end. */
export class PhoneNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    let text = value.text;
    if (text.length > 0 && text[0] === '0') text = text.slice(1);
    if (text.length > 9) text = text.slice(0, 9);
    return { text, caret: text.length };
  }
}

/** Runs formatters one after the other, each given the previous one's result. */
export function applyFormatters(
  formatters: TextInputFormatter[],
  old: TextEditingValue,
  value: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((v, f) => f.formatEditUpdate(old, v), value);
}

/** The phone fields' formatters, in their order: digits only, nine at most, then the phone rules. */
export const phoneNumberFormatters: TextInputFormatter[] = [
  digitsOnlyFormatter,
  lengthLimitingFormatter(9),
  new PhoneNumberInputFormatter(),
];
