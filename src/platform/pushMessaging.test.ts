import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevPushChannel, type PushMessage } from './pushMessaging';

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

afterEach(() => setVisibility('visible'));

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

  it('gives one token per channel and subscribes with it', async () => {
    const fetchMock = vi.fn(async () => new Response('{"ok":true}'));
    vi.stubGlobal('fetch', fetchMock);
    try {
      const channel = new DevPushChannel('http://localhost:8080/');
      const token = await channel.getToken();
      expect(token).toMatch(/^web-[0-9a-f]{32}$/);
      expect(await channel.getToken()).toBe(token);
      await channel.subscribeToTopic('ME');
      const [url, init] = fetchMock.mock.calls[0] as unknown as [URL, RequestInit];
      expect(String(url)).toBe('http://localhost:8080/__dev/push/subscribe');
      expect(JSON.parse(String(init.body))).toEqual({ token, topic: 'ME' });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
