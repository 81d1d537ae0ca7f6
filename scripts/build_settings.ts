// Build settings of the web app, checked when a production build is made, and the
// Content-Security-Policy that the built page carries.

export interface WebBuildEnv {
  VITE_BASE_URL?: string;
  VITE_MAPS_KEY?: string;
  VITE_MAPS_WEB_SERVICE_URL?: string;
  /** Further hosts that pictures and files come from (space-separated origins). */
  VITE_CONTENT_SOURCES?: string;
  [key: string]: string | undefined;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** What is wrong with an address setting of a production build; none when it is sound. */
export function addressProblem(name: string, value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return undefined;
  if (url.protocol === 'http:') return `${name} must use https: outside this machine (${value})`;
  return `${name} must be an https: address (${value})`;
}

/** Every problem of the address settings; a production build stops on any. */
export function productionSettingProblems(env: WebBuildEnv): string[] {
  const problems = [
    addressProblem('VITE_BASE_URL', env.VITE_BASE_URL),
    addressProblem('VITE_MAPS_WEB_SERVICE_URL', env.VITE_MAPS_WEB_SERVICE_URL),
  ];
  for (const source of (env.VITE_CONTENT_SOURCES ?? '').split(/\s+/).filter(Boolean)) {
    problems.push(addressProblem('VITE_CONTENT_SOURCES', source));
  }
  return problems.filter((p): p is string => p !== undefined);
}

function origin(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    return new URL(value).origin;
  } catch {
    return undefined;
  }
}

/** The same host over WebSocket, for the live hub. */
function socketOrigin(o: string): string {
  return o.replace(/^http/, 'ws');
}

// What the mapping service's own script needs, when a mapping key selects it.
const MAPS_SCRIPT = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
const MAPS_IMAGES = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'];
const MAPS_CONNECT = ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'];
const MAPS_STYLES = ['https://fonts.googleapis.com'];
const MAPS_FONTS = ['https://fonts.gstatic.com'];

/**
 * The page's policy: its own origin, the backend (and its hub), the mapping hosts and nothing
 * inline. The local database engine is WebAssembly, which 'wasm-unsafe-eval' allows without
 * allowing eval of script. The toolkit adds the style elements of its components with the
 * build's nonce (it reads it from the "csp-nonce" meta tag).
 */
export function contentSecurityPolicy(env: WebBuildEnv, styleNonce?: string): string {
  const backend = origin(env.VITE_BASE_URL);
  const mapsService = origin(env.VITE_MAPS_WEB_SERVICE_URL);
  const content = (env.VITE_CONTENT_SOURCES ?? '')
    .split(/\s+/)
    .map(origin)
    .filter((o): o is string => o !== undefined);
  const maps = Boolean(env.VITE_MAPS_KEY);
  const hosts = [backend, mapsService].filter((o): o is string => o !== undefined);
  const unique = (list: string[]) => [...new Set(list)];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...(maps ? MAPS_SCRIPT : [])]],
    ['style-src', ["'self'", ...(styleNonce ? [`'nonce-${styleNonce}'`] : []), ...(maps ? MAPS_STYLES : [])]],
    ['img-src', ["'self'", 'data:', 'blob:', ...hosts, ...content, ...(maps ? MAPS_IMAGES : [])]],
    ['font-src', ["'self'", 'data:', ...(maps ? MAPS_FONTS : [])]],
    ['media-src', ["'self'", 'blob:', ...hosts, ...content]],
    [
      'connect-src',
      // data: for the icon element, which reads its inlined pictures with fetch.
      [
        "'self'",
        'data:',
        ...hosts,
        ...(backend ? [socketOrigin(backend)] : []),
        ...content,
        ...(maps ? MAPS_CONNECT : []),
      ],
    ],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}
