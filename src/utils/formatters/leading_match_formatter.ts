import type { TextInputFormatter } from './phone_number_input_formatter';

/** Keeps only the leading part of the text that the pattern matches (nothing when it does not). */
export function leadingMatchFormatter(pattern: RegExp): TextInputFormatter {
  return {
    formatEditUpdate(_old, value) {
      const text = pattern.exec(value.text)?.[0] ?? '';
      return { text, caret: Math.min(value.caret, text.length) };
    },
  };
}

/** Digits, at most one point and at most two decimals: "12.345" keeps "12.34". */
export const decimalTwoPlacesFormatter = leadingMatchFormatter(/^\d+\.?\d{0,2}/);
