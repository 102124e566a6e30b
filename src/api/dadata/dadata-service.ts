import axios, { type AxiosInstance, type AxiosStatic } from 'axios';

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
  axiosStatic?: AxiosStatic;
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
 * client: its own transport, headers and failures (the transport's own errors reach the caller).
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

  private client: AxiosInstance | null = null;

  constructor(private readonly options: DadataServiceOptions) {}

  private http(): AxiosInstance {
    this.client ??= (this.options.axiosStatic ?? axios).create({
      baseURL: this.options.baseUrl,
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Token ${this.options.key}`,
        bounds: 'city-house',
      },
    });
    return this.client;
  }

  async requestSuggestions(query: string, locations: readonly DadataLocation[]): Promise<DadataSuggestionsData> {
    const body = {
      query,
      count: 10,
      from_bound: { value: 'region' },
      to_bound: { value: 'house' },
      language: 'ru',
      locations,
    };
    const response = await this.http().post<unknown>('/address', body);
    const data: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('DadataSuggestionsData: the answer must be an object');
    }
    return DadataSuggestionsData.fromJson(data as Record<string, unknown>);
  }
}
