import { Api, type ApiTimeouts, type ClientDescription } from '../api';
import { createHttpClient } from '../http-client';
import { apiProvider, installProviderHolder, ProviderHolder } from '../providers';
import { nodeAxios } from './node-axios';

export interface TestApiOptions {
  timeouts?: Partial<ApiTimeouts>;
  description?: ClientDescription;
  token?: string | null;
}

/** An `Api` over the Node transport, talking to `baseUrl` ("http://127.0.0.1:port/api/v4"). */
export function createTestApi(baseUrl: string, options: TestApiOptions = {}): Api {
  const api = new Api(createHttpClient({ baseUrl, axiosStatic: nodeAxios }), {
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
