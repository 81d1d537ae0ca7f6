import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushHandler, PushMessage } from '../platform/pushMessaging';
import { setCurrentUser } from '../utils/currentUser';

const h = vi.hoisted(() => {
  const state = {
    listeners: [] as PushHandler[],
    token: 'tok-1' as string | undefined,
    topics: [] as string[],
    rows: [] as string[][],
    shown: [] as { id: number; title: string; body: string; payload: string; channel: { id: string } }[],
    sent: [] as Record<string, unknown>[],
  };
  return state;
});

vi.mock('../platform/pushMessaging', () => ({
  pushMessaging: {
    requestPermission: vi.fn(async () => {}),
    getToken: vi.fn(async () => h.token),
    subscribeToTopic: vi.fn(async (topic: string) => {
      h.topics.push(topic);
    }),
    unsubscribeFromTopic: vi.fn(async (topic: string) => {
      h.topics = h.topics.filter((t) => t !== topic);
    }),
    deleteToken: vi.fn(async () => {
      h.token = 'tok-2';
    }),
    onMessage: (handler: PushHandler) => {
      h.listeners.push(handler);
      return () => {
        h.listeners = h.listeners.filter((l) => l !== handler);
      };
    },
    setBackgroundMessageHandler: vi.fn(),
  },
}));
vi.mock('../platform/localNotifications', () => ({
  localNotifications: {
    initialize: vi.fn(async () => {}),
    show: vi.fn(async (n: (typeof h.shown)[number]) => {
      h.shown.push(n);
    }),
  },
}));
vi.mock('../platform/appInfo', () => ({ appInfo: { versionName: async () => '2.0.1' } }));
vi.mock('../Databases/DBProvider', () => ({
  DBProvider: {
    db: {
      AddNotification: vi.fn(async (...row: string[]) => {
        h.rows.push(row);
        return 1;
      }),
    },
  },
}));
vi.mock('../api', () => ({
  Api: {
    UPDATEUSERTOKEN: vi.fn(async (user: Record<string, unknown>) => {
      h.sent.push({ ...user });
      return { Success: 1 };
    }),
  },
}));

const { FirebaseNotification, PUSH_TOPIC, releasePushDevice, resetForegroundListenerForTesting } =
  await import('./firebase_notification');
const { pushMessaging } = await import('../platform/pushMessaging');

/** Lets the set-up's unawaited steps run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function receive(message: PushMessage) {
  await Promise.all(h.listeners.map((l) => l(message)));
  await settle();
}

beforeEach(() => {
  Object.assign(h, { listeners: [], token: 'tok-1', topics: [], rows: [], shown: [], sent: [] });
  resetForegroundListenerForTesting();
  setCurrentUser({ Id: 7, FullName: 'Ama Owusu', GroupId: 2 });
});

afterEach(() => setCurrentUser(undefined));

describe('the push set-up', () => {
  it('sends the signed-in user with the token, the app version and the system, and subscribes to "ME"', async () => {
    new FirebaseNotification().SetupFirebase();
    await settle();
    expect(h.sent).toEqual([
      {
        Id: 7,
        FullName: 'Ama Owusu',
        GroupId: 2,
        FirebaseInstanceId: 'tok-1',
        AppVersion: '2.0.1',
        DeviceOS: 'ANDROID',
      },
    ]);
    expect(h.topics).toEqual([PUSH_TOPIC]);
    expect(PUSH_TOPIC).toBe('ME');
  });

  it('sends nothing when the platform gives no token', async () => {
    h.token = undefined;
    new FirebaseNotification().SetupFirebase();
    await settle();
    expect(h.sent).toEqual([]);
    expect(h.topics).toEqual(['ME']);
  });

  it('keeps one foreground listener when a second dashboard sets push up again', async () => {
    new FirebaseNotification().SetupFirebase();
    new FirebaseNotification().SetupFirebase();
    await settle();
    expect(h.listeners).toHaveLength(1);
    await receive({ notification: { title: 'Works Order', body: 'WO-1' } });
    expect(h.rows).toHaveLength(1);
  });
});

describe('a message in the foreground', () => {
  beforeEach(async () => {
    new FirebaseNotification().SetupFirebase();
    await settle();
  });

  it('is shown on the channel with id 0 and the payload, and stored with its title as its type', async () => {
    await receive({ notification: { title: 'Holiday notice', body: 'The depot closes at noon' } });
    expect(h.shown).toEqual([
      expect.objectContaining({
        id: 0,
        title: 'Holiday notice',
        body: 'The depot closes at noon',
        payload: 'My payload',
        channel: expect.objectContaining({ id: 'default_notification_channel_id' }),
      }),
    ]);
    expect(h.rows).toEqual([
      [
        '7',
        'Holiday notice',
        'The depot closes at noon',
        'Holiday notice',
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/),
      ],
    ]);
  });

  it.each([
    ['without a title', { notification: { body: 'x' } }],
    ['without a body', { notification: { title: 'Works Order' } }],
    ['without a notification part', {}],
  ])('is shown and not stored %s', async (_, message: PushMessage) => {
    await receive(message);
    expect(h.shown).toHaveLength(1);
    expect(h.rows).toEqual([]);
  });

  it('is shown and not stored after a sign-out left the empty user', async () => {
    setCurrentUser({});
    await receive({ notification: { title: 'Works Order', body: 'WO-1' } });
    expect(h.shown).toHaveLength(1);
    expect(h.rows).toEqual([]);
  });
});

describe('a shared device', () => {
  it.each([
    ['another user', { UserId: '9' }, 0],
    ['the signed-in user', { UserId: '7' }, 1],
    ['no user', { kind: 'sync' }, 1],
  ])('a foreground message naming %s is stored that many times', async (_, data, stored) => {
    new FirebaseNotification().SetupFirebase();
    await settle();
    await receive({ notification: { title: 'Works Order', body: 'WO-1' }, data });
    expect(h.rows).toHaveLength(stored);
    expect(h.shown).toHaveLength(stored);
  });

  it('sign-out leaves the topic and deletes the token; the next set-up sends the new token', async () => {
    new FirebaseNotification().SetupFirebase();
    await settle();
    await releasePushDevice();
    expect(pushMessaging.unsubscribeFromTopic).toHaveBeenCalledWith('ME');
    expect(pushMessaging.deleteToken).toHaveBeenCalled();
    expect(h.topics).toEqual([]);
    setCurrentUser({ Id: 9, FullName: 'Yaw Asante', GroupId: 5 });
    new FirebaseNotification().SetupFirebase();
    await settle();
    expect(h.sent.map((u) => [u.Id, u.FirebaseInstanceId])).toEqual([
      [7, 'tok-1'],
      [9, 'tok-2'],
    ]);
  });

  it('sign-out goes on when the push service cannot be reached', async () => {
    vi.useFakeTimers();
    try {
      vi.mocked(pushMessaging.deleteToken).mockImplementationOnce(() => new Promise(() => {}));
      const done = releasePushDevice();
      await vi.advanceTimersByTimeAsync(5000);
      await expect(done).resolves.toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });
});
