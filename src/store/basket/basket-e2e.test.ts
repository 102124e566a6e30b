import { basketsOf } from '../../../backoffice/basket-store';
import { startBackoffice, type Backoffice } from '../../../backoffice/server';
import { resetProviders } from '../../api/providers';
import { createTestApi, installTestApi } from '../../api/testing';
import { SetPickupRestaurantAction } from '../address/actions';
import { createAppStore } from '../app-store';
import type { AppStore } from '../store-types';
import { selectHttpRequest } from '../http/selectors';
import { LoadMenu } from '../menu/actions';
import { selectDishVariations } from '../menu/selectors';
import { LoadRestaurants } from '../restaurants/actions';
import { selectRestaurant } from '../restaurants/selectors';
import { selectBasketItems, selectDishQuantityByVariationId, selectIsLockedCreateOrder } from './selectors';
import { removeBasketItemActionCreator, setVariationQuantityActionCreator } from './thunks';

/**
 * The road of a dish through the app's own store, services and HTTP client to the demo back
 * office and back: the menu of a restaurant is loaded, a dish is added, its quantity is changed
 * many times without waiting, and the line is removed.
 */
describe('a dish in the basket, end to end', () => {
  const RESTAURANT = 9;
  let bo: Backoffice;
  let store: AppStore;

  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(async () => {
    resetProviders();
    await bo.close();
  });
  beforeEach(() => {
    bo.reset();
    bo.clearFaults();
    bo.clearRequests();
    installTestApi(createTestApi(bo.apiUrl));
    store = createAppStore();
  });

  /** What the server holds for the basket the store tracks: variation and quantity per line. */
  const serverLines = () => {
    const record = basketsOf(bo.state).byId.get(store.state.basket.basketId ?? '');
    return record?.lines.map((line) => [line.dish_variation_id, line.quantity]);
  };

  it('keeps the order of quick quantity changes, so the server ends with the last one', async () => {
    await store.dispatch(new LoadRestaurants());
    store.dispatch(SetPickupRestaurantAction(selectRestaurant(store.state, RESTAURANT)));
    await store.dispatch(new LoadMenu(RESTAURANT));
    expect(selectHttpRequest(store.state, 'MenuRequest').isLoaded).toBe(true);
    const variation = selectDishVariations(store.state, 1001)[0]!;

    const setQuantity = (...args: Parameters<typeof setVariationQuantityActionCreator>) => store.dispatch(setVariationQuantityActionCreator(...args));
    await setQuantity(variation.id, 1);
    expect(serverLines()).toEqual([[variation.id, 1]]);
    bo.clearRequests();

    // The first change of the burst is slow to answer: a change sent beside it, rather than after
    // it, would reach the server first and be overwritten by it.
    bo.addFault({ method: 'POST', path: `/${RESTAURANT}/baskets/*`, delayMs: 150, times: 1 });
    const burst = [4, 2, 7, 3, 9, 5, 8, 6];
    const answers = await Promise.all(burst.map((quantity) => setQuantity(variation.id, quantity)));

    const sent = bo.requests({ method: 'POST', path: `/${RESTAURANT}/baskets/*` }).map((r) => (r.body as { quantity: number }).quantity);
    expect(sent).toEqual(burst);
    expect(answers.map((basket) => basket.items[0]?.quantity)).toEqual(burst);
    expect(serverLines()).toEqual([[variation.id, 6]]);
    expect(selectDishQuantityByVariationId(store.state, variation.id)).toBe(6);

    await store.dispatch(removeBasketItemActionCreator(selectBasketItems(store.state)[0]!));
    expect(serverLines()).toEqual([]);
    expect(selectBasketItems(store.state)).toEqual([]);
    expect(selectIsLockedCreateOrder(store.state)).toBe(false);
  });
});
