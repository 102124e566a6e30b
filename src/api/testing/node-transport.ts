import type { AxiosStatic } from 'axios';

import { axiosTransport } from '../../lib/axios-transport';

/**
 * A transport over axios's Node build, for tests. Under Node no XMLHttpRequest reaches a socket;
 * axios's http adapter does, and gives the same upload and download progress, so the API
 * client's timers and the refusal mapping are tested over a real connection.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as AxiosStatic;

/** Bytes as the browser hands them over: an ArrayBuffer, or a Blob where one was asked for. */
const asBytes = (data: unknown, type: 'arraybuffer' | 'blob'): unknown => {
  if (!ArrayBuffer.isView(data)) return data;
  const bytes = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return type === 'blob' ? new Blob([bytes]) : bytes;
};

export const nodeTransport = axiosTransport(nodeAxios, asBytes);
