import { Capacitor } from '@capacitor/core';

/** The channel a notification is posted on (created on the phone when it does not exist yet). */
export interface NotificationChannel {
  id: string;
  name: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: NotificationChannel;
  /** The small icon's resource name on the phone. */
  smallIcon: string;
}

/** Notifications the app posts itself. */
export interface LocalNotifier {
  /** Sets the default icon and the handler of a tap on a notification (with its payload). */
  initialize(options: { smallIcon: string; onTap: (payload: string | undefined) => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

let tapHandler: ((payload: string | undefined) => void) | undefined;

// The browser: the Notification API; the tag makes a notification of the same id replace the last.
const browser: LocalNotifier = {
  async initialize({ onTap }) {
    tapHandler = onTap;
  },
  async show(n) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
    shown.onclick = () => {
      window.focus();
      tapHandler?.(n.payload);
    };
  },
};

const createdChannels = new Set<string>();
let nativeListening = false;

const native: LocalNotifier = {
  async initialize({ onTap }) {
    tapHandler = onTap;
    if (nativeListening) return;
    nativeListening = true;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = action.notification.extra?.payload;
      tapHandler?.(typeof payload === 'string' ? payload : undefined);
    });
  },
  async show(n) {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    if (!createdChannels.has(n.channel.id)) {
      const { channels } = await LocalNotifications.listChannels();
      if (!channels.some((c) => c.id === n.channel.id)) {
        await LocalNotifications.createChannel({
          id: n.channel.id,
          name: n.channel.name,
          importance: n.channel.importance,
        });
      }
      createdChannels.add(n.channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channel.id,
          smallIcon: n.smallIcon,
          extra: { payload: n.payload },
        },
      ],
    });
  },
};

export const localNotifications: LocalNotifier = Capacitor.isNativePlatform() ? native : browser;
