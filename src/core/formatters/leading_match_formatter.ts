import { MAX_NUMBER_DIGITS, pastedNumberFormatter } from './number_input_formatter';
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

const twoPlaces = leadingMatchFormatter(/^\d+\.?\d{0,2}/);

/**
 * Digits, at most one point and at most two decimals: "12.345" keeps "12.34". A typed "," is the
 * point, a paste keeps its thousands ("1,200.50" is 1200.50, not 1), and more digits before the
 * point than fit leave the field as it was.
 */
export const decimalTwoPlacesFormatter: TextInputFormatter = {
  formatEditUpdate(old, value) {
    const next = twoPlaces.formatEditUpdate(old, pastedNumberFormatter.formatEditUpdate(old, value));
    return (next.text.split('.')[0] ?? '').length > MAX_NUMBER_DIGITS ? { ...old, selected: 0 } : next;
  },
};
