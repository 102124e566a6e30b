import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';

import { failures } from './errors';
import type { Query } from './http-util';
import { stringifyJson, type Json, type JsonObject } from './json';
import type { BackofficeState } from './state';

/** One part of a multipart/form-data body: a file (with its bytes) or a plain field. */
export interface UploadPart {
  /** The form name of the part. */
  name: string;
  /** The file name a file part came with; null for a plain field. */
  filename: string | null;
  mimeType: string;
  /** The bytes of a file, the UTF-8 text of a field. */
  data: Buffer;
}

export interface RequestContext {
  method: string;
  /** Path below the API base ("/restaurants/9/menu/main"). */
  path: string;
  /** Values of the ":name" segments of the matched pattern. */
  params: Record<string, string>;
  query: Query;
  headers: IncomingHttpHeaders;
  /** The decoded JSON body; null when there is none or it is not JSON. */
  body: Json;
  /** The body as it came, empty for multipart forms (their parts are in `parts`). */
  rawBody: Buffer;
  /** The parts of a multipart/form-data body; empty for any other body. */
  parts: UploadPart[];
  /** The bearer token of the "Authorization" header, or null. */
  token: string | null;
}

/** What the API's intake hook found out about a request (plugins/api.ts), for its handler. */
export interface ApiRequestState {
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

/** A handler answers the payload of the envelope, or throws an `ApiFailure`. */
export type Handler = (ctx: RequestContext) => unknown;

/**
 * A payload-free answer with its own status and body, for the few resources outside the envelope.
 * A text body goes out as it stands (give its "Content-Type"), any other body as JSON.
 */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly body: Json,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** Writes a status, headers and body: a text as it stands (plain text unless a type is given), anything else as JSON. */
export function sendAnswer(reply: FastifyReply, answer: { status: number; body: Json | string; headers: Record<string, string> }): FastifyReply {
  reply.code(answer.status);
  const headers = Object.fromEntries(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), v]));
  const type = headers['content-type'];
  delete headers['content-type'];
  reply.headers(headers);
  if (typeof answer.body === 'string') return reply.type(type ?? 'text/plain; charset=utf-8').send(answer.body);
  return reply.type(type ?? 'application/json; charset=utf-8').send(JSON.stringify(answer.body));
}

export function envelope(payload: unknown): Json {
  return { description: 'OK', payload: (payload === undefined ? null : payload) as Json };
}

function bearerToken(headers: IncomingHttpHeaders): string | null {
  const m = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '');
  return m ? (m[1] as string).trim() : null;
}

/** The handler's view of an API request, for a family that writes a fastify handler of its own. */
export function contextOf(request: FastifyRequest): RequestContext {
  const s = request.backoffice as ApiRequestState;
  return {
    method: request.method.toUpperCase(),
    path: s.path,
    params: { ...(request.params as Record<string, string>) },
    query: s.query,
    headers: request.headers,
    body: s.body,
    rawBody: s.rawBody,
    parts: s.parts,
    token: bearerToken(request.headers),
  };
}

export interface RouteOptions {
  /** Fastify JSON schemas of the body, query or params; a body that breaks one is refused with 422 field errors. */
  schema?: FastifySchema;
}

type AddRoute = {
  (pattern: string, handler: Handler): void;
  (pattern: string, options: RouteOptions, handler: Handler): void;
};

/** What a family's definition adds its routes through: fastify's own router, with the envelope around each answer. */
export interface ApiRoutes {
  get: AddRoute;
  post: AddRoute;
  put: AddRoute;
  patch: AddRoute;
  delete: AddRoute;
}

export interface ApiFamilyOptions {
  state: BackofficeState;
}

/** A resource family of the API: a fastify plugin registered under the API base (routes/index.ts). */
export type ApiFamily = FastifyPluginAsync<ApiFamilyOptions>;

/**
 * A resource family as a fastify plugin. `define` adds the family's routes; each handler gets a
 * `RequestContext` and answers the payload (sent in the envelope), a `RawAnswer`, or throws an
 * `ApiFailure`. Data shared with other families goes through their typed accessors
 * (`ordersOf(state)`, `basketsOf(state)`, `guestOf(state, ctx)`), never through their routes.
 */
export function apiFamily(define: (routes: ApiRoutes, state: BackofficeState) => void): ApiFamily {
  return async (scope, { state }) => {
    const add =
      (method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'): AddRoute =>
      (pattern: string, a: RouteOptions | Handler, b?: Handler) => {
        const [options, handler] = typeof a === 'function' ? [{}, a] : [a, b as Handler];
        scope.route({
          method,
          url: pattern,
          exposeHeadRoute: false,
          ...(options.schema ? { schema: options.schema } : {}),
          handler: async (request, reply) => {
            const result = await handler(contextOf(request));
            if (result instanceof RawAnswer) return sendAnswer(reply, result);
            return reply.type('application/json; charset=utf-8').send(stringifyJson(envelope(result)));
          },
        });
      };
    define({ get: add('GET'), post: add('POST'), put: add('PUT'), patch: add('PATCH'), delete: add('DELETE') }, state);
  };
}

/** A whole-number path parameter; anything else is an unknown resource (404), as ids are paths. */
export function intParam(ctx: RequestContext, name: string): number {
  const text = ctx.params[name] ?? '';
  if (!/^\d{1,15}$/.test(text)) throw failures.notFound();
  return Number(text);
}

/** The longest text a single field of a form may hold. */
export const TEXT_FIELD_LIMIT = 1000;


/** A text query parameter, or null when it is missing or not a text. */
export function queryText(ctx: RequestContext, key: string): string | null {
  const v = ctx.query[key];
  return typeof v === 'string' ? v : null;
}

/** The first value of a request header. */
export function headerText(ctx: RequestContext, name: string): string | undefined {
  const v = ctx.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

/** The JSON object body of the request; 400 for anything else. */
export function bodyObject(ctx: RequestContext): JsonObject {
  const body = ctx.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw failures.badRequest('Ожидался JSON-объект');
  return body;
}
