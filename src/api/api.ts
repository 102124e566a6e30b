import { Platform } from 'react-native';

import { isHttpError, type HttpResponse } from '../lib/http';

import type { CancelToken } from './cancel';
import { UnauthorizedError } from './errors/api-error';
import { badResponse, describeTransportError, isApplicationError, mapTransportFailure, SimpleApiError, UnknownError, type TransportFailure } from './failure';
import type { HttpClient } from './http-client';
import { jsonTypeName, Payload, isJsonObject, type PayloadKind } from './payload';
import { collapseSlashes, withQuery, type QueryMap } from './url';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface ApiTimeouts {
  /** Longest time for writing a request body; a multipart form has none. 0: no limit. */
  sendTimeoutMs: number;
  /** Longest wait for the answer once the request is sent, and between two parts of it. 0: no limit. */
  receiveTimeoutMs: number;
}

export const defaultApiTimeouts: ApiTimeouts = { sendTimeoutMs: 20_000, receiveTimeoutMs: 60_000 };

/** What the app tells the server about itself in every request. */
export interface ClientDescription {
  /** The installed app's version name; empty until the package information is read. */
  versionName(): string;
  /** The operating system's version text. */
  osVersion(): string;
}

export type RequestBody = object | FormData | null | undefined;

export interface RequestOptions<T> {
  /** A JSON value (sent as indented JSON text), a multipart form, or nothing. */
  data?: RequestBody;
  /** Extra headers, set over the default set (a same-named entry replaces the default). */
  headers?: Record<string, string>;
  query?: QueryMap;
  cancelToken?: CancelToken;
  /** The JSON type the payload must have; any value when left out. */
  expect?: PayloadKind<T>;
  /** Reads the answer's text; `JSON.parse` unless given (an answer whose key order matters). */
  decode?: (text: string) => unknown;
  /**
   * When given, a successful answer arrives as bytes and this reads them, or promises to (an
   * answer too large to parse on the UI thread). Refusals still reach the mapping as text.
   */
  decodeBytes?: BytesReader;
}

/** Reads an answer that comes as bytes. */
export interface BytesReader {
  /** How the transport hands the bytes over: in the browser a Blob keeps them off the page's heap. */
  readonly responseType: 'arraybuffer' | 'blob';
  read(body: ArrayBuffer | Blob): unknown;
  /** Told when the request goes out, so a reader that needs a start (a worker) starts while the answer is on its way. */
  prepare?(): void;
}

export type GetOptions<T> = Pick<RequestOptions<T>, 'query' | 'cancelToken' | 'expect' | 'decodeBytes'>;
export type PostOptions<T> = Pick<RequestOptions<T>, 'data' | 'query' | 'cancelToken' | 'expect' | 'decode'>;

const UNKNOWN_ERROR_TEXT = 'Неизвестная ошибка';
const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function isForm(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  const existing = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  if (existing !== undefined && existing !== name) {
    // Keep the default's place in the order, under the caller's spelling.
    const entries = Object.entries(headers).map(([k, v]): [string, string] => (k === existing ? [name, value] : [k, v]));
    for (const k of Object.keys(headers)) delete headers[k];
    for (const [k, v] of entries) headers[k] = v;
  } else {
    headers[name] = value;
  }
}

const isBlob = (data: unknown): data is Blob => typeof Blob !== 'undefined' && data instanceof Blob;

/** A body that came as bytes (a Blob, a buffer, or a view on one under Node), as a Blob or its own buffer. */
function asBytes(data: unknown): ArrayBuffer | Blob | null {
  if (data instanceof ArrayBuffer || isBlob(data)) return data;
  if (!ArrayBuffer.isView(data)) return null;
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
}

/** The response body as a JSON value: a decoded object as it is, a text parsed. */
function decodeBody(data: unknown, decode: (text: string) => unknown = JSON.parse): unknown {
  if (typeof data !== 'string') return data;
  return decode(data);
}

