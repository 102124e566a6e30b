import { HttpError, type HttpTransport } from '../../lib/http';
import { platformTransport } from '../../lib/platform-transport';
import { settings } from '../../lib/settings';
import { originUrl } from '../../lib/origin/url';
import { DadataSuggestionsData } from './dadata-models';

const SUGGEST_PATH = '/suggestions/api/4_1/rs/suggest';

/** One entry of the request's "locations": the places the suggestions are narrowed to. */
export type DadataLocation = Record<string, unknown>;

export interface DadataServiceOptions {
  /** Base address ending in the suggestion path. */
  baseUrl: string;
  key: string;
  /** The platform's XMLHttpRequest unless given (tests under Node pass one that reaches a socket). */
  transport?: HttpTransport;
}

/**
 * The base address of the suggestion service: its own host over TLS, or, when the build names
 * none, the demo back office, which stands in for it.
 */
export function dadataBaseUrl(): string {
  const host = settings().dadataHost;
  return host !== '' ? `https://${host}${SUGGEST_PATH}` : `${originUrl()}${SUGGEST_PATH}`;
}

/**
 * Client of the public address-suggestion service. It shares nothing with the back-office
 * client: its own headers and failures (the transport's errors, and a refused status as an
 * `HttpError` carrying the answer, reach the caller).
 */
export class DadataService {
  private static shared: DadataService | null = null;

  /** The one service of the process, made on first use from the build settings. */
  static get instance(): DadataService {
    DadataService.shared ??= new DadataService({ baseUrl: dadataBaseUrl(), key: settings().dadataKey });
    return DadataService.shared;
  }

  /** Tests put their own service in place (or drop it with null). */
  static setInstance(service: DadataService | null): void {
    DadataService.shared = service;
  }

  constructor(private readonly options: DadataServiceOptions) {}

  async requestSuggestions(query: string, locations: readonly DadataLocation[]): Promise<DadataSuggestionsData> {
    const body = {
      query,
      count: 10,
      from_bound: { value: 'region' },
      to_bound: { value: 'house' },
      language: 'ru',
      locations,
    };
    const response = await (this.options.transport ?? platformTransport)({
      method: 'POST',
      url: `${this.options.baseUrl.replace(/\/+$/, '')}/address`,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Token ${this.options.key}`,
        bounds: 'city-house',
      },
      body: JSON.stringify(body),
    });
    if (response.status < 200 || response.status > 299) throw HttpError.badStatus(response);
    const data: unknown = JSON.parse(String(response.data));
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('DadataSuggestionsData: the answer must be an object');
    }
    return DadataSuggestionsData.fromJson(data as Record<string, unknown>);
  }
}
