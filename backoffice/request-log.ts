import { EventEmitter } from 'node:events';
import type { IncomingHttpHeaders } from 'node:http';

import { pathMatches } from './faults';
import type { Query } from './http-util';
import type { Json } from './json';

export interface LoggedRequest {
  seq: number;
  /** ISO 8601 time of arrival. */
  time: string;
  method: string;
  /** Path below the API base, or the full path for the address-suggestion stand-in. */
  path: string;
  service: 'api' | 'suggestions';
  query: Query;
  headers: IncomingHttpHeaders;
  /**
   * Decoded JSON, the text of a text body, a note for binary bodies, null when empty. A body whose
   * JSON form is over `BODY_LOG_LIMIT` characters or nested deeper than `BODY_LOG_DEPTH` is kept
   * as the head of its text ending in "…".
   */
  body: Json;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path?: string;
}

/** Headers that carry a guest's secrets: the log keeps them out of everything it hands out. */
export const REDACTED_HEADERS = ['authorization', 'x-operation-value'];
export const REDACTED = '[redacted]';
/** Query parameters that carry a session token (the web payment page's "value"). */
const REDACTED_QUERY = ['value'];

/** The request target with the secret query values redacted, for a log line. */
export function redactedUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const params = new URLSearchParams(url.slice(at + 1));
  let changed = false;
  for (const name of REDACTED_QUERY) {
    if (params.has(name)) {
      params.set(name, REDACTED);
      changed = true;
    }
  }
  return changed ? `${url.slice(0, at)}?${params.toString()}` : url;
}
export const BODY_LOG_LIMIT = 8 * 1024;
export const BODY_LOG_DEPTH = 16;

/** The secret header values of an entry, for the process that runs the back office only. */
const secrets = new WeakMap<LoggedRequest, IncomingHttpHeaders>();

function depthOver(value: Json, limit: number): boolean {
  const stack: { v: Json; d: number }[] = [{ v: value, d: 0 }];
  while (stack.length > 0) {
    const { v, d } = stack.pop() as { v: Json; d: number };
    if (typeof v !== 'object' || v === null) continue;
    if (d >= limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push({ v: child, d: d + 1 });
  }
  return false;
}

/** The body as the log keeps it: small values as they are, anything else cut to a bounded text. */
export function boundedBody(body: Json, rawText?: string): Json {
  if (body === null || typeof body !== 'object') {
    if (typeof body === 'string' && body.length > BODY_LOG_LIMIT) return body.slice(0, BODY_LOG_LIMIT) + '…';
    return body;
  }
  if (depthOver(body, BODY_LOG_DEPTH)) return (rawText ?? '').slice(0, BODY_LOG_LIMIT) + '…';
  const text = rawText ?? JSON.stringify(body);
  return text.length > BODY_LOG_LIMIT ? text.slice(0, BODY_LOG_LIMIT) + '…' : body;
}

function matches(r: LoggedRequest, filter: RequestFilter): boolean {
  if (filter.method && r.method !== filter.method.toUpperCase()) return false;
  if (filter.path && !pathMatches(filter.path, r.path)) return false;
  return true;
}

/**
 * What the app sent, in arrival order. Old entries go first past `limit`, so a long run stays
 * small. Entries hold the secret headers as "[redacted]"; `list` (for tests in the same process)
 * gives them back as they came, `listRedacted` (for anything that leaves the process) never.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private readonly events = new EventEmitter();

  constructor(private readonly limit = 5000) {
    this.events.setMaxListeners(0);
  }

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const headers: IncomingHttpHeaders = { ...entry.headers };
    const hidden: IncomingHttpHeaders = {};
    for (const name of REDACTED_HEADERS) {
      if (headers[name] !== undefined) {
        hidden[name] = headers[name];
        headers[name] = REDACTED;
      }
    }
    const query = { ...entry.query };
    for (const name of REDACTED_QUERY) if (query[name] !== undefined) query[name] = REDACTED;
    const full: LoggedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry, query, headers, body: boundedBody(entry.body) };
    secrets.set(full, hidden);
    this.entries.push(full);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.events.emit('request', full);
    return full;
  }

  /** The matching entries with their headers as they came. */
  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter((r) => matches(r, filter)).map(unredacted);
  }

  /** The matching entries with the secret headers redacted. */
  listRedacted(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter((r) => matches(r, filter));
  }

  clear(): void {
    this.entries = [];
  }

  /** The first logged request that matches, waiting for one when none has come yet. */
  waitFor(filter: RequestFilter, timeoutMs: number): Promise<LoggedRequest> {
    const found = this.entries.find((r) => matches(r, filter));
    if (found) return Promise.resolve(unredacted(found));
    return new Promise((resolve, reject) => {
      const onRequest = (r: LoggedRequest) => {
        if (!matches(r, filter)) return;
        clearTimeout(timer);
        this.events.off('request', onRequest);
        resolve(unredacted(r));
      };
      const timer = setTimeout(() => {
        this.events.off('request', onRequest);
        reject(new Error(`no request ${filter.method ?? '*'} ${filter.path ?? '*'} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.events.on('request', onRequest);
    });
  }
}

function unredacted(entry: LoggedRequest): LoggedRequest {
  const hidden = secrets.get(entry);
  return hidden && Object.keys(hidden).length > 0 ? { ...entry, headers: { ...entry.headers, ...hidden } } : entry;
}
