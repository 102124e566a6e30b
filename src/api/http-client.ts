import axios, { type AxiosInstance, type AxiosStatic } from 'axios';

/**
 * The one transport client of the back office: an axios instance and the base address every
 * path is appended to. Certificates are validated the platform's normal way; nothing here
 * loosens that.
 */
export interface HttpClient {
  readonly axios: AxiosInstance;
  /** "scheme://host[:port]/api/v4", without a trailing slash. */
  readonly baseUrl: string;
}

export interface HttpClientOptions {
  baseUrl: string;
  /**
   * The axios build to create the instance from. The app uses the default import; tests under
   * Node pass the Node build so requests go through its http adapter to a real socket.
   */
  axiosStatic?: AxiosStatic;
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const factory = options.axiosStatic ?? axios;
  const instance = factory.create({
    // No connect time-out and no overall time-out: `Api` runs its own send and receive timers.
    timeout: 0,
    // Every status comes back as a response; `Api` decides what is a failure.
    validateStatus: () => true,
    // The body arrives as text and `Api` parses it, so a JSON object sent as plain text and a
    // body that is not JSON at all are told apart in one place.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    maxRedirects: 5,
  });
  // The header set is written per request in a fixed order; axios's defaults would come first.
  instance.defaults.headers.common = {};
  return { axios: instance, baseUrl: options.baseUrl.replace(/\/+$/, '') };
}
