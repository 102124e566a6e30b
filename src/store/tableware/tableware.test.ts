/*
 * Runs the tableware thunks through a real store against the demo back office over HTTP, then
 * checks three things: the actions reduced, the requests sent and the state left behind. The first
 * suite covers loading the catalogue; the second changes counts in a loaded basket. Faults planted
 * in the back office produce the failures and delays. Each test of the second suite starts from
 * tablewareStore, which fills the store first and then empties its records, so assertions see only
 * what the test itself caused.
 */
import { basketsOf } from '../../../backoffice/basket-store';
import menuSeed from '../../../backoffice/seed/menu.json';
import { BasketUpdateData } from '../../models/basket-update';
import { MenuResponse } from '../../models/menu';
import { TablewareItem } from '../../models/tableware';
import type { AppAction } from '../actions';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { appReducer } from '../app-reducer';
import { createAppStore } from '../app-store';
import { LoadBasket } from '../basket/actions';
import { selectBasket, selectBasketTablewareByType } from '../basket/selectors';
import { BasketState } from '../basket/state';
import { setVariationQuantityActionCreator, updateBasketByUpdateDataActionCreator } from '../basket/thunks';
import { MenuRequest } from '../menu/actions';
import { pickupAt, restaurantOf, stateWith } from '../menu/testing/menu-fixture';
import { setUpBackofficeStore } from '../testing/backoffice-store';
import { selectTableware, selectTablewareByType } from './selectors';
import { FetchTablewareThunk, UpdateBasketTablewareThunk } from './thunks';

/**
 * Registers the hooks that start, reset and close the back office, so it is called at file level;
 * its store() and bo() work only once those hooks have run.
 */
const env = setUpBackofficeStore();
/**
 * The request paths below spell this id out as /9/, so the two must change together.
 */
const RESTAURANT = 9;

describe('the tableware catalogue', () => {
  it('loads by type, and keeps an empty catalogue from a failed load until a good one', async () => {
    const store = env.store();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The fault is good for one request, so the later loads in this test are not hit by it.
    env.bo().addFault({ path: '/tableware', status: 500, times: 1 });
    await store.dispatch(new FetchTablewareThunk());
    expect(selectTableware(store.state).size).toBe(0);
    expect(debug.mock.calls).toEqual([[expect.stringMatching(/^ApiError\{.*code: 500\}$/)]]);
    debug.mockRestore();
    // A success status with a null payload must leave the catalogue empty too, just as the 500
    // did.
    env.bo().addFault({ path: '/tableware', status: 200, body: { description: 'OK', payload: null }, times: 1 });
    await store.dispatch(new FetchTablewareThunk());
    expect(selectTableware(store.state).size).toBe(0);
    await store.dispatch(new FetchTablewareThunk());
    expect([...selectTableware(store.state).keys()]).toEqual(['asian', 'knife_and_fork', 'spoon', 'plates']);
    // The catalogue keeps inactive types as well: plates is listed although it is not active.
    expect(selectTablewareByType(store.state, 'plates')?.isActive).toBe(false);
  });
});

