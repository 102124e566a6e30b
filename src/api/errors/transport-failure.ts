import { jsonTextForm } from './text-form';

/**
 * A failed HTTP exchange, described without naming the HTTP library: the client adapts its own
 * errors to this shape and the error family maps it.
 */
export type TransportFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  /** The server answered with a status outside 200-299. */
  | 'badResponse'
  /** No connection, name resolution, TLS or anything else the transport could not finish. */
  | 'connection'
  | 'unknown';

export interface TransportResponse {
  status: number;
  /** Response headers; names in any case, a value may be a list when the header repeats. */
  headers: Readonly<Record<string, string | readonly string[] | number | undefined | null>>;
  /** The body as received: decoded JSON, or a text. */
  body: unknown;
}

export interface TransportFailure {
  kind: TransportFailureKind;
  response?: TransportResponse | null;
  /** The transport's own message, for logs. */
  message?: string;
  cause?: unknown;
}

/** The first value of a header, looked up without regard to case. */
export function firstHeaderValue(response: TransportResponse, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(response.headers)) {
    if (key.toLowerCase() !== wanted || value === undefined || value === null) continue;
    if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : null;
    return String(value);
  }
  return null;
}

/**
 * The body as a JSON object: a decoded object as it is, a text only when it holds a JSON
 * object; anything else is null.
 */
export function bodyObject(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function responseTextForm(response: TransportResponse): string {
  return `Response{status: ${response.status}, body: ${jsonTextForm(response.body)}}`;
}
