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
  /** Invalidates the device's token: messages sent to it reach nobody; the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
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
 * The browser has no push service of its own: the development backend's push channel stands in,
 * when the backend says it has one. A message that arrives while the page is hidden goes to the
 * background handler, as on the phone.
 */
export class DevPushChannel implements PushMessaging {
  private source: EventSource | undefined;
  private token = randomToken();
  private readonly listeners = new Set<PushHandler>();
  /** The topics subscribed to, sent again whenever the channel connects anew. */
  private readonly topics = new Set<string>();
  private background: PushHandler | undefined;
  private available: Promise<boolean> | undefined;

  constructor(private readonly baseUrl: string) {}

  /** Whether the backend hosts the channel; asked once. */
  private hasChannel(): Promise<boolean> {
    this.available ??= fetch(new URL('dev-push', this.baseUrl), { headers: { Accept: 'application/json' } })
      .then(
        async (reply) =>
          reply.ok && ((await reply.json()) as { pushChannel?: unknown })?.pushChannel === true,
      )
      .catch(() => false);
    return this.available;
  }

  private connect(): void {
    void this.hasChannel().then((yes) => {
      if (!yes || this.source || typeof EventSource === 'undefined') return;
      const url = new URL('dev-push/stream', this.baseUrl);
      url.searchParams.set('token', this.token);
      const source = new EventSource(url);
      this.source = source;
      // The channel greets every connection, the browser's reconnection after a backend restart
      // included; a restarted backend may have forgotten the topics, so they are sent again.
      source.addEventListener('ready', () => {
        if (this.source !== source) return;
        for (const topic of this.topics) {
          void this.post('dev-push/subscribe', { token: this.token, topic }).catch(() => {});
        }
      });
      source.addEventListener('push', (event) => {
        if (this.source !== source) return;
        let message: PushMessage | undefined;
        try {
          message = asMessage(JSON.parse((event as MessageEvent<string>).data));
        } catch {
          message = undefined;
        }
        if (message) this.deliver(message);
      });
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
    // Without the channel there is no token: a made-up one would replace the user's phone token.
    if (!(await this.hasChannel())) return undefined;
    this.connect();
    return this.token;
  }

  async deleteToken(): Promise<void> {
    if (!(await this.hasChannel())) return;
    const old = this.token;
    this.token = randomToken();
    this.source?.close();
    this.source = undefined;
    await this.post('dev-push/delete-token', { token: old });
    if (this.listeners.size > 0 || this.background) this.connect();
  }

  private async post(path: string, body: unknown): Promise<void> {
    const reply = await fetch(new URL(path, this.baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`Push channel refused ${path}: ${reply.status}`);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (!(await this.hasChannel())) throw new Error('No push channel');
    this.connect();
    this.topics.add(topic);
    await this.post('dev-push/subscribe', { token: this.token, topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    if (!(await this.hasChannel())) return;
    await this.post('dev-push/unsubscribe', { token: this.token, topic });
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

/** A browser build pointed at another backend than the one serving it: no push at all. */
export class NoPushMessaging implements PushMessaging {
  async requestPermission(): Promise<void> {}
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async deleteToken(): Promise<void> {}
  async subscribeToTopic(): Promise<void> {
    throw new Error('No push channel');
  }
  async unsubscribeFromTopic(): Promise<void> {}
  onMessage(): () => void {
    return () => {};
  }
  setBackgroundMessageHandler(): void {}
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

  async deleteToken(): Promise<void> {
    await this.plugin.deleteToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.unsubscribeFromTopic({ topic });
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

/** The browser's channel only where the page's own server is the backend (the development backend). */
export function browserPushMessaging(baseUrl: string, pageOrigin: string | undefined): PushMessaging {
  return pageOrigin !== undefined && new URL(baseUrl).origin === pageOrigin
    ? new DevPushChannel(baseUrl)
    : new NoPushMessaging();
}

export const pushMessaging: PushMessaging = Capacitor.isNativePlatform()
  ? new NativePushMessaging()
  : browserPushMessaging(BuildSettings.baseUrl, globalThis.location?.origin);
