import type { IncomingHttpHeaders } from 'node:http';

import type { FastifyPluginAsync, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';

import { accountsOf } from './accounts';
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

export interface RequestContext<B = Json, Q = Query> {
  method: string;
  /** Path below the API base ("/restaurants/9/menu/main"). */
  path: string;
  /** Values of the ":name" segments of the matched pattern. */
  params: Record<string, string>;
  /** The query, typed by the route: its schema checked it. */
  query: Q;
  headers: IncomingHttpHeaders;
  /**
   * The decoded JSON body (a URL-encoded form as an object of texts); null when there is none.
   * Typed by the route: its schema checked it before the handler runs.
   */
  body: B;
  /** The body as it came, empty for multipart forms (their parts are in `parts`). */
  rawBody: Buffer;
  /** The parts of a multipart/form-data body; empty for any other body. */
  parts: UploadPart[];
  /** The bearer token of the "Authorization" header, or null. */
  token: string | null;
  /** The guest the token names; null when signed out (a route that needs a guest never runs without one). */
  guest: JsonObject | null;
}

/** What the API's intake hook found out about a request (plugins/api.ts), for its handler. */
export interface ApiRequestState {
  path: string;
  query: Query;
  body: Json;
  rawBody: Buffer;
  parts: UploadPart[];
  /** The guest of a valid token, set by the sign-in check before the body is judged. */
  guest: JsonObject | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    backoffice: ApiRequestState | null;
  }
}

/** A handler answers the payload of the envelope, or throws an `ApiFailure`. */
export type Handler<B = Json, Q = Query> = (ctx: RequestContext<B, Q>) => unknown;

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
export function contextOf<B = Json, Q = Query>(request: FastifyRequest): RequestContext<B, Q> {
  const s = request.backoffice as ApiRequestState;
  return {
    method: request.method.toUpperCase(),
    path: s.path,
    params: { ...(request.params as Record<string, string>) },
    query: s.query as Q,
    headers: request.headers,
    // The route's schema has checked the body against B.
    body: s.body as B,
    rawBody: s.rawBody,
    parts: s.parts,
    token: bearerToken(request.headers),
    guest: s.guest,
  };
}

/**
 * Who may call a route. 'guest': only a signed-in guest; a missing, unknown, expired or revoked
 * token answers 401 before the body is judged. 'optional': a guest or nobody; a token that names
 * no session answers 401 the same way, never a signed-out answer. 'public' (the default): the
 * token is not read, yet the token of a deleted account is refused here too.
 */
export type SignIn = 'guest' | 'optional' | 'public';

export interface RouteOptions {
  /**
   * Fastify JSON schemas of the body, query and params; one that breaks is refused with 422 field
   * errors (params with 404, as ids are paths). Left out: no body (nothing or an empty object),
   * any query, and path segments of at most 200 characters.
   */
  schema?: FastifySchema;
  signIn?: SignIn;
}

type AddRoute = {
  (pattern: string, handler: Handler): void;
  <B = Json, Q = Query>(pattern: string, options: RouteOptions, handler: Handler<B, Q>): void;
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
      <B, Q>(pattern: string, a: RouteOptions | Handler<B, Q>, b?: Handler<B, Q>) => {
        const [options, handler] = typeof a === 'function' ? [{}, a] : [a, b as Handler<B, Q>];
        const signIn = options.signIn ?? 'public';
        scope.route({
          method,
          url: pattern,
          exposeHeadRoute: false,
          schema: withDefaultSchemas(method, pattern, options.schema ?? {}),
          config: { signIn },
          // After the API's intake (body read, request logged, faults applied), before the schemas.
          preValidation: async (request) => {
            (request.backoffice as ApiRequestState).guest = checkSignIn(state, bearerToken(request.headers), signIn);
          },
          handler: async (request, reply) => {
            const result = await handler(contextOf<B, Q>(request));
            if (result instanceof RawAnswer) return sendAnswer(reply, result);
            return reply.type('application/json; charset=utf-8').send(stringifyJson(envelope(result)));
          },
        });
      };
    define({ get: add('GET'), post: add('POST'), put: add('PUT'), patch: add('PATCH'), delete: add('DELETE') }, state);
  };
}

/** The guest of the token as the route's sign-in asks, or the 401 answer. */
function checkSignIn(state: BackofficeState, token: string | null, signIn: SignIn): JsonObject | null {
  const accounts = accountsOf(state);
  if (token !== null && accounts.isRevoked(token)) throw failures.unauthorized();
  if (signIn === 'public') return null;
  const guest = accounts.guestByToken(token);
  if (guest === null && (signIn === 'guest' || token !== null)) throw failures.unauthorized();
  return guest;
}

/** A route's body when it takes none: nothing, or an empty JSON object. */
const NO_BODY = { type: ['null', 'object'], maxProperties: 0 } as const;
/** Any query: the route reads none. */
const ANY_QUERY = { type: 'object' } as const;
/** A path segment, of a length any id of ours keeps within. */
const SEGMENT = { type: 'string', minLength: 1, maxLength: 200 } as const;

/** The route's schemas, with those it leaves out filled in: every body, query and path is checked. */
function withDefaultSchemas(method: string, pattern: string, schema: FastifySchema): FastifySchema {
  const names = [...pattern.matchAll(/:([A-Za-z_]+)/g)].map((m) => m[1] as string);
  const given = (schema.params ?? { type: 'object', properties: {} }) as { properties?: Record<string, unknown> };
  const params = {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, given.properties?.[n] ?? SEGMENT])),
  };
  // A GET has no body to check (fastify reads none).
  const body = method === 'GET' ? {} : { body: schema.body ?? NO_BODY };
  return { ...schema, ...body, querystring: schema.querystring ?? ANY_QUERY, params };
}

/** A whole-number path parameter; anything else is an unknown resource (404), as ids are paths. */
export function intParam(ctx: Pick<RequestContext, 'params'>, name: string): number {
  const text = ctx.params[name] ?? '';
  if (!/^\d{1,15}$/.test(text)) throw failures.notFound();
  return Number(text);
}

/** The longest text a single field of a form may hold. */
export const TEXT_FIELD_LIMIT = 1000;



/** The first value of a request header. */
export function headerText(ctx: RequestContext, name: string): string | undefined {
  const v = ctx.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

