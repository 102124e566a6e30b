import { readdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { readKeys, repoRoot, type BackofficeKeys } from './env';
import { ApiFailure, failures, simpleErrorBody } from './errors';
import { FaultSpecError, FaultStore, type Fault, type FaultSpec } from './faults';
import { BodyTooLarge, isJsonContentType, isLoopback, parseQuery, readBody, send, sendJson, sendText } from './http-util';
import { pictureFor } from './images';
import { isObject, type Json } from './json';
import { RealtimeHub } from './realtime';
import { RequestLog, type LoggedRequest, type RequestFilter } from './request-log';
import { RawAnswer, Router, type RegisterRoutes, type RequestContext } from './router';
import { BackofficeState, defaultSeedDir } from './state';
import { serveStatic } from './static-files';
import { suggest, SUGGESTION_PATH, SuggestionRequestError } from './suggestions';

export const API_BASE = '/api/v4';
const CONTROL_BASE = '/__control';
const BODY_LIMIT = 20 * 1024 * 1024;
const DEFAULT_WAIT_MS = 10_000;

/** Headers the app sends, which a web build served from another origin must be allowed to send. */
const ALLOWED_HEADERS = [
  'Authorization',
  'Accept',
  'Content-Type',
  'x-client-type',
  'x-client-version',
  'X-Client-Description',
  'Keep-Alive',
  'X-Operation-Id',
  'X-Operation-Value',
  'bounds',
];

export interface BackofficeOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The web build to serve; the repository's dist/ by default. */
  distDir?: string;
  /** Folder of the seed files; backoffice/seed by default. */
  seedDir?: string;
  /** One console line per API request. */
  log?: boolean;
}

export interface Backoffice {
  /** "http://host:port", the origin of the web build, the API, the images and the real-time endpoint. */
  url: string;
  /** `url` + "/api/v4". */
  apiUrl: string;
  port: number;
  host: string;
  state: BackofficeState;
  keys: BackofficeKeys;
  /** Makes matching API requests fail or stall (see `FaultSpec`). */
  addFault(spec: FaultSpec): Fault;
  faults(): Fault[];
  clearFaults(): void;
  /** Puts the data back to the seed (faults and the request log stay). */
  reset(): void;
  requests(filter?: RequestFilter): LoggedRequest[];
  clearRequests(): void;
  /** The first logged request that matches, waiting for it when it has not come yet. */
  waitForRequest(filter: RequestFilter, timeoutMs?: number): Promise<LoggedRequest>;
  /** Sends a real-time event to the channel's subscribers; returns how many got it. */
  publish(channel: string, event: string, data: unknown): number;
  realtimeChannels(): Record<string, number>;
  waitForSubscriber(channel: string, timeoutMs?: number): Promise<void>;
  /** Every API route, "METHOD /pattern". */
  routes(): string[];
  close(): Promise<void>;
}

/** Loads every resource family of routes/: each file exports `registerRoutes(router, state)`. */
function registerResourceFamilies(router: Router, state: BackofficeState): void {
  const dir = join(__dirname, 'routes');
  const files = readdirSync(dir)
    .filter((f) => /\.(ts|js)$/.test(f) && !/\.(test|d)\.(ts|js)$/.test(f))
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(join(dir, file)) as { registerRoutes?: RegisterRoutes<BackofficeState> };
    if (typeof mod.registerRoutes !== 'function') throw new Error(`routes/${file} exports no registerRoutes`);
    mod.registerRoutes(router, state);
  }
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': typeof origin === 'string' ? origin : '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Expose-Headers': 'x-ratelimit-reset',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function bearerToken(req: IncomingMessage): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
  return m ? (m[1] as string).trim() : null;
}

