import type { Promotion } from '../../models/promotion';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { sliceReducer } from '../slice-reducer';
import { PromotionsRequest } from './actions';
import { PromotionsState } from './state';

/** A failed load keeps the promotions already held. */
export const promotionsReducer = sliceReducer('promotions', (slice, action) =>
  isHttpSuccess<ReadonlyMap<number, Promotion>>(action, PromotionsRequest.Success) ? new PromotionsState(new Map(action.payload)) : slice,
);
