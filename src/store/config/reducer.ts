import type { Config } from '../../models/config';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { sliceReducer } from '../slice-reducer';
import { ConfigRequest } from './actions';
import { ConfigState } from './state';

/** A failed load keeps the configuration already held. */
export const configReducer = sliceReducer('config', (slice, action) =>
  isHttpSuccess<Config>(action, ConfigRequest.Success) ? new ConfigState(action.payload) : slice,
);
