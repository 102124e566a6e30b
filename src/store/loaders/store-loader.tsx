import type { ReactNode } from 'react';

import type { ApiCall } from '../api-call/api-call';
import type { AppState } from '../app-state';
import type { AppStore } from '../store-types';
import { AppStoreConnector } from '../connector';
import { selectHttpRequest } from '../http/selectors';

/** Why a loader shows its error view, and how the guest asks for the load again. */
export class LoaderError {
  constructor(
    /** The failure text the store recorded for the call. */
    readonly message: string,
    /** Dispatches the loader's call again. */
    readonly retry: () => void,
  ) {}
}

class LoadingViewModel {}

class SuccessViewModel<T> {
  constructor(readonly data: T | null | undefined) {}
}

class ErrorViewModel {
  constructor(readonly error: LoaderError) {}
}

type LoaderViewModel<T> = LoadingViewModel | SuccessViewModel<T> | ErrorViewModel;

export interface LoaderBuilders<T> {
  /** The content, once the data is in the store. */
  builder: (data: T) => ReactNode;
  /** The failed load, with its text and a retry. */
  errorBuilder: (error: LoaderError) => ReactNode;
  /** While the data is loading, or not there after the load. */
  loaderBuilder: () => ReactNode;
}

export interface StoreLoaderProps<T> extends LoaderBuilders<T> {
  /** The server call that puts the data into the store. */
  call: ApiCall<unknown>;
  selector: (state: AppState) => T | null | undefined;
}

function viewModelOf<T>(store: AppStore, call: ApiCall<unknown>, selector: (state: AppState) => T | null | undefined): LoaderViewModel<T> {
  const request = selectHttpRequest(store.state, call.id);
  if (request.isLoading) return new LoadingViewModel();
  if (request.errorMessage === null) return new SuccessViewModel(selector(store.state));
  return new ErrorViewModel(new LoaderError(request.errorMessage, () => void store.dispatch(call)));
}

/**
 * Makes sure one server call's data is in the store and shows it: the loading view while the call
 * runs (or while the data is not there), the error view with a retry after a failure, else the
 * content. On entering the screen tree it dispatches the call unless that kind of call is loaded
 * or loading; after three failures in a row the kind counts as loaded, so a new loader shows the
 * error and waits for the guest's retry.
 */
export function StoreLoader<T>({ call, selector, builder, errorBuilder, loaderBuilder }: StoreLoaderProps<T>) {
  return (
    // Another kind of call is another loader: its first view model must not come from the old one.
    <AppStoreConnector<LoaderViewModel<T>>
      key={call.id}
      onInit={(store) => {
        const request = selectHttpRequest(store.state, call.id);
        if (!request.isLoaded && !request.isLoading) void store.dispatch(call);
      }}
      converter={(store) => viewModelOf(store, call, selector)}
      builder={(viewModel) => {
        if (viewModel instanceof SuccessViewModel && viewModel.data !== null && viewModel.data !== undefined) return builder(viewModel.data);
        if (viewModel instanceof ErrorViewModel) return errorBuilder(viewModel.error);
        return loaderBuilder();
      }}
    />
  );
}
