import type { AxiosStatic } from 'axios';

import { HttpError, type HttpTransport } from '../../lib/http';

/**
 * A transport over axios's Node build, for tests. Under Node no XMLHttpRequest reaches a socket;
 * axios's http adapter does, and gives the same upload and download progress, so the API
 * client's timers and the refusal mapping are tested over a real connection.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as AxiosStatic;

const client = nodeAxios.create({
  timeout: 0,
  validateStatus: () => true,
  transformResponse: [(data: unknown) => data],
  maxRedirects: 5,
});
// The header set is the caller's, in the caller's order; axios's defaults would come first.
client.defaults.headers.common = {};

/** Bytes as the browser hands them over: an ArrayBuffer, or a Blob where one was asked for. */
const asBytes = (data: unknown, type: 'arraybuffer' | 'blob'): unknown => {
  if (!ArrayBuffer.isView(data)) return data;
  const bytes = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return type === 'blob' ? new Blob([bytes]) : bytes;
};

export const nodeTransport: HttpTransport = async (request) => {
  const responseType = request.responseType ?? 'text';
  try {
    const response = await client.request({
      method: request.method,
      url: request.url,
      data: request.body,
      headers: { ...request.headers },
      signal: request.signal,
      responseType: responseType === 'text' ? 'text' : 'arraybuffer',
      onUploadProgress: (e) => request.onUploadProgress?.(e.loaded, e.total),
      onDownloadProgress: () => request.onDownloadProgress?.(),
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (value !== undefined && value !== null) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    return { status: response.status, headers, data: responseType === 'text' ? response.data : asBytes(response.data, responseType) };
  } catch (e) {
    if (nodeAxios.isAxiosError(e)) throw new HttpError(e.message, e.code === 'ERR_CANCELED' ? 'ERR_CANCELED' : 'ERR_NETWORK');
    throw e;
  }
};