/** The client of the back-office REST interface: headers, time-outs, envelope and error mapping. */
export class Api {
  /** The signed-in guest's bearer token; read when each request starts. */
  token: string | null = null;

  /**
   * Told when the server refuses the token the client still holds (a 401 on a request that
   * carried it). The client has dropped the token by then; the store signs the guest out.
   */
  onTokenRefused: ((token: string) => void) | null = null;

  readonly timeouts: ApiTimeouts;
  private readonly description: ClientDescription;

  constructor(
    readonly client: HttpClient,
    options: { timeouts?: Partial<ApiTimeouts>; description?: ClientDescription } = {},
  ) {
    this.timeouts = { ...defaultApiTimeouts, ...options.timeouts };
    this.description = options.description ?? { versionName: () => '', osVersion: () => '' };
  }

  get<T = unknown>(path: string, options: GetOptions<T> = {}): Promise<T> {
    return this.request('GET', path, options);
  }

  post<T = unknown>(path: string, options: PostOptions<T> = {}): Promise<T> {
    return this.request('POST', path, options);
  }

  /**
   * One call: the envelope's payload, checked against `expect`. Every failure is a member of the
   * application error family: transport failures mapped, the envelope's own refusals as simple
   * errors, anything else (a body that is not JSON) as an unknown error.
   */
  async request<T = unknown>(method: HttpMethod, path: string, options: RequestOptions<T> = {}): Promise<T> {
    const sentToken = this.token;
    try {
      const response = await this.send(method, path, options);
      const body: unknown =
        options.decodeBytes !== undefined && asBytes(response.data) !== null
          ? await options.decodeBytes.read(asBytes(response.data)!)
          : decodeBody(response.data, options.decode);
      if (!isJsonObject(body)) throw new TypeError(`response body is ${jsonTypeName(body)}, not an object`);
      return this.unwrap(body, options.expect ?? (Payload.any as PayloadKind<T>));
    } catch (e) {
      if (isApplicationError(e)) throw e;
      if (e instanceof TransportFailureError) {
        const error = mapTransportFailure(e.failure);
        if (error instanceof UnauthorizedError && sentToken !== null) this.refuseToken(sentToken);
        throw error;
      }
      throw new UnknownError(e);
    }
  }

  /** Drops a refused token at once, so no later request carries it; a newer token stays. */
  private refuseToken(token: string): void {
    if (this.token !== token) return;
    this.token = null;
    this.onTokenRefused?.(token);
  }

  private unwrap<T>(body: Record<string, unknown>, expect: PayloadKind<T>): T {
    if (!('description' in body) || !('payload' in body) || body.description !== 'OK') {
      throw new SimpleApiError(UNKNOWN_ERROR_TEXT);
    }
    const payload = body.payload;
    if (!expect.accepts(payload)) throw new SimpleApiError(`${jsonTypeName(payload)} is not ${expect.name}`);
    return payload;
  }

  /** The default header set, in the order the server expects it, with the caller's over it. */
  private headers(method: HttpMethod, data: RequestBody, extra: Record<string, string> | undefined): Record<string, string> {
    const headers: Record<string, string> = {};
    const token = this.token;
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    headers.Accept = 'application/json';
    headers['x-client-type'] = 'mobile_app';
    headers['x-client-version'] = this.description.versionName();
    headers['X-Client-Description'] = `android ${this.description.osVersion()}`;
    // Browsers keep their own connections and refuse these two (with a console error each time).
    if (Platform.OS !== 'web') {
      headers.Connection = 'Keep-Alive';
      headers['Keep-Alive'] = 'timeout=5, max=1000';
    }
    // A form's content type carries its boundary, which the transport writes itself.
    if (BODY_METHODS.has(method) && !isForm(data)) headers['Content-Type'] = 'application/json; charset=utf-8';
    for (const [name, value] of Object.entries(extra ?? {})) setHeader(headers, name, value);
    return headers;
  }

