/*
 * The checkout's thunks run here on a real store against a test back office, whose faults delay or
 * fail chosen requests. `recording` wraps the app's reducer, so a test can check both the final
 * state and the exact order of the actions that led to it. Much of the file is about overlapping
 * work: a slow answer must not undo a choice made after it was asked for, and the loading flag
 * must still end up off. The last group reads a placed order and checks the request body that
 * changing it would send.
 */
import { DateTime } from 'luxon';

import { ApiError } from '../../api/errors';
import { SearchData } from '../../models/address';
import { Order } from '../../models/order';
import type { AppAction } from '../actions';
import { appReducer } from '../app-reducer';
import type { AppState } from '../app-state';
import { createAppStore } from '../app-store';
import type { AppStore } from '../store-types';
import { LoadProfile } from '../profile/actions';
import { setUpBackofficeStore } from '../testing/backoffice-store';
import { signIn } from '../../api/testing';
import { provide, apiProvider } from '../../api/providers';
import { UpdateOrderFieldsAction } from './actions';
import { UpdateOrder } from './order-calls';
import { CertificateData, CertificateError, CertificateState } from './certificate-state';
import { ApplyCertificateThunk, selectExistingAddressAction, selectNewAddressAction, setPickupRestaurant } from './thunks';
import { orderRoot, restaurantWith, savedAddress, zoneWith } from './testing/order-fixture';
import { expectMissingPluginReports } from '../../../test/platform-warnings';

const env = setUpBackofficeStore();

/** A store over `initial` that records every reduced action. */
function recording(initial: AppState = orderRoot()) {
  // The helpers below close over this one array, so tests empty it by setting its length to 0 and
  // never replace it.
  const reduced: AppAction[] = [];
  // The action is noted before the app's reducer runs, and the comma expression returns that
  // reducer's state unchanged. Thunks themselves do not show up in the record, only the plain
  // actions they dispatch.
  const store = createAppStore(initial, { reducer: (s, a) => (reduced.push(a), appReducer(s, a)) });
  // Drops whatever was reduced while the store was being created, so the record starts with the
  // test's own dispatches.
  reduced.length = 0;
  const types = () => reduced.map((a) => a.type);
  // The loading flag's history in order, for example [true, false] for one complete lookup; form
  // updates that do not touch the flag are left out.
  const loading = () => reduced.filter((a) => UpdateOrderFieldsAction.is(a) && a.deliveryLoadingState !== undefined).map((a) => (a as { deliveryLoadingState?: boolean }).deliveryLoadingState);
  return { store, reduced, types, loading };
}

/**
 * An address typed by hand: without an address id, the lookup has only the city, street and
 * building to go by.
 */
const typed = (street: string | null, building: string | null) => new SearchData({ addressId: null, cityName: 'Екатеринбург', street, building });
const lookups = () => env.bo().requests({ path: '/delivery/zones/findByAddress' });

expectMissingPluginReports();