describe('changing the tableware of the basket', () => {
  /** A loaded basket of the demo restaurant, the catalogue loaded, every reduced action recorded. */
  async function tablewareStore() {
    const reduced: AppAction[] = [];
    // The basket is created in the back office first, so that the id put into the store below
    // names one the server knows.
    const id = basketsOf(env.bo().state).create(RESTAURANT, null).id;
    // The state starts with the basket's id but no basket, and the menu is reduced in from the
    // seed file rather than requested.
    const initial = appReducer(
      stateWith({ address: pickupAt(restaurantOf(RESTAURANT)) }).with({ basket: new BasketState(false, new Set(), false, false, false, id, null) }),
      ReduxHttpAction.success('MenuRequest', MenuResponse.fromJson(menuSeed), MenuRequest.Success),
    );
    // The wrapped reducer notes each action before handing it on, so the record keeps the order of
    // reduction and the state changes as usual.
    const store = createAppStore(initial, {
      reducer: (state, action) => {
        reduced.push(action);
        return appReducer(state, action);
      },
    });
    await store.dispatch(new LoadBasket(RESTAURANT, id));
    await store.dispatch(new FetchTablewareThunk());
    // A card pairs a basket entry with its catalogue entry; a type the basket lacks borrows any entry.
    const item = (type: string) => {
      // The fallback needs a basket with at least one tableware entry; the borrowed entry does not
      // matter to the thunk, which reads only the type of the catalogue entry.
      const entry = selectBasketTablewareByType(store.state, type) ?? [...selectBasket(store.state).tableware.values()][0]!;
      return new TablewareItem({ basketTableware: entry, tableware: selectTablewareByType(store.state, type)! });
    };
    // Drops the actions and requests of the set-up, LoadBasket and the catalogue load among them.
    reduced.length = 0;
    env.bo().clearRequests();
    // types is a function because the record keeps growing: it must be read after the dispatch
    // under test.
    return { store, id, item, types: () => reduced.map((a) => a.type) };
  }

  const sentTableware = (id: string) => {
    // Takes the latest PUT. With none sent, reading tableware from the missing body throws, so the
    // test fails here.
    const put = env.bo().requests({ method: 'PUT', path: `/9/baskets/${id}` }).at(-1);
    return (put?.body as { tableware: Record<string, { count: number }> }).tableware;
  };

  it('sends the new count of the type with everything else as the basket holds it, and shows the answer', async () => {
    const { store, id, item, types } = await tablewareStore();
    // Moves persons and napkins off their earlier values first, so the next PUT can show that it
    // carries them along; the requests are then cleared to make that PUT number 0.
    await store.dispatch(updateBasketByUpdateDataActionCreator(BasketUpdateData.fromBasket(selectBasket(store.state)).copyWith({ personsCount: 2, noNapkinsOrder: true })));
    env.bo().clearRequests();
    await store.dispatch(new UpdateBasketTablewareThunk(item('spoon'), 3));
    const body = env.bo().requests({ method: 'PUT', path: `/9/baskets/${id}` })[0]?.body;
    expect(body).toMatchObject({ persons_count: 2, no_napkins_order: true, promo_codes: [] });
    expect(Object.fromEntries(Object.entries(sentTableware(id)).map(([type, entry]) => [type, entry.count]))).toEqual({ asian: 0, knife_and_fork: 0, spoon: 3 });
    expect(selectBasketTablewareByType(store.state, 'spoon')?.count).toBe(3);
    // Only the last action is compared, since the first update above left its own actions in the
    // record.
    expect(types().slice(-1)).toEqual(['BasketUpdateSuccess']);
  });

  it('sends the tableware unchanged for a type the basket has no entry for', async () => {
    const { store, id, item } = await tablewareStore();
    const before = selectBasket(store.state).tableware;
    // The basket has no plates entry, so the thunk finds null, leaves its copy of the map alone
    // and the count of 4 goes nowhere; the PUT still carries the three held types at 0.
    await store.dispatch(new UpdateBasketTablewareThunk(item('plates'), 4));
    expect(Object.keys(sentTableware(id))).toEqual([...before.keys()]);
    expect(Object.values(sentTableware(id)).map((e) => e.count)).toEqual([0, 0, 0]);
  });

  it('ends a change cancelled while it waited in the queue without a trace; the later one goes through', async () => {
    const { store, id, item, types } = await tablewareStore();
    // The delay of 100 ms keeps the quantity change busy, so both tableware changes are still
    // waiting behind it when the first is aborted.
    env.bo().addFault({ method: 'POST', path: `/9/baskets/${id}/set`, delayMs: 100, times: 1 });
    const busy = store.dispatch(setVariationQuantityActionCreator(5001, 1));
    const first = new AbortController();
    const cancelled = store.dispatch(new UpdateBasketTablewareThunk(item('asian'), 1, first.signal));
    const latest = store.dispatch(new UpdateBasketTablewareThunk(item('asian'), 2, new AbortController().signal));
    // Aborted before anything is awaited, while the quantity change still holds the queue.
    first.abort();
    await Promise.all([busy, cancelled, latest]);
    expect(types()).not.toContain('BasketUpdateFailure');
    // One success and one PUT, both from the later change, which leaves asian at 2 and not 1.
    expect(types().filter((t) => t === 'BasketUpdateSuccess')).toHaveLength(1);
    expect(env.bo().requests({ method: 'PUT', path: `/9/baskets/${id}` })).toHaveLength(1);
    expect(selectBasketTablewareByType(store.state, 'asian')?.count).toBe(2);
  });

  it('on a 403: the basket as it was, then the order form and basket reset', async () => {
    const { store, id, item, types } = await tablewareStore();
    env.bo().addFault({ method: 'PUT', path: `/9/baskets/${id}`, status: 403 });
    await store.dispatch(new UpdateBasketTablewareThunk(item('asian'), 2));
    // The order matters: the failure hands back the basket as it was, and only then does the
    // clearing action empty it.
    expect(types()).toEqual(['BasketUpdateFailure', 'ClearOrderAction']);
    expect(store.state.basket.basket).toBeNull();
  });
});
