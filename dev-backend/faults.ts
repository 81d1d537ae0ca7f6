/** A planned failure of the next reply of a path. */
export interface Fault {
  /** The request path that it matches, e.g. "/api/Users/GenerateOtp/233241234567"; a trailing "*" matches a prefix. */
  path: string;
  method?: string;
  /** Status to answer with (default 200 when a body is given, else 500). */
  status?: number;
  /** Raw body text to answer with. */
  body?: string;
  /** Content type of that body (default "application/json; charset=utf-8"). */
  contentType?: string;
  /** Delay before the reply (or before the normal handler runs when nothing else is set), in ms. */
  delayMs?: number;
  /** Named shapes: "malformed" (broken JSON), "wrong-kind" (a JSON kind no reader takes), "refused" (Success 0 with a message). */
  kind?: 'malformed' | 'wrong-kind' | 'refused';
  message?: string;
  /** How many replies it applies to (default 1). */
  times?: number;
}

function decoded(path: string): string | undefined {
  try {
    return decodeURI(path);
  } catch {
    return undefined;
  }
}

/** Both paths the same once decoded; a request path that cannot be decoded matches only itself. */
function samePath(planned: string, path: string): boolean {
  const a = decoded(planned);
  return a !== undefined && a === (decoded(path) ?? path);
}

/** A fault the controls take: a path that decodes, and fields of their kinds. */
export function isValidFault(f: unknown): f is Fault {
  if (!f || typeof f !== 'object') return false;
  const { path, method, status, body, contentType, delayMs, kind, message, times } = f as Record<
    string,
    unknown
  >;
  const optional = (v: unknown, type: string) => v === undefined || typeof v === type;
  return (
    typeof path === 'string' &&
    path.startsWith('/') &&
    decoded(path) !== undefined &&
    optional(method, 'string') &&
    (status === undefined ||
      (Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)) &&
    optional(body, 'string') &&
    optional(contentType, 'string') &&
    (delayMs === undefined || (typeof delayMs === 'number' && delayMs >= 0)) &&
    (kind === undefined || kind === 'malformed' || kind === 'wrong-kind' || kind === 'refused') &&
    optional(message, 'string') &&
    (times === undefined || (Number.isInteger(times) && (times as number) > 0))
  );
}

export class Faults {
  private planned: Fault[] = [];

  /** Plans a fault; one that is not valid is refused here, so it can never break a later reply. */
  add(f: Fault): void {
    if (!isValidFault(f)) throw new Error(`Not a valid fault: ${JSON.stringify(f)}`);
    this.planned.push({ times: 1, ...f });
  }

  clear(): void {
    this.planned = [];
  }

  /** Takes the first fault that matches the request, counting it down. */
  take(method: string, path: string): Fault | undefined {
    const i = this.planned.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : samePath(f.path, path)),
    );
    if (i < 0) return undefined;
    const f = this.planned[i];
    f.times = (f.times ?? 1) - 1;
    if (f.times <= 0) this.planned.splice(i, 1);
    return f;
  }
}

/** The reply a fault stands for, or null when it only delays the normal reply. */
export function faultReply(f: Fault): { status: number; body: string; contentType: string } | null {
  const json = 'application/json; charset=utf-8';
  switch (f.kind) {
    case 'malformed':
      return { status: f.status ?? 200, body: '{"Success": 1, "Item": [', contentType: json };
    case 'wrong-kind':
      return { status: f.status ?? 200, body: '"unexpected"', contentType: json };
    case 'refused':
      return {
        status: f.status ?? 200,
        body: JSON.stringify({ Success: 0, Message: f.message ?? 'Request refused', Item: null }),
        contentType: json,
      };
  }
  if (f.body !== undefined || f.status !== undefined) {
    return {
      status: f.status ?? 200,
      body: f.body ?? '',
      contentType: f.contentType ?? json,
    };
  }
  return null;
}
