import type { IncomingHttpHeaders } from 'node:http';

import { failures } from './errors';
import type { Query } from './http-util';
import type { Json } from './json';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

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
  rawBody: Buffer;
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

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
  /** Static segments count more than parameters, so "/sales/min-sum" wins over "/sales/:id". */
  weight: number;
}

export type RouteMatch = { kind: 'found'; handler: Handler; params: Record<string, string> } | { kind: 'wrong-method'; allowed: Method[] } | { kind: 'none' };

function split(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** The back office's own small router: exact segment patterns with ":name" parameters. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    const segments = split(pattern);
    const duplicate = this.routes.find((r) => r.method === method && r.segments.join('/') === segments.join('/'));
    if (duplicate) throw new Error(`route registered twice: ${method} ${pattern}`);
    this.routes.push({ method, segments, handler, weight: segments.filter((s) => !s.startsWith(':')).length });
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
    return this.routes.map((r) => `${r.method} /${r.segments.join('/')}`);
  }

  match(method: string, path: string): RouteMatch {
    const parts = split(path);
    let best: { route: Route; params: Record<string, string> } | null = null;
    const allowed = new Set<Method>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method !== method) {
        allowed.add(route.method);
        continue;
      }
      if (!best || route.weight > best.route.weight) best = { route, params };
    }
    if (best) return { kind: 'found', handler: best.route.handler, params: best.params };
    if (allowed.size > 0) return { kind: 'wrong-method', allowed: [...allowed] };
    return { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    const actual = parts[i] as string;
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeURIComponent(actual);
      } catch {
        return null;
      }
    } else if (p !== actual) {
      return null;
    }
  }
  return params;
}

/** A whole-number path parameter; anything else is an unknown resource (404), as ids are paths. */
export function intParam(ctx: RequestContext, name: string): number {
  const text = ctx.params[name] ?? '';
  if (!/^\d{1,15}$/.test(text)) throw failures.notFound();
  return Number(text);
}

/** A required text member of a JSON object body; answers field errors (422) otherwise. */
export function bodyText(ctx: RequestContext, key: string): string {
  const body = ctx.body;
  const value = typeof body === 'object' && body !== null && !Array.isArray(body) ? body[key] : undefined;
  if (typeof value !== 'string') throw failures.validation({ [key]: [`Поле ${key} обязательно для заполнения.`] });
  return value;
}

/** What every resource family module exports. */
export type RegisterRoutes<S> = (router: Router, state: S) => void;
