/*
 * Swaps the whole slice for a fresh StoriesState when the stories request succeeds; any other
 * action returns the same slice object.
 */
import type { Story } from '../../models/story';
import { isHttpSuccess } from '../api-call/redux-http-action';
import { sliceReducer } from '../slice-reducer';
import { StoriesRequest } from './actions';
import { StoriesState } from './state';

export const storiesReducer = sliceReducer('stories', (slice, action) =>
  isHttpSuccess<ReadonlyMap<number, Story>>(action, StoriesRequest.Success) ? new StoriesState(action.payload) : slice,
);
