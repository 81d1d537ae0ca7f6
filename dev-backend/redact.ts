// What the request log and the replies must never carry.

const SECRET_KEYS = new Set(['password', 'passwordsalt', 'sessionkey', 'deliveryreceiverotp', 'otp']);
const SECRET_HEADERS = new Set(['cookie', 'x-dev-token']);
export const HIDDEN = '[redacted]';

/** A copy of a JSON value without the keys named. */
export function withoutKeys(value: unknown, keys: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => withoutKeys(v, keys));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (!keys.has(k.toLowerCase())) out[k] = withoutKeys(v, keys);
  }
  return out;
}

/** The authorisation as tests may read it: the scheme and, for Basic, the user id, never the key. */
function loggedAuthorization(value: string): string {
  const basic = /^Basic\s+([A-Za-z0-9+/=]+)$/i.exec(value.trim());
  if (!basic) return `${value.trim().split(/\s+/)[0]} ${HIDDEN}`;
  const text = Buffer.from(basic[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  const id = colon < 0 ? '' : text.slice(0, colon);
  return /^\d{1,12}$/.test(id) ? `Basic ${id}:${HIDDEN}` : `Basic ${HIDDEN}`;
}

export function loggedHeaders(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((v, k) => {
    const name = k.toLowerCase();
    if (name === 'authorization') out[k] = loggedAuthorization(v);
    else if (!SECRET_HEADERS.has(name)) out[k] = v;
  });
  return out;
}

// The verification path carries the phone number and then the code.
const codePath = /^(\/api\/Auth\/verify-otp\/[^/]*\/)[^/]+/i;

export function loggedPath(path: string): string {
  return path.replace(codePath, `$1${HIDDEN}`);
}

/** A JSON body without its secret keys; a body that is not JSON is logged as it came, form fields aside. */
export function loggedBody(text: string, type: string): string {
  if (type.includes('json') || /^\s*[[{]/.test(text)) {
    try {
      return JSON.stringify(withoutKeys(JSON.parse(text), SECRET_KEYS));
    } catch {
      // Not JSON after all.
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(text);
    for (const k of [...form.keys()]) if (SECRET_KEYS.has(k.toLowerCase())) form.set(k, HIDDEN);
    return form.toString();
  }
  return text;
}

export function isSecretField(name: string): boolean {
  return SECRET_KEYS.has(name.toLowerCase());
}

// The sign-in number kept apart from the contact number is the backend's own, too.
const PASSWORD_KEYS = new Set(['password', 'passwordsalt', 'signinphonenumber']);

/** A reply body without password fields, at any depth. */
export function withoutPasswords(value: unknown): unknown {
  return withoutKeys(value, PASSWORD_KEYS);
}
