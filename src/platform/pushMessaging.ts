import { Capacitor, registerPlugin } from '@capacitor/core';
import type {
  FirebaseMessagingPlugin,
  Notification as NativeNotification,
} from '@capacitor-firebase/messaging';
import { BuildSettings } from '../config';

/** The part of a push message that the app reads. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  /** Absent for a data-only message. */
  notification?: PushNotificationPart;
  data?: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** The push client: permission, device token, topics, and the handlers of received messages. */
export interface PushMessaging {
  requestPermission(request: PushPermissionRequest): Promise<void>;
  /** The device's push token; none when the platform gives none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; gives the unsubscribe. */
  onMessage(handler: PushHandler): () => void;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushHandler): void;
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function asMessage(value: unknown): PushMessage | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { notification, data } = value as { notification?: unknown; data?: unknown };
  const part =
    notification && typeof notification === 'object' ? (notification as Record<string, unknown>) : undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    notification: part ? { title: text(part.title), body: text(part.body) } : undefined,
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined,
  };
}

/**
 * The browser has no push service of its own: the development backend's push channel stands in.
 * A message that arrives while the page is hidden goes to the background handler, as on the phone.
 */
export class DevPushChannel implements PushMessaging {
  private source: EventSource | undefined;
  private readonly token = randomToken();
  private readonly listeners = new Set<PushHandler>();
  private background: PushHandler | undefined;

  constructor(private readonly baseUrl: string) {}

  private connect(): void {
    if (this.source || typeof EventSource === 'undefined') return;
    const url = new URL('__dev/push/stream', this.baseUrl);
    url.searchParams.set('token', this.token);
    this.source = new EventSource(url);
    this.source.addEventListener('push', (event) => {
      let message: PushMessage | undefined;
      try {
        message = asMessage(JSON.parse((event as MessageEvent<string>).data));
      } catch {
        message = undefined;
      }
      if (message) this.deliver(message);
    });
  }

  /** Hands a message to the foreground listeners or, while the page is hidden, the background handler. */
  deliver(message: PushMessage): void {
    const handlers = document.visibilityState === 'hidden' ? [this.background] : [...this.listeners];
    for (const handler of handlers) {
      if (!handler) continue;
      void Promise.resolve()
        .then(() => handler(message))
        .catch(() => {});
    }
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }

  async getToken(): Promise<string | undefined> {
    this.connect();
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.connect();
    const reply = await fetch(new URL('__dev/push/subscribe', this.baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: this.token, topic }),
    });
    if (!reply.ok) throw new Error(`Topic subscription failed: ${reply.status}`);
  }

  onMessage(handler: PushHandler): () => void {
    this.connect();
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  setBackgroundMessageHandler(handler: PushHandler): void {
    this.connect();
    this.background = handler;
  }
}

// Android posts the notification of a message that arrives in the background itself, under a tag
// of this form; the app reads those when it comes back, and leaves its own notifications alone.
const SYSTEM_TAG = 'FCM-Notification';

class NativePushMessaging implements PushMessaging {
  private readonly plugin = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  private background: PushHandler | undefined;
  private resumeListening = false;

  async requestPermission(): Promise<void> {
    await this.plugin.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await this.plugin.getToken();
    return token || undefined;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }

  onMessage(handler: PushHandler): () => void {
    const handle = this.plugin.addListener('notificationReceived', ({ notification }) => {
      void Promise.resolve(handler(fromNative(notification))).catch(() => {});
    });
    return () => void handle.then((h) => h.remove());
  }

  setBackgroundMessageHandler(handler: PushHandler): void {
    this.background = handler;
    void this.drainDelivered();
    if (this.resumeListening) return;
    this.resumeListening = true;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('resume', () => {
        void this.drainDelivered();
      }),
    );
  }

  /** Runs the background handler on the messages the system showed while the app was away. */
  private async drainDelivered(): Promise<void> {
    const handler = this.background;
    if (!handler) return;
    try {
      const { notifications } = await this.plugin.getDeliveredNotifications();
      const received = notifications.filter((n) => n.tag?.startsWith(SYSTEM_TAG));
      if (received.length === 0) return;
      await this.plugin.removeDeliveredNotifications({ notifications: received });
      for (const n of received) await Promise.resolve(handler(fromNative(n))).catch(() => {});
    } catch {
      // Nothing to read on this device.
    }
  }
}

function fromNative(n: NativeNotification): PushMessage {
  const data = n.data && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : undefined;
  return { notification: { title: n.title, body: n.body }, data };
}

export const pushMessaging: PushMessaging = Capacitor.isNativePlatform()
  ? new NativePushMessaging()
  : new DevPushChannel(BuildSettings.baseUrl);