/** The body as a JSON value for handlers and a readable form for the request log. */
function decodeBody(req: IncomingMessage, raw: Buffer): { body: Json; logged: Json; invalidJson: boolean } {
  if (raw.length === 0) return { body: null, logged: null, invalidJson: false };
  const type = req.headers['content-type'];
  const text = raw.toString('utf8');
  const looksJson = /^\s*[[{"]/.test(text);
  const multipart = type !== undefined && /^multipart\//i.test(type);
  if (isJsonContentType(type) || (looksJson && !multipart)) {
    try {
      const body = JSON.parse(text) as Json;
      return { body, logged: body, invalidJson: false };
    } catch {
      return { body: null, logged: text, invalidJson: isJsonContentType(type) };
    }
  }
  if (type === undefined || /^text\/|urlencoded/i.test(type)) return { body: null, logged: text, invalidJson: false };
  return { body: null, logged: `<${type}; ${raw.length} bytes>`, invalidJson: false };
}

function sendFailure(res: ServerResponse, failure: ApiFailure): void {
  if (typeof failure.body === 'string') sendText(res, failure.status, failure.body, failure.headers);
  else sendJson(res, failure.status, failure.body, failure.headers);
}

function envelope(payload: unknown): Json {
  return { description: 'OK', payload: (payload === undefined ? null : payload) as Json };
}

function sleep(ms: number, signals: AbortSignal[]): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const s of signals) s.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    for (const s of signals) s.addEventListener('abort', done, { once: true });
  });
}