describe('the certificate check', () => {
  it('goes through loading to the balance, with nothing applied yet', async () => {
    const { store, reduced } = recording();
    await store.dispatch(new ApplyCertificateThunk('GIFT-3000'));
    const states = reduced.filter(UpdateOrderFieldsAction.is).map((a) => a.certificate);
    // `CertificateState.loading` is a shared instance, so identity is enough to recognise it.
    expect(states[0]).toBe(CertificateState.loading);
    const data = store.state.order.certificate as CertificateData;
    expect(data).toBeInstanceOf(CertificateData);
    // The amount stays 0 because checking a certificate does not spend it; the balance of 300000
    // kopecks is 3000 roubles.
    expect([data.code, data.amount, data.balance.balance]).toEqual(['GIFT-3000', 0, 300000]);
  });

  it('ends in the error a rejected code brings, and checks another code afresh', async () => {
    const { store, reduced } = recording();
    // The dispatch resolves even though the code is rejected: the failure is kept in the state for
    // the form to show and is not thrown to the caller.
    await store.dispatch(new ApplyCertificateThunk('NO-SUCH'));
    const failed = store.state.order.certificate as CertificateError;
    expect(failed).toBeInstanceOf(CertificateError);
    expect(failed.error).toBeInstanceOf(ApiError);
    expect(failed.stackTrace).toEqual(expect.any(String));
    // Emptying the record makes index 0 below the first action of the second check, which shows
    // that loading replaces the old error before the new answer arrives.
    reduced.length = 0;
    await store.dispatch(new ApplyCertificateThunk('GIFT-1000'));
    expect(reduced.filter(UpdateOrderFieldsAction.is).map((a) => String(a.certificate))[0]).toBe('CertificateState.loading()');
    expect(store.state.order.certificate).toBeInstanceOf(CertificateData);
  });

  // A slash or a dot segment in the code would change the path of the request, so such codes are
  // turned down before one is made. The guest gets the error as state, just as for a code the back
  // office rejects.
  it.each(['GIFT/../1000', '..', '.'])('a typed code %j that could name another resource ends in the not-found error and sends nothing', async (code) => {
    const { store } = recording();
    await store.dispatch(new ApplyCertificateThunk(code));
    const failed = store.state.order.certificate as CertificateError;
    expect(failed).toBeInstanceOf(CertificateError);
    expect(failed.error).toMatchObject({ message: 'Сертификат не найден' });
    // The empty filter matches requests to every path, so this rules out any request at all, not
    // just one for a certificate.
    expect(env.bo().requests({})).toEqual([]);
  });
});

