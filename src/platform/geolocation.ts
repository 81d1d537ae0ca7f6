import { Capacitor } from '@capacitor/core';

/**
 * The device's position: whether location services are on, the permission, and one current
 * position. On the phone the geolocation plugin answers; in the browser the Geolocation API does.
 */

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** A position request the user or the browser refused. */
export class LocationPermissionError extends Error {}

interface Backend {
  servicesEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(highAccuracy: boolean): Promise<GeoPosition>;
  /** Follows the position until the returned stop is called; failures only end the updates. */
  watchPosition(onPosition: (p: GeoPosition) => void): () => void;
}

function browserPosition(highAccuracy: boolean): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) =>
        reject(
          e.code === e.PERMISSION_DENIED ? new LocationPermissionError(e.message) : new Error(e.message),
        ),
      { enableHighAccuracy: highAccuracy, maximumAge: 0, timeout: 30_000 },
    );
  });
}

const browser: Backend = {
  async servicesEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },
  async checkPermission() {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  },
  async requestPermission() {
    // The browser asks when a position is first wanted.
    try {
      await browserPosition(false);
      return 'granted';
    } catch (e) {
      return e instanceof LocationPermissionError ? 'denied' : 'granted';
    }
  },
  currentPosition: browserPosition,
  watchPosition(onPosition) {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return () => {};
    const id = navigator.geolocation.watchPosition(
      (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => {},
      { enableHighAccuracy: true },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};

async function plugin() {
  return (await import('@capacitor/geolocation')).Geolocation;
}

function nativeState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

const native: Backend = {
  async servicesEnabled() {
    try {
      await (await plugin()).checkPermissions();
      return true;
    } catch (e) {
      // The plugin reports switched-off services as a failure of its check.
      return !/disabled|services/i.test(String(e));
    }
  },
  async checkPermission() {
    return nativeState((await (await plugin()).checkPermissions()).location);
  },
  async requestPermission() {
    return nativeState((await (await plugin()).requestPermissions({ permissions: ['location'] })).location);
  },
  async currentPosition(highAccuracy) {
    const p = await (await plugin()).getCurrentPosition({ enableHighAccuracy: highAccuracy, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
  watchPosition(onPosition) {
    let stopped = false;
    let id: string | undefined;
    void (async () => {
      try {
        const geo = await plugin();
        // Following the position never asks for the permission; it shows once it is given.
        if (stopped || nativeState((await geo.checkPermissions()).location) !== 'granted') return;
        id = await geo.watchPosition({ enableHighAccuracy: true }, (p) => {
          if (p && !stopped) onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude });
        });
        if (stopped) void geo.clearWatch({ id });
      } catch {
        // No position: nothing to follow.
      }
    })();
    return () => {
      stopped = true;
      if (id !== undefined) void plugin().then((geo) => geo.clearWatch({ id: id! }));
    };
  },
};

let backend: Backend | undefined;

function current(): Backend {
  backend ??= Capacitor.isNativePlatform() ? native : browser;
  return backend;
}

export const geolocation = {
  isLocationServiceEnabled: () => current().servicesEnabled(),
  checkPermission: () => current().checkPermission(),
  requestPermission: () => current().requestPermission(),
  getCurrentPosition: (highAccuracy = true) => current().currentPosition(highAccuracy),
  watchPosition: (onPosition: (p: GeoPosition) => void) => current().watchPosition(onPosition),
};

/** For tests: replaces the platform's position service. */
export function setGeolocationBackend(next: Backend | undefined): void {
  backend = next;
}