export async function startBackoffice(options: BackofficeOptions = {}): Promise<Backoffice> {
  const host = options.host ?? '127.0.0.1';
  const distDir = options.distDir ?? join(repoRoot, 'dist');
  const keys = readKeys();
  const state = new BackofficeState(options.seedDir ?? defaultSeedDir);
  const faults = new FaultStore();
  const log = new RequestLog();
  const realtime = new RealtimeHub(keys.realtimeAppKey);
  const closing = new AbortController();
  const api = new Router();
  registerResourceFamilies(api, state);

  const trace = (req: IncomingMessage, res: ServerResponse, started: number) => {
    if (options.log) console.log(`[backoffice] ${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
  };

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, search: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readBody(req, BODY_LIMIT);
    const { body, logged, invalidJson } = decodeBody(req, raw);
    const query = parseQuery(search);
    log.add({ method, path, service: 'api', query, headers: req.headers, body: logged });

    const fault = faults.take(method, path);
    if (fault) {
      if (fault.delayMs > 0) {
        const gone = new AbortController();
        res.on('close', () => gone.abort());
        await sleep(fault.delayMs, [gone.signal, closing.signal]);
        if (gone.signal.aborted || closing.signal.aborted) {
          res.destroy();
          return;
        }
      }
      if (fault.dropConnection) {
        req.socket.destroy();
        return;
      }
      if (fault.status !== null) {
        const headers = { ...(fault.contentType ? { 'Content-Type': fault.contentType } : {}), ...fault.headers };
        sendFailure(res, new ApiFailure(fault.status, fault.body ?? null, headers));
        return;
      }
    }

    if (invalidJson) throw failures.badRequest('Некорректный JSON в теле запроса');
    const match = api.match(method, path);
    if (match.kind === 'none') throw failures.notFound();
    if (match.kind === 'wrong-method') throw failures.methodNotAllowed(match.allowed);
    const ctx: RequestContext = { method, path, params: match.params, query, headers: req.headers, body, rawBody: raw, token: bearerToken(req) };
    const result = await match.handler(ctx);
    if (result instanceof RawAnswer) {
      if (typeof result.body === 'string') sendText(res, result.status, result.body, result.headers);
      else sendJson(res, result.status, result.body, result.headers);
    } else sendJson(res, 200, envelope(result));
  }

  async function handleSuggestions(req: IncomingMessage, res: ServerResponse, path: string, search: string): Promise<void> {
    const raw = await readBody(req, BODY_LIMIT);
    const { body, logged } = decodeBody(req, raw);
    log.add({ method: req.method ?? 'POST', path, service: 'suggestions', query: parseQuery(search), headers: req.headers, body: logged });
    const refuse = (status: number, reason: string, message: string) => sendJson(res, status, { family: 'CLIENT_ERROR', reason, message });
    if (req.method !== 'POST') return refuse(405, 'Method Not Allowed', 'Use POST');
    const expected = keys.suggestionKey ? `Token ${keys.suggestionKey}` : null;
    if (expected === null || req.headers.authorization !== expected) return refuse(403, 'Forbidden', 'Unknown API key');
    try {
      sendJson(res, 200, suggest(state.addresses, body));
    } catch (e) {
      if (e instanceof SuggestionRequestError) return refuse(400, 'Bad Request', e.message);
      throw e;
    }
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, search: string): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, simpleErrorBody('Test control is open to this machine only'));
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readBody(req, BODY_LIMIT);
    let body: Json = null;
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8')) as Json;
      } catch {
        throw failures.badRequest('Control bodies are JSON');
      }
    }
    const route = `${method} ${path.slice(CONTROL_BASE.length)}`;
    const query = parseQuery(search);
    const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
    switch (route) {
      case 'POST /faults': {
        try {
          const added = Array.isArray(body) ? body.map((f) => faults.add(f)) : faults.add(body);
          sendJson(res, 200, envelope(added));
        } catch (e) {
          if (e instanceof FaultSpecError) throw failures.badRequest(e.message);
          throw e;
        }
        return;
      }
      case 'GET /faults':
        return sendJson(res, 200, envelope(faults.list()));
      case 'DELETE /faults':
        faults.clear();
        return sendJson(res, 200, envelope(null));
      case 'POST /reset':
        state.reset();
        return sendJson(res, 200, envelope(null));
      case 'GET /requests':
        return sendJson(res, 200, envelope(log.list({ method: text(query.method), path: text(query.path) })));
      case 'DELETE /requests':
        log.clear();
        return sendJson(res, 200, envelope(null));
      case 'GET /realtime':
        return sendJson(res, 200, envelope(realtime.channels()));
      case 'POST /realtime': {
        if (!isObject(body) || typeof body.channel !== 'string' || typeof body.event !== 'string') {
          throw failures.badRequest('channel and event must be texts');
        }
        return sendJson(res, 200, envelope({ delivered: realtime.publish(body.channel, body.event, body.data) }));
      }
      default:
        throw failures.notFound('Unknown control endpoint');
    }
  }

  function serveImage(req: IncomingMessage, res: ServerResponse, path: string): void {
    let name: string;
    try {
      name = decodeURIComponent(path.slice('/images/'.length));
    } catch {
      name = path.slice('/images/'.length);
    }
    const picture = pictureFor(name);
    const headers = { 'Content-Type': picture.contentType, 'Cache-Control': 'public, max-age=86400', ETag: picture.etag };
    if (req.headers['if-none-match'] === picture.etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    send(res, 200, req.method === 'HEAD' ? Buffer.alloc(0) : picture.body, headers);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    res.on('finish', () => trace(req, res, started));
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname.replace(/\/{2,}/g, '/');
    const method = (req.method ?? 'GET').toUpperCase();
    try {
      if (method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
      } else if (path === API_BASE || path.startsWith(API_BASE + '/')) {
        await handleApi(req, res, path.slice(API_BASE.length) || '/', url.search);
      } else if (path.startsWith(CONTROL_BASE + '/')) {
        await handleControl(req, res, path, url.search);
      } else if (path === SUGGESTION_PATH) {
        await handleSuggestions(req, res, path, url.search);
      } else if (path.startsWith('/images/') && (method === 'GET' || method === 'HEAD')) {
        serveImage(req, res, path);
      } else if (method === 'GET' || method === 'HEAD') {
        serveStatic(res, distDir, path, method === 'HEAD');
      } else {
        sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
      }
    } catch (e) {
      if (e instanceof ApiFailure) return sendFailure(res, e);
      if (e instanceof BodyTooLarge) return sendFailure(res, new ApiFailure(413, simpleErrorBody('Слишком большое тело запроса')));
      console.error(`[backoffice] ${method} ${req.url} failed:`, e);
      sendFailure(res, failures.internal());
    }
  }

  const server: Server = createServer((req, res) => void handle(req, res));
  server.on('upgrade', (req, socket, head) => {
    if (!realtime.handleUpgrade(req, socket, head)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    }
  });
  server.on('clientError', (_e, socket) => socket.destroy());

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  let closed: Promise<void> | null = null;

  return {
    url,
    apiUrl: url + API_BASE,
    port,
    host,
    state,
    keys,
    addFault: (spec) => faults.add(spec),
    faults: () => faults.list(),
    clearFaults: () => faults.clear(),
    reset: () => state.reset(),
    requests: (filter) => log.list(filter),
    clearRequests: () => log.clear(),
    waitForRequest: (filter, timeoutMs = DEFAULT_WAIT_MS) => log.waitFor(filter, timeoutMs),
    publish: (channel, event, data) => realtime.publish(channel, event, data),
    realtimeChannels: () => realtime.channels(),
    waitForSubscriber: (channel, timeoutMs = DEFAULT_WAIT_MS) => realtime.waitForSubscriber(channel, timeoutMs),
    routes: () => api.list(),
    close() {
      closed ??= (async () => {
        closing.abort();
        await realtime.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
      })();
      return closed;
    },
  };
}
