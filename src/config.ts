// Build settings, fixed when the app is built (VITE_* variables).

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function defaultBaseUrl(): string {
  // In the browser the development backend serves the app and the API from one origin.
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return withSlash(window.location.origin);
  }
  return 'http://localhost:8080/';
}

const env = import.meta.env;

export const BuildSettings = {
  /** The backend's base address; always ends in "/". */
  baseUrl: withSlash(env.VITE_BASE_URL || defaultBaseUrl()),
  /** The mapping-service key; empty in development, which selects the keyless map renderer. */
  mapsKey: env.VITE_MAPS_KEY || '',
  /** The mapping web service address (place search, directions, distance matrix). */
  get mapsWebServiceUrl(): string {
    return (env.VITE_MAPS_WEB_SERVICE_URL || this.baseUrl).replace(/\/$/, '');
  },
  /** The picture shown for a user without one; empty means the app's own placeholder picture. */
  defaultAvatarUrl: env.VITE_DEFAULT_AVATAR_URL || '',
  /** The public map service whose web links open directions. */
  publicMapUrl: (env.VITE_PUBLIC_MAP_URL || 'https://www.google.com').replace(/\/$/, ''),
  /** The edition, which picks the logo, some pictures and colours. */
  edition: env.VITE_EDITION || 'Orvel',
  /** Development builds log to the console; production builds do not. */
  isDevelopment: env.DEV === true || env.MODE === 'development' || env.MODE === 'test',
};