describe('a new address typed in the checkout', () => {
  it('becomes the delivery address (id 0) with the zone it lies in', async () => {
    const { store, loading } = recording();
    const onFail = jest.fn();
    await store.dispatch(selectNewAddressAction({ onFail, searchData: typed('Малышева', '51') }));
    const delivery = store.state.address.delivery;
    expect(delivery.isNewAddress).toBe(true);
    // The id is 0 and not null, and `selectIsDeliveryAddressFilled` counts any id that is not null
    // as a filled address.
    expect(delivery.newAddress).toMatchObject({ id: 0, cityName: 'Екатеринбург', street: 'Малышева', building: '51' });
    expect(delivery.deliveryZone?.id).toBe(101);
    expect(loading()).toEqual([true, false]);
    expect(onFail).not.toHaveBeenCalled();
  });

  // A typed address is kept even where nothing is delivered, with a null zone, so
  // `selectDeliveryError` can report it. A saved address in the same position is refused instead,
  // as tested further down.
  it('is taken without a zone outside every zone', async () => {
    const { store } = recording();
    await store.dispatch(selectNewAddressAction({ onFail: jest.fn(), searchData: typed('Нет такой', '1') }));
    expect(store.state.address.delivery.newAddress?.street).toBe('Нет такой');
    expect(store.state.address.delivery.deliveryZone).toBeNull();
  });

  it('only recomputes the form while the building is missing: no lookup, no loading', async () => {
    const { store, types, loading } = recording();
    await store.dispatch(selectNewAddressAction({ onFail: jest.fn(), searchData: typed('Малышева', '') }));
    // The single form update carries no loading state, so the address slice is not touched until
    // the address is complete enough to look up.
    expect(types()).toEqual(['UpdateOrderFieldsAction']);
    expect(loading()).toEqual([]);
    expect(lookups()).toHaveLength(0);
  });

  it('reports a failed lookup after the loading flag is off', async () => {
    env.bo().addFault({ path: '/delivery/zones/findByAddress', preset: 'server_error' });
    const { store, loading } = recording();
    // The expectation sits inside the callback because the order matters: by the time the caller
    // hears of the failure, the flag must already be off.
    const onFail = jest.fn(() => expect(loading()).toEqual([true, false]));
    await store.dispatch(selectNewAddressAction({ onFail, searchData: typed('Малышева', '51') }));
    // Also proves that the callback ran at all; without this, the check inside it could be skipped
    // unnoticed.
    expect(onFail).toHaveBeenCalledWith(expect.any(ApiError));
    expect(loading()).toEqual([true, false]);
    expect(store.state.address.delivery.newAddress).toBeNull();
  });

  it('answered late never overwrites a later choice', async () => {
    // `times: 1` slows the first lookup only, so the second one, asked later, is answered first.
    env.bo().addFault({ path: '/delivery/zones/findByAddress', delayMs: 400, times: 1 });
    const { store, reduced, loading } = recording();
    const onFail = jest.fn();
    const first = store.dispatch(selectNewAddressAction({ onFail, searchData: typed('Малышева', '51') }));
    // The second choice is made only once the first request has reached the back office; otherwise
    // the delay could fall on the wrong lookup.
    await env.bo().waitForRequest({ path: '/delivery/zones/findByAddress' });
    const second = store.dispatch(selectNewAddressAction({ onFail, searchData: typed('Белинского', '86') }));
    await Promise.all([first, second]);
    // Waits longer than the 400 ms delay, so the late answer has had its chance to do damage
    // before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const chosen = reduced.filter((a) => a.type === 'SetDeliveryAddressAction');
    expect(chosen).toHaveLength(1);
    expect(store.state.address.delivery.newAddress?.street).toBe('Белинского');
    expect(store.state.address.delivery.deliveryZone?.restaurantId).toBe(12);
    // Both lookups switch the flag on, but only the latest switches it off. An overtaken lookup
    // that sent false could hide the loading state while the newer one is still running.
    expect(loading()).toEqual([true, true, false]);
    expect(store.state.order.deliverState.isLoading).toBe(false);
    // Being overtaken is not a failure, so the first caller is not told of an error.
    expect(onFail).not.toHaveBeenCalled();
  });

  it('dropped by a pickup choice leaves pickup chosen', async () => {
    env.bo().addFault({ path: '/delivery/zones/findByAddress', delayMs: 300, times: 1 });
    const restaurant = restaurantWith({ id: 9 });
    // The restaurant chosen below is already the current one, so the pickup choice needs no load
    // and overtakes the delayed lookup.
    const { store } = recording(orderRoot({ pickup: restaurant }));
    const lookup = store.dispatch(selectNewAddressAction({ onFail: jest.fn(), searchData: typed('Малышева', '51') }));
    await env.bo().waitForRequest({ path: '/delivery/zones/findByAddress' });
    await store.dispatch(setPickupRestaurant({ restaurant }));
    await lookup;
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(store.state.address.isDelivery).toBe(false);
    // The abandoned lookup must not leave the flag on, although its answer is no longer wanted.
    expect(store.state.order.deliverState.isLoading).toBe(false);
  });
});

describe('a saved address picked in the checkout', () => {
  it('is refused without its city, street or building, with no lookup', async () => {
    const { store, types } = recording();
    const onFail = jest.fn();
    await store.dispatch(selectExistingAddressAction({ address: savedAddress(57, { building: null }), onFail }));
    // Called without an argument: nothing was asked of the back office, so there is no error to
    // pass on. A failed lookup passes one.
    expect(onFail).toHaveBeenCalledWith();
    // Not even the form is recomputed, unlike for a typed address without a building.
    expect(types()).toEqual([]);
  });

  it('becomes the delivery address with its zone, and the new address is forgotten', async () => {
    // Starts from a typed address with a zone, so that the switch has something to forget.
    const { store } = recording(orderRoot({ delivery: { address: savedAddress(0, { street: 'Ленина' }), zone: zoneWith(), isNew: true } }));
    await store.dispatch(selectExistingAddressAction({ address: savedAddress(57), onFail: jest.fn() }));
    const delivery = store.state.address.delivery;
    expect([delivery.isNewAddress, delivery.address?.id, delivery.newAddress, delivery.deliveryZone?.id]).toEqual([false, 57, null, 101]);
    // A saved address is looked up by its id; the values are compared as text because they come
    // from the query string.
    expect(lookups()[0]?.query).toMatchObject({ address_id: '57', city_id: '1' });
  });

  it('outside every zone fails and leaves the address as it was', async () => {
    const { store } = recording();
    const before = store.state.address;
    const onFail = jest.fn();
    await store.dispatch(selectExistingAddressAction({ address: savedAddress(58, { street: 'Нет такой' }), onFail }));
    expect(onFail).toHaveBeenCalledWith(expect.any(Error));
    // Compared by identity: the slice must be the very same object, not an equal copy, so nothing
    // that depends on it sees a change.
    expect(store.state.address).toBe(before);
    expect(store.state.order.deliverState.isLoading).toBe(false);
  });
});

