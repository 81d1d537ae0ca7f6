import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Http2SecureServer, Http2Server } from 'node:http2';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { findUser } from './auth';
import type { DevContext } from './context';
import { ownHostNames } from './guard';
import { maySeeVehicle } from './records/vehicles';

// The SignalR hub under "appHub": negotiate, then a WebSocket speaking the JSON hub protocol
// (records end with 0x1E), with the handshake, completions, pings every 15 s and close.

export const RECORD_SEPARATOR = '\u001e';
export const PING_INTERVAL_MS = 15_000;
/** The largest frame, and the most text a record may hold before its separator. */
export const MAX_FRAME_BYTES = 64 * 1024;
/** How long a negotiated connection waits for its WebSocket, and a closed one stays listed. */
export const UNUSED_CONNECTION_MS = 30_000;

const MessageType = { Invocation: 1, Completion: 3, Ping: 6, Close: 7 } as const;

interface HubConnectionState {
  id: string;
  token: string;
  userId: number;
  groups: Set<string>;
  socket?: WebSocket;
  handshaken: boolean;
  open: boolean;
  ping?: ReturnType<typeof setInterval>;
}

/** What GET /__dev/hub shows of one connection. */
export interface HubConnectionView {
  id: string;
  userId: number;
  groups: string[];
  open: boolean;
}

function frame(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

export class DevHub {
  private connections = new Map<string, HubConnectionState>();
  private wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });

  /** `mayJoin` tells whether a user may follow a group (the vehicle's position). */
  constructor(private readonly mayJoin: (userId: number, group: string) => boolean = () => true) {}

  /** Forgets a connection after a while unless it is open by then. */
  private forgetLater(state: HubConnectionState) {
    setTimeout(() => {
      if (!state.open && this.connections.get(state.token) === state) this.connections.delete(state.token);
    }, UNUSED_CONNECTION_MS).unref?.();
  }

  /** A new connection for a signed-in user; what the negotiate answers. */
  negotiate(userId: number) {
    const id = randomBytes(12).toString('base64url');
    const token = randomBytes(18).toString('base64url');
    const state: HubConnectionState = {
      id,
      token,
      userId,
      groups: new Set(),
      handshaken: false,
      open: false,
    };
    this.connections.set(token, state);
    this.forgetLater(state);
    return {
      negotiateVersion: 1,
      connectionId: id,
      connectionToken: token,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    };
  }

  /** Takes the upgrade of "/appHub?id=<token>"; anything else is left to others. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://hub.invalid');
    if (url.pathname !== '/appHub') return false;
    const state = this.connections.get(url.searchParams.get('id') ?? '');
    if (!state || state.socket) {
      socket.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
      return true;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(state, ws));
    return true;
  }

  private accept(state: HubConnectionState, ws: WebSocket) {
    state.socket = ws;
    state.open = true;
    let buffer = '';
    ws.on('message', (data) => {
      buffer += data.toString();
      if (buffer.length > MAX_FRAME_BYTES && !buffer.includes(RECORD_SEPARATOR)) {
        buffer = '';
        return this.close(state, 'Message too large');
      }
      let at = buffer.indexOf(RECORD_SEPARATOR);
      while (at >= 0) {
        const record = buffer.slice(0, at);
        buffer = buffer.slice(at + 1);
        this.receive(state, record);
        at = buffer.indexOf(RECORD_SEPARATOR);
      }
    });
    ws.on('close', () => this.closed(state));
    ws.on('error', () => this.closed(state));
  }

  private receive(state: HubConnectionState, record: string) {
    let message: any;
    try {
      message = JSON.parse(record);
    } catch {
      return this.close(state, 'Invalid message');
    }
    if (!state.handshaken) {
      if (message?.protocol !== 'json') {
        state.socket?.send(frame({ error: `The protocol '${String(message?.protocol)}' is not supported.` }));
        return this.close(state);
      }
      state.handshaken = true;
      state.socket?.send(frame({}));
      state.ping = setInterval(() => this.send(state, { type: MessageType.Ping }), PING_INTERVAL_MS);
      state.ping.unref?.();
      return;
    }
    switch (message?.type) {
      case MessageType.Invocation:
        return this.invoke(state, message);
      case MessageType.Ping:
        return;
      case MessageType.Close:
        return this.close(state);
      default:
        return;
    }
  }

  private invoke(
    state: HubConnectionState,
    message: { invocationId?: string; target?: string; arguments?: unknown[] },
  ) {
    const reply = (body: { result?: unknown; error?: string }) => {
      if (message.invocationId !== undefined)
        this.send(state, { type: MessageType.Completion, invocationId: message.invocationId, ...body });
    };
    const [group] = message.arguments ?? [];
    switch (message.target) {
      case 'AddToGroup':
        if (typeof group !== 'string' || !group) return reply({ error: 'A group name is required.' });
        if (!this.mayJoin(state.userId, group)) return reply({ error: 'Not allowed to join this group.' });
        state.groups.add(group);
        return reply({ result: null });
      case 'RemoveFromGroup':
        if (typeof group === 'string') state.groups.delete(group);
        return reply({ result: null });
      default:
        return reply({ error: `Unknown hub method '${String(message.target)}'` });
    }
  }

  private send(state: HubConnectionState, message: unknown) {
    if (state.open && state.socket?.readyState === 1) state.socket.send(frame(message));
  }

  private close(state: HubConnectionState, error?: string) {
    this.send(state, error ? { type: MessageType.Close, error } : { type: MessageType.Close });
    state.socket?.close();
    this.closed(state);
  }

  private closed(state: HubConnectionState) {
    const wasOpen = state.open;
    state.open = false;
    if (state.ping) clearInterval(state.ping);
    state.ping = undefined;
    if (wasOpen) this.forgetLater(state);
  }

  /** Sends one invocation to every open connection of the group; the number reached. */
  sendToGroup(group: string, target: string, args: unknown[]): number {
    let reached = 0;
    for (const state of this.connections.values()) {
      if (state.open && state.handshaken && state.groups.has(group)) {
        this.send(state, { type: MessageType.Invocation, target, arguments: args });
        reached += 1;
      }
    }
    return reached;
  }

  /** How many connections the hub holds, negotiated ones included. */
  size(): number {
    return this.connections.size;
  }

  view(): HubConnectionView[] {
    return [...this.connections.values()]
      .filter((s) => s.socket)
      .map((s) => ({ id: s.id, userId: s.userId, groups: [...s.groups], open: s.open }));
  }

  /** Closes every connection (server shutdown). */
  shutdown() {
    for (const state of this.connections.values()) if (state.open) this.close(state);
    this.connections.clear();
    this.wss.close();
  }
}

