import { describe, expect, it } from 'vitest';
import { issueSession } from '../auth';
import { DEV_TOKEN_HEADER } from '../guard';
import { createDevServer } from '../server';
import { pushTokens } from './home';

const TOKEN = 'controls-token';
const controls = { [DEV_TOKEN_HEADER]: TOKEN };

function setup() {
  const { app, ctx } = createDevServer({ print: () => {}, devControlsToken: TOKEN });
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    app.request(path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(path.startsWith('/__dev/') ? controls : {}),
        ...headers,
      },
      body: JSON.stringify(body),
    });
  return { app, ctx, post };
}

/** The authorisation header of a fresh session of the user. */
function signedIn(ctx: ReturnType<typeof setup>['ctx'], userId: number) {
  return {
    Authorization: `Basic ${Buffer.from(`${userId}:${issueSession(ctx, userId)}`).toString('base64')}`,
  };
}

/** Reads server-sent events from a stream until `count` named events have arrived. */
async function readEvents(body: ReadableStream<Uint8Array>, count: number) {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const events: { event: string; data: string }[] = [];
  let buffer = '';
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value, { stream: true });
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
      const data = /^data: (.*)$/m.exec(block)?.[1] ?? '';
      events.push({ event, data });
      end = buffer.indexOf('\n\n');
    }
  }
  await reader.cancel();
  return events;
}

describe('home endpoints', () => {
  it('answers the app settings with the download address made absolute', async () => {
    const { app, ctx } = setup();
    const reply = await app.request('http://localhost:8080/api/AppSettings/2', { headers: signedIn(ctx, 2) });
    expect(await reply.json()).toMatchObject({
      MobileAppVersion: '1.0.0',
      AndroidDownloadUrl: 'http://localhost:8080/downloads/orvel-carvane.apk',
    });
  });

  it.each([
    ['2', '82.5'],
    ['6', '91.0'],
    ['1', '76.0'],
  ])('writes the driving score of user %s as a real number: %s', async (id, text) => {
    const { app, ctx } = setup();
    const path = `/api/AppUser/GetDrivingScore/${id}/${encodeURIComponent('2026-03-05 00:00:00')}/${encodeURIComponent('2026-03-05 14:07:09')}`;
    const reply = await app.request(path, { headers: signedIn(ctx, Number(id)) });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(text);
  });

  it.each([
    ['2026-03-05', '2026-03-05 14:07:09'],
    ['2026-03-05 15:00:00', '2026-03-05 14:00:00'],
  ])('refuses a period that is not two ordered local date-times (%s to %s)', async (start, end) => {
    const { app, ctx } = setup();
    const reply = await app.request(
      `/api/AppUser/GetDrivingScore/2/${encodeURIComponent(start)}/${encodeURIComponent(end)}`,
      { headers: signedIn(ctx, 2) },
    );
    expect(reply.status).toBe(400);
  });

  it.each([
    ['the app settings', 'AppSettings/2'],
    [
      'the driving score',
      `AppUser/GetDrivingScore/2/${encodeURIComponent('2026-03-05 00:00:00')}/${encodeURIComponent('2026-03-05 14:07:09')}`,
    ],
  ])("refuses a read of %s without a session (401) or of another user's (403)", async (_, path) => {
    const { app, ctx } = setup();
    expect((await app.request(`/api/${path}`)).status).toBe(401);
    expect((await app.request(`/api/${path}`, { headers: signedIn(ctx, 3) })).status).toBe(403);
  });

  it('records the push token of a known user and refuses an unknown one', async () => {
    const { ctx, post } = setup();
    const ok = await post(
      '/api/AppUser/UpdateFirebaseToken',
      { Id: 2, FirebaseInstanceId: 'tok-1', AppVersion: '1.0.0', DeviceOS: 'ANDROID' },
      signedIn(ctx, 2),
    );
    expect(await ok.json()).toMatchObject({ Success: 1 });
    expect(pushTokens(ctx).get(2)).toEqual({ token: 'tok-1', AppVersion: '1.0.0', DeviceOS: 'ANDROID' });
    const unknown = await post('/api/AppUser/UpdateFirebaseToken', { Id: 999, FirebaseInstanceId: 'x' });
    expect(await unknown.json()).toMatchObject({ Success: 0 });
    expect(pushTokens(ctx).has(999)).toBe(false);
  });

  it.each([
    ['without a session', () => ({})],
    ['as another user', (ctx: ReturnType<typeof setup>['ctx']) => signedIn(ctx, 3)],
  ])('refuses a token update %s', async (_, headers) => {
    const { ctx, post } = setup();
    const reply = await post(
      '/api/AppUser/UpdateFirebaseToken',
      { Id: 2, FirebaseInstanceId: 'tok-x' },
      headers(ctx),
    );
    expect(await reply.json()).toMatchObject({ Success: 0 });
    expect(pushTokens(ctx).has(2)).toBe(false);
  });
});

