import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { sendAnswer } from './api-family';
import { forgetControlToken, makeControlToken, rememberControlToken } from './control-token';
import { CourierRoutes, type RouteProgress } from './courier-routes';
import { readKeys, repoRoot, type BackofficeKeys } from './env';
import { ApiFailure, describeStatus, failures, simpleErrorBody } from './errors';
import { FaultStore, type Fault, type FaultSpec } from './faults';
import { parseQuery } from './http-util';
import { apiPlugin } from './plugins/api';
import { imagesPlugin } from './plugins/images';
import { realtimePlugin } from './plugins/realtime';
import { staticFilesPlugin } from './plugins/static-files';
import { SUGGESTION_BASE, suggestionsPlugin } from './plugins/suggestions';
import { testControlsPlugin } from './plugins/test-controls';
import { RealtimeHub } from './realtime';
import { FIELD_MESSAGE, schemaFailure } from './schema-errors';
import { redactedUrl, RequestLog, type LoggedRequest, type RequestFilter } from './request-log';
import { apiFamilies } from './routes';
import type { BackofficeServices } from './services';
import { BackofficeState, defaultSeedDir } from './state';
import { UPLOAD_FIELD_LIMIT, UPLOAD_FILE_LIMIT, UPLOAD_PARTS_LIMIT } from './uploads';

export { UPLOAD_FILE_LIMIT } from './uploads';

export const API_BASE = '/api/v4';
const CONTROL_BASE = '/__control';
const DEFAULT_WAIT_MS = 10_000;

/** Largest JSON or text body of a request; bigger ones get 413. */
export const BODY_LIMIT = 1024 * 1024;
/** Largest request head (request line and headers); bigger ones get 431. */
const HEADER_LIMIT = 16 * 1024;
/** Longest request target (path and query); longer ones get 431. */
const URL_LIMIT = 8 * 1024;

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
  /** A real-time outage: connections are cut and refused while `down` holds. */
  setRealtimeDown(down: boolean): void;
  waitForSubscriber(channel: string, timeoutMs?: number): Promise<void>;
  /** Starts a scripted courier route for the order (seed/courier-routes.json); see courier-routes.ts. */
  startCourierRoute(orderId: number, options?: { route?: string; intervalMs?: number }): RouteProgress;
  courierRoutes(): RouteProgress[];
  /** Every API route, "METHOD /pattern". */
  routes(): string[];
  close(): Promise<void>;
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
  const services: BackofficeServices = { state, keys, faults, log, realtime, courierRoutes, controlToken, closing: closing.signal, resetData };
  const routeList: string[] = [];

  const app: FastifyInstance = Fastify({
    // Route schemas check bodies as they came: no type coercion, nothing removed or filled in.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false, verbose: true, keywords: [FIELD_MESSAGE] } },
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
    limits: { fileSize: UPLOAD_FILE_LIMIT, files: UPLOAD_PARTS_LIMIT, fields: UPLOAD_PARTS_LIMIT, parts: UPLOAD_PARTS_LIMIT, fieldSize: UPLOAD_FIELD_LIMIT },
  });
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: COMPRESSIBLE,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > URL_LIMIT) return sendAnswer(reply, new ApiFailure(431, simpleErrorBody('Слишком длинный адрес запроса')));
  });
  if (options.log) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`[backoffice] ${request.method} ${redactedUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }
  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    if (error instanceof ApiFailure) return sendAnswer(reply, error);
    if (Array.isArray((error as FastifyError).validation)) {
      const e = error as FastifyError;
      return sendAnswer(reply, schemaFailure(e.validation ?? [], e.validationContext ?? 'body'));
    }
    const status = (error as FastifyError).statusCode ?? 500;
    if (status === 413) return sendAnswer(reply, new ApiFailure(413, simpleErrorBody('Слишком большое тело запроса')));
    if (status === 415) return sendAnswer(reply, new ApiFailure(415, simpleErrorBody('Неподдерживаемый тип тела запроса')));
    if (status >= 400 && status < 500) return sendAnswer(reply, new ApiFailure(status, simpleErrorBody(describeStatus(status))));
    console.error(`[backoffice] ${request.method} ${redactedUrl(request.url)} failed:`, error);
    return sendAnswer(reply, failures.internal());
  });

  // Each concern is a plugin under its own prefix.
  await app.register(apiPlugin, { prefix: API_BASE, services, families: apiFamilies, routeList });
  await app.register(suggestionsPlugin, { prefix: SUGGESTION_BASE, services });
  await app.register(testControlsPlugin, { prefix: CONTROL_BASE, services });
  await app.register(imagesPlugin, { prefix: '/images' });
  await app.register(realtimePlugin, { services });
  await app.register(staticFilesPlugin, { distDir });
  app.setNotFoundHandler(async (_request, reply) =>
    reply.code(405).header('Allow', 'GET, HEAD').type('text/plain; charset=utf-8').send('Method not allowed\n'),
  );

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
    setRealtimeDown: (down) => realtime.setDown(down),
    waitForSubscriber: (channel, timeoutMs = DEFAULT_WAIT_MS) => realtime.waitForSubscriber(channel, timeoutMs),
    startCourierRoute: (orderId, options) => courierRoutes.start(orderId, options),
    courierRoutes: () => courierRoutes.list(),
    routes: () => [...routeList],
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
