import type { HttpTransport } from '../../lib/http';
import { Api, type ApiTimeouts, type ClientDescription } from '../api';
import { createHttpClient } from '../http-client';
import { apiProvider, installProviderHolder, ProviderHolder } from '../providers';
import { nodeTransport } from './node-transport';

export interface TestApiOptions {
  /** The Node transport unless given. */
  transport?: HttpTransport;
  timeouts?: Partial<ApiTimeouts>;
  description?: ClientDescription;
  token?: string | null;
}

/** An `Api` over the Node transport, talking to `baseUrl` ("http://127.0.0.1:port/api/v4"). */
export function createTestApi(baseUrl: string, options: TestApiOptions = {}): Api {
  const api = new Api(createHttpClient({ baseUrl, transport: options.transport ?? nodeTransport }), {
    timeouts: options.timeouts,
    description: options.description ?? { versionName: () => '1.0.0-test', osVersion: () => '14' },
  });
  api.token = options.token ?? null;
  return api;
}

/**
 * Fills the dependency holder with a fresh one whose `Api` is `api`, so `provide(...)` hands out
 * services over it. Undo with `resetProviders()`.
 */
export function installTestApi(api: Api): ProviderHolder {
  const holder = new ProviderHolder();
  holder.set(apiProvider, api);
  installProviderHolder(holder);
  return holder;
}
