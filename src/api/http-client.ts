import type { HttpTransport } from '../lib/http';
import { platformTransport } from '../lib/platform-transport';

/**
 * The one transport client of the back office: the transport and the base address every path is
 * appended to. Certificates are validated the platform's normal way; nothing here loosens that.
 */
export interface HttpClient {
  /** Sends one request; every status comes back as a response and `Api` decides what is a failure. */
  readonly transport: HttpTransport;
  /** "scheme://host[:port]/api/v4", without a trailing slash. */
  readonly baseUrl: string;
}

export interface HttpClientOptions {
  baseUrl: string;
  /** The platform's XMLHttpRequest unless given (tests under Node pass one that reaches a socket). */
  transport?: HttpTransport;
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  return { transport: options.transport ?? platformTransport, baseUrl: options.baseUrl.replace(/\/+$/, '') };
}
