import { configServiceProvider, provide } from '../../api/providers';
import type { Config } from '../../models/config';
import { ApiCall } from '../api-call/api-call';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';

export const ConfigRequest = defineRequestTypes('ConfigRequest', CAPITAL_MEMBERS);

/** Loads the server's configuration (answered from the service's memo after the first success). */
export class LoadConfig extends ApiCall<Config> {
  constructor() {
    super(ConfigRequest);
  }

  builder(): Promise<Config> {
    return provide(configServiceProvider).get();
  }
}
