import { existsSync, readdirSync, statSync } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, resolve, sep } from 'node:path';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { CONTROL_TOKEN_HEADER, forgetControlToken, makeControlToken, rememberControlToken, sameToken } from './control-token';
import { readKeys, repoRoot, type BackofficeKeys } from './env';
import { CourierRoutes, readStartBody, type RouteProgress } from './courier-routes';
import { ApiFailure, describeStatus, failures, simpleErrorBody } from './errors';
import { FaultSpecError, FaultStore, type Fault, type FaultSpec } from './faults';
import { isJsonContentType, isLoopback, parseQuery, type Query } from './http-util';
import { pictureFor } from './images';
import { isObject, stringifyJson, type Json } from './json';
import { RealtimeHub } from './realtime';
import { boundedBody, RequestLog, type LoggedRequest, type RequestFilter } from './request-log';
import { RawAnswer, Router, type RegisterRoutes, type RequestContext, type UploadPart } from './router';
import { BackofficeState, defaultSeedDir } from './state';
import { suggest, SUGGESTION_PATH, SuggestionRequestError } from './suggestions';

export const API_BASE = '/api/v4';
const CONTROL_BASE = '/__control';
const DEFAULT_WAIT_MS = 10_000;

/** Largest JSON or text body of a request; bigger ones get 413. */
export const BODY_LIMIT = 1024 * 1024;
/** Largest file of a multipart upload, and how many parts one form may have. */
export const UPLOAD_FILE_LIMIT = 10 * 1024 * 1024;
const UPLOAD_PARTS_LIMIT = 20;
/** Largest request head (request line and headers); bigger ones get 431. */
export const HEADER_LIMIT = 16 * 1024;
/** Longest request target (path and query); longer ones get 431. */
export const URL_LIMIT = 8 * 1024;
/** Deepest nesting of a JSON body; deeper ones get 400. */
export const JSON_DEPTH_LIMIT = 64;
/** Longest text value anywhere in a JSON body; longer ones get 422. */
export const JSON_TEXT_LIMIT = 10_000;

const API_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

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

/** What gets brotli or gzip: texts, JSON, scripts, SVG and the fonts that are not packed already. */
const COMPRESSIBLE = /^text\/|[/+]json\b|javascript|[/+]xml\b|^font\/(?:ttf|otf)|^application\/(?:x-font-ttf|vnd\.ms-fontobject|wasm)/i;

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
  /** The token the test controls ask for; made at start (or taken from BACKOFFICE_CONTROL_TOKEN) by default. */
  controlToken?: string;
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
  /** What a request to /__control/ must carry in its "X-Control-Token" header. */
  controlToken: string;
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
  /** Cuts every real-time connection, as a dropped network would; returns how many. */
  dropRealtimeConnections(): number;
  waitForSubscriber(channel: string, timeoutMs?: number): Promise<void>;
  /** Starts a scripted courier route for the order (seed/courier-routes.json); see courier-routes.ts. */
  startCourierRoute(orderId: number, options?: { route?: string; intervalMs?: number }): RouteProgress;
  courierRoutes(): RouteProgress[];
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

function bearerToken(headers: IncomingHttpHeaders): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '');
  return m ? (m[1] as string).trim() : null;
}

class BadBody extends Error {
  constructor(readonly failure: ApiFailure) {
    super(failure.message);
  }
}

/** Walks a parsed JSON body without recursion: too deep is a bad request, a too long text a field error. */
function checkJson(value: Json): void {
  const stack: { v: Json; d: number; field: string }[] = [{ v: value, d: 0, field: '' }];
  while (stack.length > 0) {
    const { v, d, field } = stack.pop() as { v: Json; d: number; field: string };
    if (typeof v === 'string') {
      if (v.length > JSON_TEXT_LIMIT) {
        const name = field || 'body';
        throw new BadBody(failures.validation({ [name]: [`Поле ${name} не может быть длиннее ${JSON_TEXT_LIMIT} символов.`] }));
      }
      continue;
    }
    if (typeof v !== 'object' || v === null) continue;
    if (d >= JSON_DEPTH_LIMIT) throw new BadBody(failures.badRequest('Слишком глубокая вложенность JSON'));
    if (Array.isArray(v)) for (const child of v) stack.push({ v: child, d: d + 1, field });
    else for (const [k, child] of Object.entries(v)) stack.push({ v: child, d: d + 1, field: d === 0 ? k : field });
  }
}

