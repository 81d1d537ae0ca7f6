/*
 * Exercises the browser's push channel against a mocked backend, and the choice between that
 * channel and no push at all. Messages are handed straight to deliver, while tokens and topics are
 * checked through the recorded requests. Page visibility and the global fetch and EventSource are
 * shared state that the tests change, so hooks put them back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPushMessaging, DevPushChannel, NoPushMessaging, type PushMessage } from './pushMessaging';

/**
 * Defines the property on the document itself, hiding the inherited getter; configurable lets
 * later calls define it again.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

afterEach(() => setVisibility('visible'));

/**
 * Handlers run in promise callbacks after deliver returns; a zero timer fires once those have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the browser push channel', () => {
  const message: PushMessage = { notification: { title: 'Works Order', body: 'WO-1' } };

  it('hands a message to the foreground listeners while the page shows, and to the background handler while hidden', async () => {
    const channel = new DevPushChannel('http://localhost:8080/');
    const foreground = vi.fn();
    const background = vi.fn();
    channel.onMessage(foreground);
    channel.setBackgroundMessageHandler(background);

    channel.deliver(message);
    await flush();
    expect(foreground).toHaveBeenCalledWith(message);
    expect(background).not.toHaveBeenCalled();

    setVisibility('hidden');
    channel.deliver(message);
    await flush();
    expect(background).toHaveBeenCalledWith(message);
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  // Each handler runs in its own promise chain, so the throw of the first listener cannot keep the
  // second from its message.
  it('stops handing messages to a listener that unsubscribed, and survives a failing handler', async () => {
    const channel = new DevPushChannel('http://localhost:8080/');
    const failing = vi.fn(() => {
      throw new Error('boom');
    });
    const stop = channel.onMessage(failing);
    const other = vi.fn();
    channel.onMessage(other);
    channel.deliver(message);
    await flush();
    stop();
    channel.deliver(message);
    await flush();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  /** A backend that has the channel (or not); gives the calls it received. */
  function backend(hasChannel: boolean) {
    const calls: { path: string; body?: unknown }[] = [];
    const fetchMock = vi.fn(async (url: URL | string, init?: RequestInit) => {
      const path = new URL(String(url)).pathname;
      calls.push({ path, body: init?.body ? JSON.parse(String(init.body)) : undefined });
      // The first request asks whether the channel exists; a 404 counts as no. The other paths
      // succeed either way, so a test without the channel shows that they are not even tried.
      if (path === '/dev-push')
        return hasChannel ? Response.json({ pushChannel: true }) : new Response('', { status: 404 });
      return Response.json({ ok: true });
    });
    vi.stubGlobal('fetch', fetchMock);
    return calls;
  }

  afterEach(() => vi.unstubAllGlobals());

  it('gives one token per channel and subscribes with it', async () => {
    const calls = backend(true);
    const channel = new DevPushChannel('http://localhost:8080/');
    const token = await channel.getToken();
    // 16 random bytes, written as two hex digits each, give the 32 characters.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await channel.getToken()).toBe(token);
    await channel.subscribeToTopic('ME');
    // The three calls above share one question to the backend, because the channel keeps the
    // promise of its answer.
    expect(calls).toEqual([
      { path: '/dev-push' },
      { path: '/dev-push/subscribe', body: { token, topic: 'ME' } },
    ]);
  });

  it('sends its topics again each time the channel connects anew, as after a backend restart', async () => {
    const calls = backend(true);
    const sources: { listeners: Map<string, () => void> }[] = [];
    // Keeps the listeners by event type, so the test can fire "ready" by hand. It must be in place
    // before getToken, since the channel opens no stream where EventSource is undefined.
    vi.stubGlobal(
      'EventSource',
      class {
        listeners = new Map<string, () => void>();
        constructor() {
          sources.push(this);
        }
        addEventListener(type: string, listener: () => void) {
          this.listeners.set(type, listener);
        }
        close() {}
      },
    );
    const channel = new DevPushChannel('http://localhost:8080/');
    const token = await channel.getToken();
    await channel.subscribeToTopic('ME');
    // getToken does not wait for the stream to open, so the test does. Both calls above ask to
    // connect, yet the second finds a source already set and opens none.
    await vi.waitFor(() => expect(sources).toHaveLength(1));
    const subscriptions = () => calls.filter((c) => c.path === '/dev-push/subscribe');
    expect(subscriptions()).toHaveLength(1);
    // The browser reconnects by itself; the channel greets it again.
    sources[0].listeners.get('ready')?.();
    sources[0].listeners.get('ready')?.();
    // One request from subscribing plus one for each of the two greetings makes three.
    await vi.waitFor(() => expect(subscriptions()).toHaveLength(3));
    expect(
      subscriptions().every((c) => JSON.stringify(c.body) === JSON.stringify({ token, topic: 'ME' })),
    ).toBe(true);
    await channel.unsubscribeFromTopic('ME');
    sources[0].listeners.get('ready')?.();
    // There is no event to wait for when nothing should happen, so a short pause gives a stray
    // request time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(subscriptions()).toHaveLength(3);
  });

  it('deleting the token leaves the topic with the old one and gives a new token after', async () => {
    const calls = backend(true);
    const channel = new DevPushChannel('http://localhost:8080/');
    const first = await channel.getToken();
    // The order matters: requests carry the current token, so unsubscribing after the deletion
    // would name the new token and leave the old one on the topic.
    await channel.unsubscribeFromTopic('ME');
    await channel.deleteToken();
    const second = await channel.getToken();
    expect(second).toMatch(/^web-/);
    expect(second).not.toBe(first);
    expect(calls.slice(1)).toEqual([
      { path: '/dev-push/unsubscribe', body: { token: first, topic: 'ME' } },
      { path: '/dev-push/delete-token', body: { token: first } },
    ]);
  });

  it('gives no token and subscribes to nothing when the backend has no push channel', async () => {
    const calls = backend(false);
    const channel = new DevPushChannel('http://localhost:8080/');
    expect(await channel.getToken()).toBeUndefined();
    await expect(channel.subscribeToTopic('ME')).rejects.toThrow();
    await channel.deleteToken();
    // A single request: the refusal is remembered, and both subscribing and deleting stop before
    // they post.
    expect(calls.map((c) => c.path)).toEqual(['/dev-push']);
  });

  // Only origins are compared, so the trailing slash of the base address makes no difference. An
  // undefined origin, as outside a page, never matches.
  it.each([
    ['served by the backend it names', 'http://localhost:8080/', 'http://localhost:8080', DevPushChannel],
    ['pointed at another backend', 'https://fleet.example.com/', 'http://localhost:8080', NoPushMessaging],
    ['outside a page', 'http://localhost:8080/', undefined, NoPushMessaging],
  ])('a browser build %s uses %s', async (_, base, origin, kind) => {
    const calls = backend(true);
    const messaging = browserPushMessaging(base, origin);
    expect(messaging).toBeInstanceOf(kind);
    if (kind === NoPushMessaging) {
      expect(await messaging.getToken()).toBeUndefined();
      // The mocked backend would offer a channel here, so the empty list shows that it was not
      // even asked.
      expect(calls).toEqual([]);
    }
  });
});