describe('a pickup restaurant chosen in the checkout', () => {
  it('is loaded first when it is not the current one', async () => {
    const { store, types } = recording(orderRoot({ pickup: restaurantWith({ id: 9 }) }));
    await store.dispatch(setPickupRestaurant({ restaurant: restaurantWith({ id: 12 }) }));
    // The order is the point: the restaurant is set only after its load has succeeded, and the
    // form is recomputed last, from the new restaurant.
    expect(types()).toEqual(['RestaurantRequest.request', 'RestaurantRequest.success', 'SetPickupRestaurantAction', 'UpdateOrderFieldsAction']);
    expect(store.state.address.pickup.restaurant?.id).toBe(12);
  });

  it('is taken at once when it is the current one', async () => {
    const { store, types } = recording(orderRoot({ pickup: restaurantWith({ id: 9 }) }));
    // A separate object with the same id as the current restaurant, so the match cannot rest on
    // object identity.
    await store.dispatch(setPickupRestaurant({ restaurant: restaurantWith({ id: 9 }) }));
    expect(types()).toEqual(['SetPickupRestaurantAction', 'UpdateOrderFieldsAction']);
  });

  // Each row holds a label, the later choice, what to read from the state and the expected result.
  // Restaurant 9 is still the current one while 12 loads, so choosing it is quick; the saved
  // address instead goes through a zone lookup.
  it.each([
    ['another restaurant', (store: AppStore) => store.dispatch(setPickupRestaurant({ restaurant: restaurantWith({ id: 9 }) })), (state: AppState) => [state.address.isDelivery, state.address.pickup.restaurant?.id], [false, 9]],
    [
      'a saved delivery address',
      (store: AppStore) => store.dispatch(selectExistingAddressAction({ address: savedAddress(57), onFail: jest.fn() })),
      (state: AppState) => [state.address.isDelivery, state.address.delivery.address?.id],
      [true, 57],
    ],
  ])('whose load answers late never overrides a later choice of %s', async (_, later, pick, expected) => {
    env.bo().addFault({ path: '/restaurants/12', delayMs: 300 });
    const { store } = recording(orderRoot({ pickup: restaurantWith({ id: 9 }) }));
    // Deliberately not awaited here, so that the later choice is made while this load is still
    // under way.
    const early = store.dispatch(setPickupRestaurant({ restaurant: restaurantWith({ id: 12 }) }));
    await env.bo().waitForRequest({ path: '/restaurants/12' });
    await later(store);
    // Waiting for the early choice to finish ensures that its late answer has been handled before
    // the state is read.
    await early;
    expect(pick(store.state)).toEqual(expected);
  });

  it('is not taken when its load fails', async () => {
    env.bo().addFault({ path: '/restaurants/12', preset: 'server_error' });
    const { store, types } = recording(orderRoot({ pickup: restaurantWith({ id: 9 }) }));
    // A failed load rejects the dispatch, so a caller has to catch it; the address thunks report
    // through `onFail` instead.
    await expect(store.dispatch(setPickupRestaurant({ restaurant: restaurantWith({ id: 12 }) }))).rejects.toThrow();
    expect(types()).toEqual(['RestaurantRequest.request', 'RestaurantRequest.failure']);
  });
});

