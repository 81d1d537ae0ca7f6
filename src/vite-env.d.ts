/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_MAPS_KEY?: string;
  readonly VITE_MAPS_WEB_SERVICE_URL?: string;
  readonly VITE_EDITION?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
  /** "1" only in the build the end-to-end tests run: it carries their hooks. */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_PUBLIC_MAP_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
