import type { AxiosStatic } from 'axios';

/**
 * The Node build of axios, for tests. Jest resolves `axios` to its React Native build, whose
 * transports are the platform's XMLHttpRequest and fetch, neither of which reaches a socket under
 * Node; the Node build sends through its http adapter.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const nodeAxios: AxiosStatic = require('axios/dist/node/axios.cjs') as AxiosStatic;
