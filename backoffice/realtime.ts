import { randomInt } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { isObject } from './json';

/**
 * The real-time endpoint for courier tracking: the Pusher Channels protocol, version 7, over a
 * WebSocket at "/app/<key>" on the back office's own HTTP server. Public channels only: a
 * private or presence channel needs an authorising server, which the demo has not.
 */

export const PROTOCOL_VERSION = 7;
const ACTIVITY_TIMEOUT_S = 120;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;

interface Client {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify(channel === undefined ? { event, data } : { event, channel, data });
}

/** Event data travels as a JSON-encoded text; a text given by the caller is sent as it stands. */
function encodeData(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? {});
}

export class RealtimeHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly clients = new Set<Client>();
  private readonly events = new EventEmitter();

  constructor(private readonly appKey: string) {
    this.events.setMaxListeners(0);
  }

  /** While set, the server cannot be reached for real-time connections (a network outage). */
  private down = false;

  /** Takes an upgrade request when its path is "/app/<key>"; returns false for any other path. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const m = /^\/app\/([^/]+)\/?$/.exec(url.pathname);
    if (!m) return false;
    if (this.down) {
      socket.destroy();
      return true;
    }
    const key = decodeURIComponent(m[1] as string);
    const protocol = url.searchParams.get('protocol');
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, key, protocol));
    return true;
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    ws.send(frame('pusher:error', { code, message }));
    ws.close(code, message);
  }

  private accept(ws: WebSocket, key: string, protocol: string | null): void {
    if (!this.appKey || key !== this.appKey) {
      this.refuse(ws, 4001, `App key ${key} not in this cluster. Did you forget to specify the cluster?`);
      return;
    }
    if (protocol !== null && !/^\d+$/.test(protocol)) {
      this.refuse(ws, 4006, 'Invalid version string format');
      return;
    }
    if (protocol !== null && Number(protocol) !== PROTOCOL_VERSION) {
      this.refuse(ws, 4007, `Unsupported protocol version ${protocol}`);
      return;
    }
    const client: Client = { socket: ws, socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`, channels: new Set() };
    this.clients.add(client);
    ws.on('message', (data: RawData) => this.onMessage(client, data));
    ws.on('close', () => this.clients.delete(client));
    ws.on('error', () => this.clients.delete(client));
    ws.send(frame('pusher:connection_established', JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT_S })));
    this.events.emit('connection', client.socketId);
  }

  private onMessage(client: Client, raw: RawData): void {
    let message: unknown;
    try {
      message = JSON.parse(raw.toString());
    } catch {
      client.socket.send(frame('pusher:error', { code: null, message: 'Message is not valid JSON' }));
      return;
    }
    if (!isObject(message) || typeof message.event !== 'string') {
      client.socket.send(frame('pusher:error', { code: null, message: 'Message has no event name' }));
      return;
    }
    let data: unknown = message.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // a plain text payload stays a text
      }
    }
    const channel = isObject(data) && typeof data.channel === 'string' ? data.channel : null;
    switch (message.event) {
      case 'pusher:ping':
        client.socket.send(frame('pusher:pong', {}));
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(client, channel);
        return;
      case 'pusher:unsubscribe':
        if (channel !== null) client.channels.delete(channel);
        return;
      default:
        if (message.event.startsWith('client-')) {
          client.socket.send(frame('pusher:error', { code: null, message: 'Client events are only for private and presence channels' }));
        }
    }
  }

  private subscribe(client: Client, channel: string | null): void {
    if (channel === null || !CHANNEL_NAME.test(channel)) {
      client.socket.send(frame('pusher:error', { code: null, message: `Invalid channel name ${channel ?? ''}`.trim() }));
      return;
    }
    if (channel.startsWith('private-') || channel.startsWith('presence-')) {
      client.socket.send(
        frame('pusher:subscription_error', JSON.stringify({ type: 'AuthError', error: 'Only public channels are served here', status: 403 }), channel),
      );
      return;
    }
    client.channels.add(channel);
    client.socket.send(frame('pusher_internal:subscription_succeeded', '{}', channel));
    this.events.emit('subscribe', channel);
  }

  /** Sends an event to every subscriber of the channel; returns how many got it. */
  publish(channel: string, event: string, data: unknown): number {
    let delivered = 0;
    const text = frame(event, encodeData(data), channel);
    for (const c of this.clients) {
      if (c.channels.has(channel) && c.socket.readyState === WebSocket.OPEN) {
        c.socket.send(text);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Subscriber count of every channel that has one. */
  channels(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const c of this.clients) for (const ch of c.channels) out[ch] = (out[ch] ?? 0) + 1;
    return out;
  }

  /** Resolves once the channel has a subscriber (at once when it has one now). */
  waitForSubscriber(channel: string, timeoutMs: number): Promise<void> {
    if ((this.channels()[channel] ?? 0) > 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const onSubscribe = (name: string) => {
        if (name !== channel) return;
        clearTimeout(timer);
        this.events.off('subscribe', onSubscribe);
        resolve();
      };
      const timer = setTimeout(() => {
        this.events.off('subscribe', onSubscribe);
        reject(new Error(`no subscriber to ${channel} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.events.on('subscribe', onSubscribe);
    });
  }

  /** Cuts every open connection as a network failure would (no close handshake); returns how many. */
  dropConnections(): number {
    const count = this.clients.size;
    for (const c of this.clients) c.socket.terminate();
    this.clients.clear();
    return count;
  }

  /** An outage: every connection is cut and new ones fail until `setDown(false)`. */
  setDown(down: boolean): void {
    this.down = down;
    if (down) this.dropConnections();
  }

  close(): Promise<void> {
    for (const c of this.clients) c.socket.terminate();
    this.clients.clear();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