interface DecodedBody {
  body: Json;
  /** The readable form for the request log. */
  logged: Json;
  /** Why the body cannot be handled, answered after the request is logged and its faults applied. */
  refusal: ApiFailure | null;
}

/** The body as a JSON value for handlers and a readable form for the request log. */
function decodeBody(contentType: string | undefined, raw: Buffer): DecodedBody {
  if (raw.length === 0) return { body: null, logged: null, refusal: null };
  const text = raw.toString('utf8');
  const looksJson = /^\s*[[{"]/.test(text);
  if (isJsonContentType(contentType) || looksJson) {
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      const refusal = isJsonContentType(contentType) ? failures.badRequest('Некорректный JSON в теле запроса') : null;
      return { body: null, logged: boundedBody(text), refusal };
    }
    try {
      checkJson(body);
    } catch (e) {
      if (!(e instanceof BadBody)) throw e;
      return { body: null, logged: boundedBody(text.slice(0, 16 * 1024)), refusal: e.failure };
    }
    return { body, logged: boundedBody(body, text), refusal: null };
  }
  if (contentType === undefined || /^text\/|urlencoded/i.test(contentType)) return { body: null, logged: boundedBody(text), refusal: null };
  return { body: null, logged: `<${contentType}; ${raw.length} bytes>`, refusal: null };
}

function envelope(payload: unknown): Json {
  return { description: 'OK', payload: (payload === undefined ? null : payload) as Json };
}

/** Writes a status, headers and body: a text as it stands (plain text unless a type is given), anything else as JSON. */
function sendAnswer(reply: FastifyReply, failure: ApiFailure | RawAnswer): FastifyReply {
  reply.code(failure.status);
  const headers = Object.fromEntries(Object.entries(failure.headers).map(([k, v]) => [k.toLowerCase(), v]));
  const type = headers['content-type'];
  delete headers['content-type'];
  reply.headers(headers);
  if (typeof failure.body === 'string') return reply.type(type ?? 'text/plain; charset=utf-8').send(failure.body);
  return reply.type(type ?? 'application/json; charset=utf-8').send(JSON.stringify(failure.body));
}

function sleep(ms: number, signals: AbortSignal[]): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer);
      for (const s of signals) s.removeEventListener('abort', finish);
      done();
    };
    const timer = setTimeout(finish, ms);
    for (const s of signals) s.addEventListener('abort', finish, { once: true });
  });
}

/** The path of a request below `base`, as it came (still percent-encoded), with repeated slashes made one. */
function pathBelow(url: string, base: string): string {
  const path = (url.split('?')[0] ?? '/').replace(/\/{2,}/g, '/');
  return path.slice(base.length) || '/';
}

/**
 * The request is handled, and its answer is lost on the way: the head and half the body go out,
 * then the connection breaks. A connection closed before any answer would not do, since
 * browsers take that for a kept-alive socket gone idle and send the request again by themselves.
 */
function loseAnswer(res: ServerResponse): void {
  const end = (chunk?: unknown): ServerResponse => {
    const body = typeof chunk === 'string' || Buffer.isBuffer(chunk) ? Buffer.from(chunk) : Buffer.alloc(0);
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    setTimeout(() => res.destroy(), 20);
    return res;
  };
  res.end = end as ServerResponse['end'];
}

/** What the API hooks found out about a request, for its handler. */
interface ApiRequestState {
  path: string;
  query: Query;
  body: Json;
  rawBody: Buffer;
  parts: UploadPart[];
}

declare module 'fastify' {
  interface FastifyRequest {
    backoffice: ApiRequestState | null;
  }
}

