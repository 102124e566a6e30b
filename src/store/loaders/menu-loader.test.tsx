/*
 * Mounts `MenuLoader` over a full store and the test back office, and judges it by the menu paths
 * the back office recorded. A test moves the loader only by dispatching a pickup restaurant, then
 * waits for the request list or the load state of `MenuRequest` to settle. The plain text child
 * stands for the screen that has to stay visible throughout.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SetPickupRestaurantAction } from '../address/actions';
import { createAppStore } from '../app-store';
import type { AppStore } from '../store-types';
import { AppStoreProvider } from '../connector';
import { MenuRequest } from '../menu/actions';
import { restaurantOf, pickupAt, stateWith } from '../menu/testing/menu-fixture';
import { setUpBackofficeStore } from '../testing/backoffice-store';
import { selectHttpRequest } from '../http/selectors';
import { MenuLoader } from './index';

const env = setUpBackofficeStore();

const menuRequests = () =>
  env
    .bo()
    .requests({ method: 'GET', path: '/restaurants/*' })
    .map((r) => r.path);

function mount(store: AppStore) {
  render(
    <AppStoreProvider store={store}>
      <MenuLoader>
        <Text>first screen</Text>
      </MenuLoader>
    </AppStoreProvider>,
  );
}

/**
 * The restaurant is in the state before the mount, so the first load comes from the loader's
 * effect, not from a change.
 */
const pickupStore = (restaurantId: number) => createAppStore(stateWith({ address: pickupAt(restaurantOf(restaurantId)) }));

describe('MenuLoader', () => {
  it('loads the chosen restaurant’s menu once on start, and again only when the restaurant changes', async () => {
    const store = pickupStore(9);
    mount(store);
    expect(screen.getByText('first screen')).toBeTruthy();
    await waitFor(() => expect(selectHttpRequest(store.state, MenuRequest.name).isLoaded).toBe(true));
    expect(menuRequests()).toEqual(['/restaurants/9/menu/main']);

    // Restaurant 9 again: previous and next ids are equal, so `onWillChange` starts nothing.
    act(() => {
      store.dispatch(SetPickupRestaurantAction(restaurantOf(9)));
    });
    act(() => {
      store.dispatch(SetPickupRestaurantAction(restaurantOf(12)));
    });
    await waitFor(() => expect(menuRequests()).toEqual(['/restaurants/9/menu/main', '/restaurants/12/menu/main']));
    act(() => {
      store.dispatch(SetPickupRestaurantAction(restaurantOf(12)));
    });
    // `waitFor` would pass at once on two requests; the fixed wait gives an unwanted third one
    // time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(menuRequests()).toHaveLength(2);
  });

  it('loads nothing while no restaurant is known, and starts once one is chosen', async () => {
    const store = env.store();
    mount(store);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(menuRequests()).toEqual([]);

    // The effect has already run with a null id and won't run again, so this load depends on
    // `onWillChange` seeing null become 9.
    act(() => {
      store.dispatch(SetPickupRestaurantAction(restaurantOf(9)));
    });
    await waitFor(() => expect(menuRequests()).toEqual(['/restaurants/9/menu/main']));
  });

  it('shows its child whatever the menu load does', async () => {
    env.bo().addFault({ method: 'GET', path: '/restaurants/9/menu/main', status: 500, body: { description: 'Меню недоступно', payload: null } });
    const store = pickupStore(9);
    mount(store);
    expect(screen.getByText('first screen')).toBeTruthy();
    // Waiting for the recorded failure makes the second look at the child happen after the load
    // has failed, not while it is running.
    await waitFor(() => expect(selectHttpRequest(store.state, MenuRequest.name).errorMessage).toBe('Меню недоступно'));
    expect(screen.getByText('first screen')).toBeTruthy();
  });
});