describe('the new address fields of the form', () => {
  it('go to the address slice; the building and city name are not used', () => {
    const { store, reduced } = recording();
    UpdateOrderFieldsAction.setDeliveryAddressFields(store)({ building: '5', cityName: 'Омск' });
    // Fields that were not given arrive as null, and neither the building nor the city name
    // appears in the action.
    expect(reduced).toEqual([{ type: 'UpdateNewAddressFieldAction', entrance: null, apartment: null, floor: null }]);
  });

  it('setters send one field each', () => {
    const { store, reduced } = recording();
    UpdateOrderFieldsAction.setComment(store)('Позвонить');
    // 0 must be sent like any other amount: it is how a guest takes back bonuses entered before,
    // so it must not be dropped as an empty value.
    UpdateOrderFieldsAction.setBonusesToPay(store)(0);
    expect(reduced).toEqual([
      { type: 'UpdateOrderFieldsAction', comment: 'Позвонить' },
      { type: 'UpdateOrderFieldsAction', bonusesToPay: 0 },
    ]);
  });
});

describe('changing a placed order', () => {
  async function placedOrder(): Promise<Order> {
    // Signing in comes before the profile and the archive are read, as both belong to the
    // signed-in guest.
    await signIn(provide(apiProvider));
    const store = createAppStore();
    await store.dispatch(new LoadProfile());
    // One order is enough, so the page holds a single item and the first is taken.
    const page = await provide(apiProvider).get('/orders/archive', { query: { page: 1, page_size: 1 } });
    return Order.fromJson((page as { items: unknown[] }).items[0] as Record<string, unknown>);
  }

  it('only reads the order again without a new moment or method', async () => {
    const order = await placedOrder();
    // Forgets the requests made by `placedOrder`, whose archive read would also match the
    // `/orders*` filter below.
    env.bo().clearRequests();
    const fresh = await createAppStore().dispatch(new UpdateOrder(order));
    expect(fresh.id).toBe(order.id);
    // The one request is a GET, so without changes nothing is written.
    expect(env.bo().requests({ path: '/orders*' }).map((r) => `${r.method} ${r.path}`)).toEqual([`GET /orders/${order.id}`]);
  });

  it('sends the order\'s own moment with a new method, and a new moment as given', () => {
    const order = Order.fromJson({ ...ORDER_JSON });
    // Only `body` is read and nothing is dispatched. The method changes from 2 to 4, while
    // provider 11 and the moment come from the order itself.
    expect(new UpdateOrder(order, null, 4).body).toEqual({
      payment: { provider_id: 4 },
      delivery: { provider_id: 11, date_and_time: '2024-03-04 19:30:00', asap: false },
    });
    // The reverse case: a null method falls back to the order's own 2, and the given moment is
    // written with a space and seconds, so 09:05 becomes '09:05:00'.
    expect(new UpdateOrder(order, DateTime.fromISO('2024-03-05T09:05'), null, true).body).toEqual({
      payment: { provider_id: 2 },
      delivery: { provider_id: 11, date_and_time: '2024-03-05 09:05:00', asap: true },
    });
  });
});

/**
 * Declared below its use, which works because test bodies run after the whole module has been
 * evaluated; reading it directly in a `describe` body above would throw.
 */
const ORDER_JSON = {
  id: 700001,
  client_id: 1001,
  delivery_provider_id: 11,
  delivery_date_and_time: '2024-03-04 19:30:00',
  payment_provider_id: 2,
  items: [],
  address: { id: 57 },
  payment_provider: { id: 2, type: 'online_card' },
  delivery_provider: { id: 11, is_active: true, type: 'general', delivery_interval: 30, delay: 60, days_ahead_count: 5, discount: 0, schedule: {} },
  status: 'pending',
};
