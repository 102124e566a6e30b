/*
 * Exercises `StoreLoader` through its cities and profile wrappers, with faults set on the test
 * back office. The rendered text tells which of the three views is shown, and the count of
 * recorded requests tells whether a load was started. Load states live in the store under the
 * call's id, so tests that mount a second loader pass it the same store to see how it treats
 * earlier results.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { ReduxHttpAction } from '../api-call/redux-http-action';
import type { AppStore } from '../store-types';
import { CitiesRequest } from '../cities/actions';
import { AppStoreProvider } from '../connector';
import { selectHttpRequest } from '../http/selectors';
import { LoadProfileRequest } from '../profile/actions';
import { setUpBackofficeStore } from '../testing/backoffice-store';
import { CitiesLoader, ProfileLoader, type LoaderError } from './index';

const env = setUpBackofficeStore();

const SERVER_MESSAGE = 'Сервис временно недоступен';

function renderIn(store: AppStore, ui: ReactElement) {
  return render(<AppStoreProvider store={store}>{ui}</AppStoreProvider>);
}

const errorView = (error: LoaderError) => (
  <Pressable testID="retry" onPress={error.retry}>
    <Text>{`error: ${error.message}`}</Text>
  </Pressable>
);

const citiesLoader = () => (
  <CitiesLoader builder={(cities) => <Text>{`cities: ${cities.size}`}</Text>} errorBuilder={errorView} loaderBuilder={() => <Text>loading</Text>} />
);

const citiesRequests = () => env.bo().requests({ method: 'GET', path: '/cities' }).length;

/**
 * Without `times` the fault is expected to answer each call until `clearFaults`, which the test of
 * three failures relies on.
 */
function failCities(times?: number) {
  env.bo().addFault({ method: 'GET', path: '/cities', status: 500, body: { description: SERVER_MESSAGE, payload: null }, times });
}

describe('StoreLoader', () => {
  it('starts its load on entering the screen, shows the loading view from the first frame, then the content', async () => {
    renderIn(env.store(), citiesLoader());
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText(/^cities: [1-9]/)).toBeTruthy();
    expect(citiesRequests()).toBe(1);
  });

  it('after a failure shows the server message; retry shows the loading view, then the content', async () => {
    failCities(1);
    renderIn(env.store(), citiesLoader());
    expect(await screen.findByText(`error: ${SERVER_MESSAGE}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId('retry'));
    // Checked without waiting: the retry sets `isLoading`, which the loader tests before the error
    // message, so the earlier failure no longer shows.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText(/^cities: [1-9]/)).toBeTruthy();
    expect(citiesRequests()).toBe(2);
  });

  it('after three failures in a row a new loader shows the error and waits for the retry', async () => {
    failCities();
    const store = env.store();
    const first = renderIn(store, citiesLoader());
    // The mount causes failure 1 and the presses after attempts 1 and 2 cause failures 2 and 3.
    // Nothing is pressed after the third, so the count rests at 3, where the kind starts to count
    // as loaded.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await waitFor(() => expect(selectHttpRequest(store.state, CitiesRequest.name).errorsCount).toBe(attempt));
      if (attempt < 3) fireEvent.press(await screen.findByTestId('retry'));
    }
    first.unmount();

    // The store still holds `isLoaded` and the error text, so the new loader dispatches nothing on
    // entry and has the error in its first frame; the request count stays at 3.
    renderIn(store, citiesLoader());
    expect(screen.getByText(`error: ${SERVER_MESSAGE}`)).toBeTruthy();
    expect(citiesRequests()).toBe(3);

    env.bo().clearFaults();
    // A retry dispatches the call without looking at `isLoaded`, hence the fourth request.
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText(/^cities: [1-9]/)).toBeTruthy();
    expect(citiesRequests()).toBe(4);
  });

  it('starts nothing when the data is loaded or loading, and two loaders of one kind make one load', async () => {
    const store = env.store();
    // The first loader's dispatch has to set `isLoading` before the second one's `onInit` reads
    // it, or there would be two requests.
    renderIn(
      store,
      <>
        {citiesLoader()}
        {citiesLoader()}
      </>,
    );
    expect(await screen.findAllByText(/^cities: [1-9]/)).toHaveLength(2);
    // a loader built later finds the data loaded and shows it from its first frame
    renderIn(store, citiesLoader());
    expect(screen.getByText(/^cities: [1-9]/)).toBeTruthy();
    expect(citiesRequests()).toBe(1);
  });

  it('shows the loading view while a load runs, even with data in the store', async () => {
    const store = env.store();
    renderIn(store, citiesLoader());
    await screen.findByText(/^cities: [1-9]/);
    // Only the request action is dispatched, with no server call behind it, so the load stays open
    // while the cities remain in the store.
    act(() => {
      store.dispatch(ReduxHttpAction.request(CitiesRequest.name, CitiesRequest.request));
    });
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('ProfileLoader of a signed-out guest whose profile load gave nothing shows the loading view', async () => {
    const store = env.store();
    // A success with a null payload marks the kind as loaded without giving a profile. It has to
    // come before the render, or `onInit` would start a load.
    store.dispatch(ReduxHttpAction.success(LoadProfileRequest.name, null, LoadProfileRequest.Success));
    renderIn(store, <ProfileLoader builder={(profile) => <Text>{profile.name}</Text>} errorBuilder={errorView} loaderBuilder={() => <Text>loading</Text>} />);
    expect(screen.getByText('loading')).toBeTruthy();
    // No request was made, so the loading view comes from the missing profile and not from a
    // running load.
    expect(env.bo().requests({ path: '/profile' })).toHaveLength(0);
  });
});
