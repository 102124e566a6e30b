/*
 * Fetches the promotions as an API call whose Success type is the one the promotions reducer waits
 * for before it replaces its map.
 */
import { promotionsServiceProvider, provide } from '../../api/providers';
import type { Promotion } from '../../models/promotion';
import { ApiCall } from '../api-call/api-call';
import { CAPITAL_MEMBERS, defineRequestTypes } from '../api-call/request-types';

export const PromotionsRequest = defineRequestTypes('PromotionsRequest', CAPITAL_MEMBERS);

/** Loads the chain's promotions. */
export class LoadPromotions extends ApiCall<ReadonlyMap<number, Promotion>> {
  constructor() {
    super(PromotionsRequest);
  }

  builder(): Promise<ReadonlyMap<number, Promotion>> {
    // The service is looked up when the call runs, not when it is constructed.
    return provide(promotionsServiceProvider).load();
  }
}
