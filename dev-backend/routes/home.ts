import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import { findUser, requireUser } from '../auth';
import type { DevContext, RouteModule } from '../context';
import { sameSiteOnly } from '../guard';
import { absoluteAddress, apiResult, json, jsonBody, requireSelf } from '../helpers';

/** What the dashboard's home tab reads: app settings and today's driving score (fixtures/home.json). */
export interface DevHome {
  appSettings: Record<string, unknown>;
  defaultDrivingScore: number;
  drivingScores: Record<string, number>;
}

/** One message of the push channel, as the app's push layer reads it. */
export interface DevPushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

/**
 * A request to push a message: to one device token, to the device a user registered (the message
 * then names that user in `data.UserId`), to a topic's subscribers, or else to every device.
 */
export interface DevPushRequest {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  token?: string;
  userId?: number;
  topic?: string;
}

interface Device {
  token: string;
  send: (message: DevPushMessage) => Promise<void>;
}

// Live connections outlive a store reset; subscriptions, like every other state, do not.
const channels = new WeakMap<DevContext, Map<string, Device>>();

function devices(ctx: DevContext): Map<string, Device> {
  let map = channels.get(ctx);
  if (!map) {
    map = new Map();
    channels.set(ctx, map);
  }
  return map;
}

function topics(ctx: DevContext): Map<string, Set<string>> {
  ctx.store.state.pushTopics ??= new Map<string, Set<string>>();
  return ctx.store.state.pushTopics;
}

export function home(ctx: DevContext): DevHome {
  return ctx.store.data.home as DevHome;
}

/** The push tokens the app sent, by user id. */
export function pushTokens(
  ctx: DevContext,
): Map<number, { token: string; AppVersion: unknown; DeviceOS: unknown }> {
  ctx.store.state.pushTokens ??= new Map();
  return ctx.store.state.pushTokens;
}

/** A real number always written with a fraction, as the backend writes the score. */
function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

const LOCAL_DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Sends a message to its targets; gives how many devices it reached. */
export function sendPush(ctx: DevContext, request: DevPushRequest): number {
  const message: DevPushMessage = {};
  if (request.title !== undefined || request.body !== undefined) {
    message.notification = { title: request.title, body: request.body };
  }
  if (request.data) message.data = request.data;
  const userToken = request.userId !== undefined ? pushTokens(ctx).get(request.userId)?.token : undefined;
  if (request.userId !== undefined) message.data = { ...message.data, UserId: String(request.userId) };
  const targets = [...devices(ctx).values()].filter((d) => {
    if (request.userId !== undefined) return userToken !== undefined && d.token === userToken;
    if (request.token) return d.token === request.token;
    if (request.topic) return topics(ctx).get(d.token)?.has(request.topic) ?? false;
    return true;
  });
  // Not awaited: a device that reads slowly holds back only its own stream.
  for (const d of targets) {
    d.send(message).catch(() => {
      if (devices(ctx).get(d.token) === d) devices(ctx).delete(d.token);
    });
  }
  const delivered = targets.length;
  ctx.store.state.pushes ??= [];
  ctx.store.state.pushes.push({ request, delivered });
  ctx.print(`Push "${request.title ?? ''}" to ${delivered} device(s)`);
  return delivered;
}