describe('push channel', () => {
  it('delivers to a topic only the devices subscribed to it', async () => {
    const { app, post } = setup();
    const a = await app.request('/dev-push/stream?token=a');
    const b = await app.request('/dev-push/stream?token=b');
    expect(a.headers.get('content-type')).toContain('text/event-stream');
    await post('/dev-push/subscribe', { token: 'a', topic: 'ME' });

    const toTopic = await post('/__dev/push', { title: 'Works Order', body: 'WO-1 awaits you', topic: 'ME' });
    expect(await toTopic.json()).toMatchObject({ delivered: 1 });
    const toAll = await post('/__dev/push', { title: 'Fuel Coupon', body: 'FC-2' });
    expect(await toAll.json()).toMatchObject({ delivered: 2 });

    const eventsA = await readEvents(a.body!, 3);
    expect(eventsA.map((e) => e.event)).toEqual(['ready', 'push', 'push']);
    expect(JSON.parse(eventsA[1].data)).toEqual({
      notification: { title: 'Works Order', body: 'WO-1 awaits you' },
    });
    const eventsB = await readEvents(b.body!, 2);
    expect(JSON.parse(eventsB[1].data).notification.title).toBe('Fuel Coupon');
  });

  it('sends a message without title and body as a data-only message', async () => {
    const { app, post } = setup();
    const stream = await app.request('/dev-push/stream?token=c');
    await post('/__dev/push', { data: { kind: 'sync' } });
    const events = await readEvents(stream.body!, 2);
    expect(JSON.parse(events[1].data)).toEqual({ data: { kind: 'sync' } });
  });

  it('says it has a push channel, to the app itself', async () => {
    const { app } = setup();
    expect(await (await app.request('/dev-push')).json()).toEqual({ pushChannel: true });
    const crossSite = await app.request('/dev-push', { headers: { 'Sec-Fetch-Site': 'cross-site' } });
    expect(crossSite.status).toBe(403);
  });

  it('delivers to the device a user registered, naming that user; a deleted token reaches nobody', async () => {
    const { app, ctx, post } = setup();
    const stream = await app.request('/dev-push/stream?token=d');
    await post('/api/AppUser/UpdateFirebaseToken', { Id: 2, FirebaseInstanceId: 'd' }, signedIn(ctx, 2));
    await post('/dev-push/subscribe', { token: 'd', topic: 'ME' });
    expect(
      await (await post('/__dev/push', { title: 'Works Order', body: 'WO-1', userId: 2 })).json(),
    ).toMatchObject({
      delivered: 1,
    });
    const events = await readEvents(stream.body!, 2);
    expect(JSON.parse(events[1].data)).toEqual({
      notification: { title: 'Works Order', body: 'WO-1' },
      data: { UserId: '2' },
    });

    await post('/dev-push/delete-token', { token: 'd' });
    expect(pushTokens(ctx).has(2)).toBe(false);
    for (const target of [{ userId: 2 }, { topic: 'ME' }, { token: 'd' }]) {
      expect(await (await post('/__dev/push', { title: 'x', body: 'y', ...target })).json()).toMatchObject({
        delivered: 0,
      });
    }
  });

  it('unsubscribes a token from a topic', async () => {
    const { app, post } = setup();
    await app.request('/dev-push/stream?token=e');
    await post('/dev-push/subscribe', { token: 'e', topic: 'ME' });
    await post('/dev-push/unsubscribe', { token: 'e', topic: 'ME' });
    expect(await (await post('/__dev/push', { title: 'x', body: 'y', topic: 'ME' })).json()).toMatchObject({
      delivered: 0,
    });
  });
});
