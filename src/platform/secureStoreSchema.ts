/** The browser's secure store: its IndexedDB database and stores (see secureStore.ts). */
export const SECURE_STORE = { name: 'app-secure-store', version: 1, stores: ['keys', 'sealed'] } as const;