/** Whether an upgrade names this server as its Host and, when a browser sends one, its own Origin. */
export function isOwnUpgrade(req: IncomingMessage, names: Set<string>): boolean {
  const host = req.headers.host;
  if (!host) return false;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (!names.has(name)) return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host.toLowerCase() === host.toLowerCase();
  } catch {
    return false;
  }
}

const hubs = new WeakMap<DevContext, DevHub>();

/** The hub of one development backend. */
export function hubOf(ctx: DevContext): DevHub {
  let hub = hubs.get(ctx);
  if (!hub) {
    hub = new DevHub((userId, group) => {
      const vehicle = /^vehicle-(\d+)$/.exec(group);
      const user = findUser(ctx, userId);
      return vehicle !== null && user !== undefined && maySeeVehicle(ctx, user, Number(vehicle[1]));
    });
    hubs.set(ctx, hub);
  }
  return hub;
}

/** Lets the hub take its WebSocket upgrades on the backend's own server. */
export function attachHub(server: Server | Http2Server | Http2SecureServer, ctx: DevContext): DevHub {
  const hub = hubOf(ctx);
  const names = ownHostNames(ctx.options.host ?? '127.0.0.1');
  (server as Server).on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Only this server's own names, and a page of its own origin: no rebinding, no other site.
    if (!isOwnUpgrade(req, names)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (!hub.handleUpgrade(req, socket, head)) socket.destroy();
  });
  (server as Server).on('close', () => hub.shutdown());
  return hub;
}
