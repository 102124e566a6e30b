import { provide, storiesServiceProvider } from '../../api/providers';
import type { Story } from '../../models/story';
import { ApiCall } from '../api-call/api-call';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';

export const StoriesRequest = defineRequestTypes('StoriesRequest', CAPITAL_MEMBERS);

/** Loads every story of the chain. */
export class LoadStories extends ApiCall<ReadonlyMap<number, Story>> {
  constructor() {
    super(StoriesRequest);
  }

  builder(signal: AbortSignal): Promise<ReadonlyMap<number, Story>> {
    // The service answers a failed load with no stories; taken as a success that would wipe the
    // stories the guest has. The failing form keeps them and records the error.
    return provide(storiesServiceProvider).loadOrFail(signal);
  }
}
