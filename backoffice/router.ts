import type { IncomingHttpHeaders } from 'node:http';

import FindMyWay from 'find-my-way';

import { failures } from './errors';
import type { Query } from './http-util';
import type { Json, JsonObject } from './json';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
const METHODS: Method[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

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

export interface Route {
  method: Method;
  /** "/restaurants/:id/menu/main" */
  pattern: string;
  handler: Handler;
}

export type RouteMatch = { kind: 'found'; handler: Handler; params: Record<string, string> } | { kind: 'wrong-method'; allowed: Method[] } | { kind: 'none' };

function normalise(pattern: string): string {
  return '/' + pattern.split('/').filter((s) => s !== '').join('/');
}

/**
 * The routes of the resource families. The server hands each one to the HTTP framework; `match`
 * finds a route the same way (static segments before ":name" parameters), for handlers that
 * answer through another resource.
 */
export class Router {
  private readonly routes: Route[] = [];
  private readonly tree = FindMyWay({ ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 500 });

  add(method: Method, pattern: string, handler: Handler): this {
    const path = normalise(pattern);
    if (this.routes.some((r) => r.method === method && r.pattern === path)) throw new Error(`route registered twice: ${method} ${pattern}`);
    this.routes.push({ method, pattern: path, handler });
    this.tree.on(method, path, () => undefined, { handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): this {
    return this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Every registered "METHOD /pattern", for the start-up log and tests. */
  list(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`);
  }

  /** Every route, in the order it was added. */
  entries(): readonly Route[] {
    return this.routes;
  }

  /** The methods that some route answers at this path. */
  allowedAt(path: string): Method[] {
    return METHODS.filter((m) => this.tree.find(m, path) !== null);
  }

  match(method: string, path: string): RouteMatch {
    const found = METHODS.includes(method as Method) ? this.tree.find(method as Method, path) : null;
    if (found) {
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(found.params)) if (v !== undefined) params[k] = v;
      return { kind: 'found', handler: (found.store as { handler: Handler }).handler, params };
    }
    const allowed = this.allowedAt(path);
    return allowed.length > 0 ? { kind: 'wrong-method', allowed } : { kind: 'none' };
  }
}

/** A whole-number path parameter; anything else is an unknown resource (404), as ids are paths. */
export function intParam(ctx: RequestContext, name: string): number {
  const text = ctx.params[name] ?? '';
  if (!/^\d{1,15}$/.test(text)) throw failures.notFound();
  return Number(text);
}

/** The longest text a single field of a form may hold. */
export const TEXT_FIELD_LIMIT = 1000;

/**
 * A required text member of a JSON object body, at most `max` characters; answers field errors
 * (422) otherwise.
 */
export function bodyText(ctx: RequestContext, key: string, max = TEXT_FIELD_LIMIT): string {
  const body = ctx.body;
  const value = typeof body === 'object' && body !== null && !Array.isArray(body) ? body[key] : undefined;
  if (typeof value !== 'string') throw failures.validation({ [key]: [`Поле ${key} обязательно для заполнения.`] });
  if (value.length > max) throw failures.validation({ [key]: [`Поле ${key} не может быть длиннее ${max} символов.`] });
  return value;
}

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

/** What every resource family module exports. */
export type RegisterRoutes<S> = (router: Router, state: S) => void;