  private async send(method: HttpMethod, path: string, options: RequestOptions<unknown>): Promise<HttpResponse> {
    const { data, cancelToken } = options;
    const form = isForm(data);
    const body = data === null || data === undefined ? undefined : form ? data : JSON.stringify(data, null, 2);
    const url = withQuery(collapseSlashes(this.client.baseUrl + path), options.query);
    const headers = this.headers(method, data, options.headers);

    options.decodeBytes?.prepare?.();
    const phases = new PhaseTimers(this.timeouts, body !== undefined, form);
    const onCallerCancel = () => phases.controller.abort();
    if (cancelToken?.aborted) phases.controller.abort();
    else cancelToken?.addEventListener('abort', onCallerCancel);
    try {
      const response = await this.client.transport({
        method,
        url,
        body,
        headers,
        signal: phases.controller.signal,
        onUploadProgress: (loaded, total) => phases.uploaded(loaded, total),
        onDownloadProgress: () => phases.received(),
        responseType: options.decodeBytes?.responseType ?? 'text',
      });
      if (response.status < 200 || response.status > 299) {
        const bytes = asBytes(response.data);
        if (bytes !== null) response.data = isBlob(bytes) ? await bytes.text() : new TextDecoder().decode(bytes);
        throw new TransportFailureError(badResponse(describeResponse(response)));
      }
      return response;
    } catch (e) {
      if (e instanceof TransportFailureError) throw e;
      if (isHttpError(e)) {
        const cancelled = cancelToken?.aborted === true;
        throw new TransportFailureError(describeTransportError(e, cancelled ? null : phases.timedOut));
      }
      throw e;
    } finally {
      phases.stop();
      cancelToken?.removeEventListener('abort', onCallerCancel);
    }
  }
}

/** A failure of the transport on its way to the error mapping. */
class TransportFailureError extends Error {
  constructor(readonly failure: TransportFailure) {
    super(failure.kind);
  }
}

function describeResponse(response: HttpResponse) {
  let body: unknown = response.data;
  try {
    body = decodeBody(response.data);
  } catch {
    // Not JSON: the mapping sees the text as it came.
  }
  return { status: response.status, headers: response.headers, body };
}

/**
 * The send and receive timers of one request. The send timer runs while a (non-form) body is
 * being written; the receive timer starts once it is written (at once without a body) and is
 * restarted by every part of the answer that arrives. Either one firing aborts the request.
 */
class PhaseTimers {
  readonly controller = new AbortController();
  timedOut: 'send' | 'receive' | null = null;
  private sending: boolean;
  private sendTimer: ReturnType<typeof setTimeout> | null = null;
  private receiveTimer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly timeouts: ApiTimeouts,
    hasBody: boolean,
    form: boolean,
  ) {
    this.sending = hasBody;
    if (!hasBody) this.armReceive();
    else if (!form && timeouts.sendTimeoutMs > 0) {
      this.sendTimer = setTimeout(() => this.fire('send'), timeouts.sendTimeoutMs);
    }
  }

  uploaded(loaded: number, total: number | undefined): void {
    if (total !== undefined && total > 0 && loaded >= total) this.endSending();
  }

  received(): void {
    this.endSending();
    this.armReceive();
  }

  stop(): void {
    this.stopped = true;
    if (this.sendTimer) clearTimeout(this.sendTimer);
    if (this.receiveTimer) clearTimeout(this.receiveTimer);
  }

  private endSending(): void {
    if (!this.sending) return;
    this.sending = false;
    if (this.sendTimer) clearTimeout(this.sendTimer);
    this.sendTimer = null;
    this.armReceive();
  }

  private armReceive(): void {
    if (this.stopped || this.timeouts.receiveTimeoutMs <= 0) return;
    if (this.receiveTimer) clearTimeout(this.receiveTimer);
    this.receiveTimer = setTimeout(() => this.fire('receive'), this.timeouts.receiveTimeoutMs);
  }

  private fire(phase: 'send' | 'receive'): void {
    if (this.stopped || this.timedOut !== null) return;
    this.timedOut = phase;
    this.controller.abort();
  }
}
