import { FormatException, valueText } from './format_exception';

// Optional sign, then decimal digits or a 0x/0X hexadecimal number.
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

function parseIntegerText(text: string): number | undefined {
  const match = INTEGER_TEXT.exec(text.trim());
  if (!match) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal, 10);
  // A number past the exact integer range would be read as a different number: treat it as unreadable.
  if (!Number.isSafeInteger(magnitude)) return undefined;
  return sign === '-' ? -magnitude || 0 : magnitude;
}

/**
 * Reads an integer from a JSON value that may also be a real number or a numeric text.
 * None stays none; a real is cut toward zero; an unreadable text is none; any other kind fails.
 */
export const NumToIntConverter = {
  fromJson(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isFinite(value)) {
      return Math.trunc(value) || 0; // no -0
    }
    if (typeof value === 'string') return parseIntegerText(value);
    throw new FormatException(`Cannot convert ${valueText(value)} to int`);
  },

  toJson(value: number | undefined): number | null {
    return value ?? null;
  },
} as const;
