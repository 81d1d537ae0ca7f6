import { BuildSettings } from '../config';

// Keys whose values never reach the log, matched without regard to case.
const SECRET_KEYS = [
  'authorization',
  'sessionkey',
  'session-key',
  'password',
  'passwordsalt',
  'deliveryreceiverotp',
];
const SECRET_KEY_SET = new Set(SECRET_KEYS);
const HIDDEN = '[redacted]';

const keyPattern = SECRET_KEYS.map((k) => k.replace(/-/g, '\\-')).join('|');
// "Key": "value" / "Key": 123 inside JSON-like text, quoted or not.
const jsonValue = new RegExp(
  `("?(?:${keyPattern})"?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,;}\\]\\s]+)`,
  'gi',
);
const basicValue = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._-]+/g;
// The verification path carries the phone number and then the code.
const otpPath = /(verify-otp\/[^/?#\s"]*\/)[^/?#\s"]+/gi;

const secrets = new Set<string>();

/** The rules for plain text: key-value pairs, authorisation values, the code path, known secrets. */
function textual(text: string): string {
  let out = text
    .replace(basicValue, `$1 ${HIDDEN}`)
    .replace(jsonValue, `$1"${HIDDEN}"`)
    .replace(otpPath, `$1${HIDDEN}`);
  for (const s of secrets) out = out.split(s).join(HIDDEN);
  return out;
}

export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.log(line);

/** Drops secrets from whatever the debug log is given. */
export const redactor = {
  /** A value that must never be printed, such as the session key in use. */
  addSecret(secret: string | undefined | null): void {
    // Very short texts would blank out ordinary words.
    if (secret && secret.length >= 4) secrets.add(secret);
  },

  clearSecrets(): void {
    secrets.clear();
  },

  text(text: string): string {
    const trimmed = text.trim();
    if (
      (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
      (trimmed.startsWith('[') && trimmed.endsWith(']'))
    ) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(trimmed);
      } catch {
        return textual(text);
      }
      return textual(JSON.stringify(redactor.value(parsed)));
    }
    return textual(text);
  },

  /** A copy of a JSON-like value without the secret keys. */
  value(value: unknown, seen = new WeakSet<object>()): unknown {
    if (typeof value === 'string') return redactor.text(value);
    if (value === null || typeof value !== 'object') return value;
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    if (Array.isArray(value)) return value.map((v) => redactor.value(v, seen));
    if (value instanceof Headers) return redactor.value(Object.fromEntries(value.entries()), seen);
    const source =
      typeof (value as { toJSON?: unknown }).toJSON === 'function'
        ? (value as { toJSON: () => unknown }).toJSON()
        : value;
    if (source !== value) return redactor.value(source, seen);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (!SECRET_KEY_SET.has(k.toLowerCase())) out[k] = redactor.value(v, seen);
    }
    return out;
  },
};

function format(part: unknown): string {
  if (typeof part === 'string') return redactor.text(part);
  if (part instanceof Error) return String(part);
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(redactor.value(part)) ?? String(part);
  } catch {
    return String(part);
  }
}

/** An error's printable form followed by its stack trace, for the log. */
export function withStack(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  const frames = stack?.split('\n').filter((line) => /^\s+at\s/.test(line) || line.includes('@'));
  return frames?.length ? `${String(error)}\n${frames.join('\n')}` : String(error);
}

/**
 * Development diagnostics: the parts are printed as one line with every secret removed.
 * Production builds print nothing.
 */
export function debugLog(...parts: unknown[]): void {
  if (!BuildSettings.isDevelopment) return;
  sink(textual(parts.map(format).join('')));
}

/** Where the log goes (the console unless a test listens); returns the previous sink. */
export function setDebugLogSink(next: DebugSink | undefined): DebugSink {
  const previous = sink;
  sink = next ?? ((line) => console.log(line));
  return previous;
}
