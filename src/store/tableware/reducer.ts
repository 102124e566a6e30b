import type { AppAction } from '../actions';
import { sliceReducer } from '../slice-reducer';
import { FetchTablewareSuccessAction } from './actions';
import { TablewareState } from './state';

/** Only a loaded catalogue changes the slice: a failed or repeated load keeps the one held. */
function reduceTableware(slice: TablewareState, action: AppAction): TablewareState {
  return FetchTablewareSuccessAction.is(action) ? new TablewareState(action.tableware) : slice;
}

export const tablewareReducer = sliceReducer('tableware', reduceTableware);