export const homeRoutes: RouteModule = (api, ctx, app) => {
  api.get('/AppSettings/:userId', (c) => {
    requireSelf(c);
    const settings = home(ctx).appSettings;
    return json(c, { ...settings, AndroidDownloadUrl: absoluteAddress(c, settings.AndroidDownloadUrl) });
  });

  api.get('/AppUser/GetDrivingScore/:userId/:start/:end', (c) => {
    const userId = String(requireSelf(c).Id);
    const { start, end } = c.req.param();
    if (!LOCAL_DATE_TIME.test(start) || !LOCAL_DATE_TIME.test(end) || start > end) {
      return c.body('Invalid period', 400);
    }
    const h = home(ctx);
    const score = h.drivingScores[userId] ?? h.defaultDrivingScore;
    return c.body(realText(score), 200, { 'Content-Type': 'application/json; charset=utf-8' });
  });

  api.post('/AppUser/UpdateFirebaseToken', async (c) => {
    const sender = requireUser(c);
    const user = await jsonBody(c);
    if (!user) return c.body('Malformed body', 400);
    const known = typeof user.Id === 'number' ? findUser(ctx, user.Id) : undefined;
    if (!known) return apiResult(c, false, 'User not found');
    // Only the signed-in user may register a device for their own messages.
    if (sender.Id !== known.Id) return apiResult(c, false, 'Not allowed to update this user');
    if (typeof user.FirebaseInstanceId !== 'string' || user.FirebaseInstanceId === '') {
      return apiResult(c, false, 'No token given');
    }
    pushTokens(ctx).set(known.Id, {
      token: user.FirebaseInstanceId,
      AppVersion: user.AppVersion,
      DeviceOS: user.DeviceOS,
    });
    Object.assign(known, {
      FirebaseInstanceId: user.FirebaseInstanceId,
      AppVersion: user.AppVersion,
      DeviceOS: user.DeviceOS,
    });
    return apiResult(c, true, 'Token updated', known);
  });

  // The update offer opens this address.
  app.get('/downloads/:file', (c) =>
    c.body(`Android package ${c.req.param('file')}`, 200, { 'Content-Type': 'text/plain; charset=utf-8' }),
  );

  // The push channel of the browser build: the app asks whether this backend has one, then listens
  // here in place of the push service. Not a test control: `npm start` serves it too.
  app.use('/dev-push/*', sameSiteOnly);
  app.get('/dev-push', (c) => json(c, { pushChannel: true }));

  app.get('/dev-push/stream', (c) => {
    const token = c.req.query('token');
    if (!token) return c.body('A token is required', 400);
    return streamSSE(c, async (stream) => {
      const device: Device = {
        token,
        send: (message) => stream.writeSSE({ event: 'push', data: JSON.stringify(message) }),
      };
      devices(ctx).set(token, device);
      const closed = new Promise<void>((resolve) => stream.onAbort(resolve));
      await stream.writeSSE({ event: 'ready', data: token });
      await closed;
      if (devices(ctx).get(token) === device) devices(ctx).delete(token);
    });
  });

  const tokenAndTopic = async (c: Context) => {
    const { token, topic } = (await jsonBody(c)) ?? {};
    return typeof token === 'string' && typeof topic === 'string' && token && topic
      ? { token, topic }
      : undefined;
  };

  app.post('/dev-push/subscribe', async (c) => {
    const given = await tokenAndTopic(c);
    if (!given) return json(c, { ok: false }, 400);
    const set = topics(ctx).get(given.token) ?? new Set<string>();
    set.add(given.topic);
    topics(ctx).set(given.token, set);
    return json(c, { ok: true });
  });

  app.post('/dev-push/unsubscribe', async (c) => {
    const given = await tokenAndTopic(c);
    if (!given) return json(c, { ok: false }, 400);
    topics(ctx).get(given.token)?.delete(given.topic);
    return json(c, { ok: true });
  });

  // A deleted token reaches nobody any more: its stream, topics and user registration go.
  app.post('/dev-push/delete-token', async (c) => {
    const { token } = (await jsonBody(c)) ?? {};
    if (typeof token !== 'string' || !token) return json(c, { ok: false }, 400);
    devices(ctx).delete(token);
    topics(ctx).delete(token);
    for (const [userId, entry] of pushTokens(ctx)) if (entry.token === token) pushTokens(ctx).delete(userId);
    return json(c, { ok: true });
  });

  app.get('/__dev/push/devices', (c) =>
    json(
      c,
      [...devices(ctx).keys()].map((token) => ({ token, topics: [...(topics(ctx).get(token) ?? [])] })),
    ),
  );

  app.post('/__dev/push', async (c) => {
    const request = (await jsonBody(c)) as DevPushRequest | undefined;
    if (!request) return json(c, { ok: false }, 400);
    return json(c, { ok: true, delivered: sendPush(ctx, request) });
  });
};
