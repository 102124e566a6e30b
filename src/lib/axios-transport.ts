import type { AxiosInstance, AxiosStatic } from 'axios';

import { HttpError, type HttpResponseType, type HttpTransport } from './http';

/**
 * One axios instance as an `HttpTransport`: every status a response, the caller's headers in the
 * caller's order, text bodies left as text for the API client to parse, progress passed on.
 * Binary answers come as the caller asked, unless `bytes` is given: then axios is asked for
 * raw bytes and `bytes` makes of them what the caller asked for (axios's Node build has no Blob).
 */
export function axiosTransport(
  factory: AxiosStatic,
  bytes?: (data: unknown, type: Exclude<HttpResponseType, 'text'>) => unknown,
): HttpTransport {
  const client: AxiosInstance = factory.create({
    // No connect time-out and no overall one: the API client runs its own send and receive timers.
    timeout: 0,
    validateStatus: () => true,
    transformResponse: [(data: unknown) => data],
    maxRedirects: 5,
  });
  // The header set is the caller's, in the caller's order; axios's defaults would come first.
  client.defaults.headers.common = {};
  return async (request) => {
    const responseType = request.responseType ?? 'text';
    try {
      const response = await client.request({
        method: request.method,
        url: request.url,
        data: request.body,
        headers: { ...request.headers },
        signal: request.signal,
        responseType: responseType === 'text' || bytes === undefined ? responseType : 'arraybuffer',
        onUploadProgress: (e) => request.onUploadProgress?.(e.loaded, e.total),
        onDownloadProgress: () => request.onDownloadProgress?.(),
      });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers ?? {})) {
        if (value !== undefined && value !== null) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
      }
      return { status: response.status, headers, data: responseType === 'text' || bytes === undefined ? response.data : bytes(response.data, responseType) };
    } catch (e) {
      if (factory.isAxiosError(e)) throw new HttpError(e.message, e.code === 'ERR_CANCELED' ? 'ERR_CANCELED' : 'ERR_NETWORK');
      throw e;
    }
  };
}
