/**
 * The platform's app services (push messaging, crash reporting) as start-up sees them. Features
 * add their own steps here, so start-up code never imports their modules.
 */
export interface AppService {
  /** Initialises the service; start-up waits for every one. */
  initialize?: () => Promise<void>;
  /** Runs once the app root has seen the services ready (e.g. registering a background handler). */
  onReady?: () => Promise<void> | void;
}

const services: AppService[] = [];

export function registerAppService(service: AppService): void {
  services.push(service);
}

/** Initialises every registered service; on the phone the native services start themselves. */
export async function initializeAppServices(): Promise<void> {
  await Promise.all(services.map((s) => s.initialize?.()));
}

export async function appServicesReady(): Promise<void> {
  for (const s of services) await s.onReady?.();
}
