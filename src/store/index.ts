/** The store's core; slices are imported from their own folders (`store/city/selectors` and so on). */
export { defineAction, defineEmptyAction, isAppAction, type ActionCreator, type ActionOf, type AppAction } from './actions';
export { ApiCall } from './api-call/api-call';
export { CANCELLED_TEXT, cancellationError, isCancellation } from './api-call/cancellation';
export {
  ReduxHttpAction,
  isHttpFailure,
  isHttpRequest,
  isHttpSuccess,
  type ReduxHttpActionState,
  type ReduxHttpFailure,
  type ReduxHttpRequest,
  type ReduxHttpSuccess,
} from './api-call/redux-http-action';
export { CAPITAL_MEMBERS, SMALL_MEMBERS, defineRequestTypes, type AnyRequestTypes, type RequestTypes } from './api-call/request-types';
export { appReducer, appSliceReducers, buildAppReducer, type NamedReducer } from './app-reducer';
export { AppState, type AppStateSlices, type SliceName } from './app-state';
export { AppStore, createAppStore, type AppDispatch, type AppStoreOptions } from './app-store';
export { AppThunkAction, type AppThunkFunction } from './app-thunk-action';
export { BaseState, mapToJson, toJsonValue, type JsonMap } from './base-state';
export { AppStoreConnector, AppStoreProvider, useAppDispatch, useAppSelector, useAppStore, type AppStoreConnectorProps } from './connector';
export { isApiCall, isThunk, type Dispatchable, type Next } from './dispatchable';
export { ClearHttpRequestsAction } from './http/actions';
export { selectHttpRequest } from './http/selectors';
export { HttpState, RequestState } from './http/state';
export { appMiddlewares, type AppMiddleware, type NamedMiddleware } from './middlewares';
export { sliceReducer, unchangedSlice, type SliceReducer } from './slice-reducer';
