import type { HubConnection, ILogger } from '@microsoft/signalr';
import { BuildSettings } from '../config';
import { debugLog } from '../core/debugLog';

/** The hub's address: the backend's base address followed by "appHub". */
export function hubUrl(): string {
  return `${BuildSettings.baseUrl}appHub`;
}

/** The group of one vehicle on the hub ("vehicle-42"). */
export function vehicleGroup(vehicleId: number): string {
  return `vehicle-${vehicleId}`;
}

export interface VehicleHubHandlers {
  /** A "SendTrackerStateAsync" message, with its arguments by position. */
  onTrackerState(args: unknown[]): void;
  /** A "SendTestData" message; only pages that ask for it get it. */
  onTestData?(args: unknown[]): void;
  /** The start has completed (the connection is open). */
  onStarted?(): void;
}

/** A page's hold on its connection. */
export interface VehicleHubSession {
  /** Ends the connection now, or, while it is still starting, as soon as the start settles. */
  close(): void;
  /** Settles once the group is joined, or the opening failed or was abandoned. */
  readonly opened: Promise<void>;
}

const hubLogger = (signalR: typeof import('@microsoft/signalr')): ILogger => ({
  log(level, message) {
    if (level >= signalR.LogLevel.Information) debugLog(`[hub] ${message}`);
  },
});

/**
 * Opens a connection of its own to the hub, joins the vehicle's group and hands each message to
 * the handlers until closed. No reconnect: a dropped connection stays dropped. The hub client is
 * loaded on first use. `authorisation` gives the negotiate's headers (the client's, from
 * queries/vehicleHub); one that fails sends none.
 */
export function openVehicleHub(
  vehicleId: number,
  handlers: VehicleHubHandlers,
  authorisation: () => Promise<Record<string, string>>,
): VehicleHubSession {
  let closed = false;
  let connection: HubConnection | undefined;
  let stopping: Promise<void> | undefined;
  const stop = () => {
    if (!connection || stopping) return;
    stopping = connection.stop().catch((e) => debugLog('Hub stop failed: ', e));
  };

  const opened = (async () => {
    const signalR = await import('@microsoft/signalr');
    if (closed) return;
    // The negotiate carries the session like every signed-in request.
    const headers = await authorisation().catch((): Record<string, string> => ({}));
    if (closed) return;
    connection = new signalR.HubConnectionBuilder()
      .withUrl(hubUrl(), {
        logger: hubLogger(signalR),
        headers,
      })
      .configureLogging(hubLogger(signalR))
      .build();
    // Registered before the join so none of the group's messages is missed, but ignored until joined.
    let joined = false;
    connection.on('SendTrackerStateAsync', (...args: unknown[]) => {
      if (joined && !closed) handlers.onTrackerState(args);
    });
    if (handlers.onTestData) {
      const onTest = handlers.onTestData;
      connection.on('SendTestData', (...args: unknown[]) => {
        if (joined && !closed) onTest(args);
      });
    }
    await connection.start();
    if (closed) return stop();
    handlers.onStarted?.();
    await connection.invoke('AddToGroup', vehicleGroup(vehicleId));
    if (closed) return stop();
    joined = true;
  })().catch((e) => {
    debugLog('Hub connection failed: ', e);
    stop();
  });

  return {
    opened,
    close() {
      if (closed) return;
      closed = true;
      // A connection still starting is stopped by the opening itself once its start settles.
      if (connection && connection.state !== 'Disconnected' && connection.state !== 'Connecting') stop();
    },
  };
}

/** One position of a tracker message. */
export interface TrackerState {
  label: string;
  latitude: number;
  longitude: number;
  heading?: number;
  speed?: number;
  altitude?: number;
}

const finite = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/**
 * Reads a tracker message by position: [1] label, [4] latitude, [5] longitude, [8] heading,
 * [9] speed, [10] altitude. Any finite number is taken (90 and 90.0 are one number once parsed);
 * a message without a numeric latitude or longitude is refused with the reason.
 */
export function readTrackerState(args: readonly unknown[]): TrackerState {
  const latitude = finite(args[4]);
  const longitude = finite(args[5]);
  if (latitude === undefined) throw new TypeError(`latitude is not a number: ${String(args[4])}`);
  if (longitude === undefined) throw new TypeError(`longitude is not a number: ${String(args[5])}`);
  return {
    label: args[1] === undefined || args[1] === null ? '' : String(args[1]),
    latitude,
    longitude,
    heading: finite(args[8]),
    speed: finite(args[9]),
    altitude: finite(args[10]),
  };
}
