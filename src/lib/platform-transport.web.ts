import { xhrTransport } from './http';

/** The browser's HTTP transport: the browser's XMLHttpRequest, with nothing else in the entry. */
export const platformTransport = xhrTransport;
