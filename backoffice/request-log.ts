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
  /** Decoded JSON, the text of a text body, a note for binary bodies, null when empty. */
  body: Json;
}

export interface RequestFilter {
  method?: string;
  /** Exact path, or a prefix ending in "*". */
  path?: string;
}

function matches(r: LoggedRequest, filter: RequestFilter): boolean {
  if (filter.method && r.method !== filter.method.toUpperCase()) return false;
  if (filter.path && !pathMatches(filter.path, r.path)) return false;
  return true;
}

/** What the app sent, in arrival order. Old entries go first past `limit`, so a long run stays small. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;
  private readonly events = new EventEmitter();

  constructor(private readonly limit = 5000) {
    this.events.setMaxListeners(0);
  }

  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const full: LoggedRequest = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.entries.push(full);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.events.emit('request', full);
    return full;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter((r) => matches(r, filter));
  }

  clear(): void {
    this.entries = [];
  }

  /** The first logged request that matches, waiting for one when none has come yet. */
  waitFor(filter: RequestFilter, timeoutMs: number): Promise<LoggedRequest> {
    const found = this.entries.find((r) => matches(r, filter));
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const onRequest = (r: LoggedRequest) => {
        if (!matches(r, filter)) return;
        clearTimeout(timer);
        this.events.off('request', onRequest);
        resolve(r);
      };
      const timer = setTimeout(() => {
        this.events.off('request', onRequest);
        reject(new Error(`no request ${filter.method ?? '*'} ${filter.path ?? '*'} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.events.on('request', onRequest);
    });
  }
}