async function readParts(request: FastifyRequest): Promise<{ parts: UploadPart[]; size: number }> {
  const parts: UploadPart[] = [];
  let size = 0;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      size += data.length;
      parts.push({ name: part.fieldname, filename: part.filename, mimeType: part.mimetype, data });
    } else {
      const data = Buffer.from(typeof part.value === 'string' ? part.value : String(part.value ?? ''), 'utf8');
      size += data.length;
      parts.push({ name: part.fieldname, filename: null, mimeType: part.mimetype, data });
    }
  }
  return { parts, size };
}

/** Hashed bundle files never change under their name; the page itself must be fetched fresh. */
function cacheControlFor(file: string): string {
  return file.includes(`${sep}_expo${sep}static${sep}`) || file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function startBackoffice(options: BackofficeOptions = {}): Promise<Backoffice> {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? join(repoRoot, 'dist'));
  const keys = readKeys();
  const controlToken = options.controlToken ?? makeControlToken();
  const state = new BackofficeState(options.seedDir ?? defaultSeedDir);
  const faults = new FaultStore();
  const log = new RequestLog();
  const realtime = new RealtimeHub(keys.realtimeAppKey);
  const courierRoutes = new CourierRoutes(state, realtime);
  const resetData = () => {
    courierRoutes.stopAll();
    state.reset();
  };
  const closing = new AbortController();
  const api = new Router();
  registerResourceFamilies(api, state);

  const app: FastifyInstance = Fastify({
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    http: { maxHeaderSize: HEADER_LIMIT },
    routerOptions: {
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
      maxParamLength: 500,
      querystringParser: (text: string) => parseQuery(text),
    },
    clientErrorHandler: (error, socket) => {
      if ((error as { code?: string }).code === 'ECONNRESET' || socket.destroyed) return;
      const status = (error as { code?: string }).code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      const body = JSON.stringify(simpleErrorBody(status === 431 ? 'Слишком большие заголовки запроса' : describeStatus(400)));
      socket.end(
        `HTTP/1.1 ${status} ${status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\nConnection: close\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    },
  });

  app.decorateRequest('backoffice', null);
  // Every body is read as bytes and decoded by the hooks below, so a malformed one is still
  // logged and faults still apply to it; multipart forms are read by the multipart plugin.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, done) => done(null, body));
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_FILE_LIMIT, files: UPLOAD_PARTS_LIMIT, fields: UPLOAD_PARTS_LIMIT, parts: UPLOAD_PARTS_LIMIT, fieldSize: 64 * 1024 },
  });
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: COMPRESSIBLE,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  await app.register(fastifyStatic, {
    root: distDir,
    serve: false,
    cacheControl: false,
    // The build writes .br and .gz copies of its scripts and style sheets (scripts/precompress.mjs);
    // they go out as they are, and anything without a copy is compressed on the way.
    preCompressed: true,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', cacheControlFor(file));
    },
  });
  // Scripts are text/javascript (RFC 9239), whatever older MIME tables say, also when sent from
  // their compressed copy.
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.getHeader('Content-Type') !== undefined && /\.m?js$/i.test(request.url.split('?')[0] ?? '') && /javascript/i.test(String(reply.getHeader('Content-Type')))) {
      reply.header('Content-Type', 'text/javascript; charset=utf-8');
    }
    return payload;
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > URL_LIMIT) return sendAnswer(reply, new ApiFailure(431, simpleErrorBody('Слишком длинный адрес запроса')));
  });
  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`[backoffice] ${request.method} ${request.url} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    if (error instanceof ApiFailure) return sendAnswer(reply, error);
    const status = (error as FastifyError).statusCode ?? 500;
    if (status === 413) return sendAnswer(reply, new ApiFailure(413, simpleErrorBody('Слишком большое тело запроса')));
    if (status === 415) return sendAnswer(reply, new ApiFailure(415, simpleErrorBody('Неподдерживаемый тип тела запроса')));
    if (status >= 400 && status < 500) return sendAnswer(reply, new ApiFailure(status, simpleErrorBody(describeStatus(status))));
    console.error(`[backoffice] ${request.method} ${request.url} failed:`, error);
    return sendAnswer(reply, failures.internal());
  });

  /** Reads and logs the body, then applies the first matching fault. */
  async function apiHooks(request: FastifyRequest, reply: FastifyReply, path: string, service: 'api' | 'suggestions'): Promise<ApiFailure | null | 'answered'> {
    const method = request.method.toUpperCase();
    const contentType = request.headers['content-type'];
    let decoded: DecodedBody;
    let rawBody: Buffer = Buffer.alloc(0);
    let parts: UploadPart[] = [];
    if (request.isMultipart()) {
      const read = await readParts(request);
      parts = read.parts;
      decoded = { body: null, logged: `<${contentType ?? 'multipart/form-data'}; ${read.size} bytes>`, refusal: null };
    } else {
      rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      decoded = decodeBody(contentType, rawBody);
    }
    const query = request.query as Query;
    request.backoffice = { path, query, body: decoded.body, rawBody, parts };
    log.add({ method, path, service, query, headers: request.headers, body: decoded.logged });

    // Faults match the suggestion stand-in too, by its own path.
    {
      const fault = faults.take(method, path);
      if (fault) {
        if (fault.delayMs > 0) {
          const gone = new AbortController();
          reply.raw.on('close', () => gone.abort());
          await sleep(fault.delayMs, [gone.signal, closing.signal]);
          if (gone.signal.aborted || closing.signal.aborted) {
            reply.hijack();
            reply.raw.destroy();
            return 'answered';
          }
        }
        if (fault.dropConnection) {
          reply.hijack();
          request.raw.socket.destroy();
          return 'answered';
        }
        if (fault.dropAnswer) loseAnswer(reply.raw);
        if (fault.status !== null) {
          const headers = { ...(fault.contentType ? { 'Content-Type': fault.contentType } : {}), ...fault.headers };
          sendAnswer(reply, new ApiFailure(fault.status, fault.body ?? null, headers));
          return 'answered';
        }
      }
    }
    return decoded.refusal;
  }

  // The API: the resource families, with CORS for a web build served from elsewhere.
  await app.register(
    async (scope) => {
      await scope.register(fastifyCors, {
        origin: true,
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
        allowedHeaders: ALLOWED_HEADERS,
        exposedHeaders: ['x-ratelimit-reset'],
        maxAge: 600,
        strictPreflight: false,
      });
      scope.addHook('preHandler', async (request, reply) => {
        const outcome = await apiHooks(request, reply, pathBelow(request.url, API_BASE), 'api');
        if (outcome === 'answered') return reply;
        if (outcome !== null) throw outcome;
      });

      const context = (request: FastifyRequest, params: Record<string, string>): RequestContext => {
        const s = request.backoffice as ApiRequestState;
        return {
          method: request.method.toUpperCase(),
          path: s.path,
          params,
          query: s.query,
          headers: request.headers,
          body: s.body,
          rawBody: s.rawBody,
          parts: s.parts,
          token: bearerToken(request.headers),
        };
      };
      const answer = async (reply: FastifyReply, result: unknown) => {
        if (result instanceof RawAnswer) return sendAnswer(reply, result);
        return reply.type('application/json; charset=utf-8').send(stringifyJson(envelope(result)));
      };

      for (const route of api.entries()) {
        scope.route({
          method: route.method,
          url: route.pattern,
          exposeHeadRoute: false,
          handler: async (request, reply) => answer(reply, await route.handler(context(request, request.params as Record<string, string>))),
        });
      }
      // Anything else under the API base: a wrong method or an unknown resource, in the API's own words.
      scope.route({
        method: [...API_METHODS, 'HEAD'],
        url: '/*',
        handler: async (request) => {
          const allowed = api.allowedAt(pathBelow(request.url, API_BASE));
          throw allowed.length > 0 ? failures.methodNotAllowed(allowed) : failures.notFound();
        },
      });
      scope.route({ method: [...API_METHODS, 'HEAD'], url: '/', handler: async () => Promise.reject(failures.notFound()) });
    },
    { prefix: API_BASE },
  );

  // The address-suggestion stand-in, called by the app from any origin too.
  const suggestionBase = '/' + (SUGGESTION_PATH.split('/')[1] as string);
  await app.register(
    async (scope) => {
      await scope.register(fastifyCors, { origin: true, allowedHeaders: ALLOWED_HEADERS, maxAge: 600, strictPreflight: false });
      scope.route({
        method: [...API_METHODS],
        url: SUGGESTION_PATH.slice(suggestionBase.length),
        handler: async (request, reply) => {
          await apiHooks(request, reply, SUGGESTION_PATH, 'suggestions');
          const refuse = (status: number, reason: string, message: string) => reply.code(status).send({ family: 'CLIENT_ERROR', reason, message });
          if (request.method !== 'POST') return refuse(405, 'Method Not Allowed', 'Use POST');
          const expected = keys.suggestionKey ? `Token ${keys.suggestionKey}` : null;
          if (expected === null || request.headers.authorization !== expected) return refuse(403, 'Forbidden', 'Unknown API key');
          try {
            return reply.send(suggest(state.addresses, (request.backoffice as ApiRequestState).body));
          } catch (e) {
            if (e instanceof SuggestionRequestError) return refuse(400, 'Bad Request', e.message);
            throw e;
          }
        },
      });
    },
    { prefix: suggestionBase },
  );

  // The test controls: this machine only, never a web page, always with the control token.
  await app.register(
    async (scope) => {
      scope.addHook('onRequest', async (request, reply) => {
        if (!isLoopback(request.raw.socket.remoteAddress)) return sendAnswer(reply, new ApiFailure(403, simpleErrorBody('Test control is open to this machine only')));
        const site = request.headers['sec-fetch-site'];
        if (request.headers.origin !== undefined || (typeof site === 'string' && site !== 'none')) {
          return sendAnswer(reply, new ApiFailure(403, simpleErrorBody('Test control does not answer web pages')));
        }
        if (!sameToken(controlToken, request.headers[CONTROL_TOKEN_HEADER])) {
          return sendAnswer(reply, new ApiFailure(401, simpleErrorBody('Test control needs the control token')));
        }
      });
      const jsonBody = (request: FastifyRequest): Json => {
        const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        if (raw.length === 0) return null;
        try {
          return JSON.parse(raw.toString('utf8')) as Json;
        } catch {
          throw failures.badRequest('Control bodies are JSON');
        }
      };
      const ok = (reply: FastifyReply, payload: unknown) => reply.type('application/json; charset=utf-8').send(JSON.stringify(envelope(payload)));
      const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

      scope.post('/faults', async (request, reply) => {
        const body = jsonBody(request);
        try {
          return ok(reply, Array.isArray(body) ? body.map((f) => faults.add(f)) : faults.add(body));
        } catch (e) {
          if (e instanceof FaultSpecError) throw failures.badRequest(e.message);
          throw e;
        }
      });
      scope.get('/faults', async (_request, reply) => ok(reply, faults.list()));
      scope.delete('/faults', async (_request, reply) => {
        faults.clear();
        return ok(reply, null);
      });
      scope.post('/reset', async (_request, reply) => {
        resetData();
        return ok(reply, null);
      });
      scope.get('/requests', async (request, reply) => {
        const query = request.query as Query;
        return ok(reply, log.listRedacted({ method: text(query.method), path: text(query.path) }));
      });
      scope.delete('/requests', async (_request, reply) => {
        log.clear();
        return ok(reply, null);
      });
      scope.get('/realtime', async (_request, reply) => ok(reply, realtime.channels()));
      scope.post('/realtime', async (request, reply) => {
        const body = jsonBody(request);
        if (!isObject(body) || typeof body.channel !== 'string' || typeof body.event !== 'string') throw failures.badRequest('channel and event must be texts');
        return ok(reply, { delivered: realtime.publish(body.channel, body.event, body.data) });
      });
      scope.get('/courier-routes', async (_request, reply) => ok(reply, courierRoutes.list()));
      scope.post('/courier-routes', async (request, reply) => {
        const { orderId, ...options } = readStartBody(jsonBody(request));
        return ok(reply, courierRoutes.start(orderId, options));
      });
      scope.delete('/courier-routes', async (_request, reply) => {
        courierRoutes.stopAll();
        return ok(reply, null);
      });
      scope.route({ method: [...API_METHODS], url: '/*', handler: async () => Promise.reject(failures.notFound('Unknown control endpoint')) });
    },
    { prefix: CONTROL_BASE },
  );

  app.get('/images/*', async (request, reply) => {
    const rest = (request.params as { '*': string })['*'];
    const picture = pictureFor(rest);
    reply.headers({ 'Cache-Control': 'public, max-age=86400', ETag: picture.etag });
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
    return reply.type(picture.contentType).send(picture.body);
  });

  // The web build: a file of distDir when the path names one, else index.html so the app's own
  // routes survive a reload. A missing file with an extension is a plain 404 (a lost script must
  // not come back as HTML). Without a build the answer says how to make one.
  const index = join(distDir, 'index.html');
  app.get('/*', async (request, reply) => {
    if (!existsSync(index)) {
      return reply.code(503).header('Cache-Control', 'no-store').type('text/plain; charset=utf-8').send('The web build is missing. Run `npm run build:web` and reload.\n');
    }
    const notFound = () => reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
    let decoded: string;
    try {
      decoded = decodeURIComponent((request.url.split('?')[0] ?? '/').replace(/\/{2,}/g, '/'));
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('Bad path\n');
    }
    if (decoded.includes('\0')) return notFound();
    const candidate = resolve(distDir, '.' + normalize('/' + decoded));
    const inside = candidate === distDir || candidate.startsWith(distDir + sep);
    let file: string | null = null;
    if (inside && existsSync(candidate)) {
      const st = statSync(candidate);
      if (st.isFile()) file = candidate;
      else if (st.isDirectory() && existsSync(join(candidate, 'index.html'))) file = join(candidate, 'index.html');
    }
    if (file === null) {
      const last = decoded.split('/').pop() ?? '';
      if (last.includes('.')) return notFound();
      file = index;
    }
    return reply.sendFile(file.slice(distDir.length + 1).split(sep).join('/'));
  });

  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(405).header('Allow', 'GET, HEAD').type('text/plain; charset=utf-8').send('Method not allowed\n'),
  );

  app.server.on('upgrade', (req, socket, head) => {
    if (!realtime.handleUpgrade(req, socket, head)) socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
  });

  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  rememberControlToken(url, controlToken);
  let closed: Promise<void> | null = null;

  return {
    url,
    apiUrl: url + API_BASE,
    port,
    host,
    state,
    keys,
    controlToken,
    addFault: (spec) => faults.add(spec),
    faults: () => faults.list(),
    clearFaults: () => faults.clear(),
    reset: resetData,
    requests: (filter) => log.list(filter),
    clearRequests: () => log.clear(),
    waitForRequest: (filter, timeoutMs = DEFAULT_WAIT_MS) => log.waitFor(filter, timeoutMs),
    publish: (channel, event, data) => realtime.publish(channel, event, data),
    realtimeChannels: () => realtime.channels(),
    dropRealtimeConnections: () => realtime.dropConnections(),
    waitForSubscriber: (channel, timeoutMs = DEFAULT_WAIT_MS) => realtime.waitForSubscriber(channel, timeoutMs),
    startCourierRoute: (orderId, options) => courierRoutes.start(orderId, options),
    courierRoutes: () => courierRoutes.list(),
    routes: () => api.list(),
    close() {
      closed ??= (async () => {
        closing.abort();
        courierRoutes.stopAll();
        forgetControlToken(url);
        await realtime.close();
        await app.close();
      })();
      return closed;
    },
  };
}
