/**
 * The app's HTTP transport: one request in, one response out, every status a response. It is
 * the platform's XMLHttpRequest (the browser's, or React Native's on the phone), which gives the
 * upload and download progress the API client's timers run on. Tests under Node, where no
 * XMLHttpRequest reaches a socket, hand their own transport to whatever takes one.
 */

export type HttpResponseType = 'text' | 'arraybuffer' | 'blob';

export interface HttpRequest {
  method: string;
  url: string;
  /** Sent in this order. A form's content type, with its boundary, is the platform's to write. */
  headers?: Readonly<Record<string, string>>;
  /** A text or a multipart form. */
  body?: string | FormData;
  signal?: AbortSignal;
  /** How the body comes back: a text unless asked otherwise. */
  responseType?: HttpResponseType;
  /** Told as the body is written: the bytes written and, when known, the whole size. */
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
  /** Told whenever a part of the answer arrives. */
  onDownloadProgress?: () => void;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; a repeated header's values joined with ", ". */
  headers: Record<string, string>;
  /** A text, or an ArrayBuffer or Blob when one was asked for. */
  data: unknown;
}

/** Why a request failed: aborted through its signal, the connection failed, or a status refused by its caller. */
export type HttpErrorCode = 'ERR_CANCELED' | 'ERR_NETWORK' | 'ERR_BAD_RESPONSE';

/** A request that brought no usable answer. */
export class HttpError extends Error {
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    /** The answer, when a caller refused its status. */
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  /** A refused status, in the words most HTTP clients use for it. */
  static badStatus(response: HttpResponse): HttpError {
    return new HttpError(`Request failed with status code ${response.status}`, 'ERR_BAD_RESPONSE', response);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return typeof error === 'object' && error !== null && (error as { isHttpError?: unknown }).isHttpError === true;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/** "Name: value" lines as a map of lower-case names. */
export function parseResponseHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

const canceled = () => new HttpError('canceled', 'ERR_CANCELED');

export const xhrTransport: HttpTransport = (request) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(canceled());
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      done();
    };
    const onAbort = () => {
      settle(() => reject(canceled()));
      xhr.abort();
    };

    xhr.open(request.method, request.url, true);
    const responseType = request.responseType ?? 'text';
    xhr.responseType = responseType;
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);

    xhr.onload = () =>
      settle(() =>
        resolve({
          status: xhr.status,
          headers: parseResponseHeaders(xhr.getAllResponseHeaders()),
          data: responseType === 'text' ? xhr.responseText : xhr.response,
        }),
      );
    xhr.onerror = () => settle(() => reject(new HttpError('Network Error', 'ERR_NETWORK')));
    xhr.ontimeout = xhr.onerror;
    xhr.onabort = () => settle(() => reject(canceled()));
    const { onDownloadProgress, onUploadProgress } = request;
    if (onDownloadProgress !== undefined) xhr.onprogress = () => onDownloadProgress();
    if (onUploadProgress !== undefined && request.body !== undefined && xhr.upload !== undefined) {
      xhr.upload.onprogress = (e) => onUploadProgress(e.loaded, e.lengthComputable ? e.total : undefined);
    }

    signal?.addEventListener('abort', onAbort);
    xhr.send(request.body ?? null);
  });
