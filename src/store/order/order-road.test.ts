/*
 * Plays one guest's order from sign-in to confirmation through the real store and the back office
 * that the environment supplies. Each step leaves state that the next one reads: the signed-in
 * profile gives the contacts, the typed address gives the zone, the zone gives the restaurant and
 * delivery provider, and the form built from them becomes the request body. The steps therefore
 * can't be reordered or split into separate cases. The last part switches to fake timers and
 * follows the status poll until it ends by itself.
 */
import { apiProvider, provide } from '../../api/providers';
import { deliveryTimeServiceProvider } from '../../api/order-providers';
import { signIn } from '../../api/testing';
import { SearchData } from '../../models/address';
import { DeliveryDateTime } from '../../models/delivery-date-time';
import type { Order } from '../../models/order';
import { selectDeliveryZone } from '../address/selectors';
import { AuthenticatedAction } from '../auth/actions';
import { setVariationQuantityActionCreator } from '../basket/thunks';
import { selectBasketId, selectBasketTotal } from '../basket/selectors';
import { LoadCities } from '../cities/actions';
import { LoadCity, SelectedCityAction } from '../city/actions';
import { LoadConfig } from '../config/actions';
import { LoadHistoryPage } from '../history/history-calls';
import { updateStatusActionCreator } from '../history/thunks';
import { selectHttpRequest } from '../http/selectors';
import { LoadMenu } from '../menu/actions';
import { LoadRestaurants } from '../restaurants/actions';
import { setUpBackofficeStore } from '../testing/backoffice-store';
import { ClearOrderAction, UpdateOrderFieldsAction } from './actions';
import { CreateOrderAction } from './order-calls';
import { selectDeliveryError, selectIsDeliveryAddressFilled, selectOrderTotalWithDiscount, selectPaymentProvider, selectPaymentProviders } from './selectors';
import { selectNewAddressAction } from './thunks';
import { until } from '../../../test/waiting';

// The store reaches the chat SDK and the crash reports through their browser forms.
jest.mock('../../platform/chat/carrotquest', () => jest.requireActual('../../platform/chat/carrotquest.web'));
// Jest hoists these mock calls above the imports, so the store modules already get the browser
// forms when they load.
jest.mock('../../platform/crash-reports/crash-reporter', () => jest.requireActual('../../platform/crash-reports/crash-reporter.web'));

const env = setUpBackofficeStore();

const PIZZA = 5001;

// Runs even when an expectation fails midway, so fake timers can't leak out of this file's test.
afterEach(() => jest.useRealTimers());

it('a guest orders delivery to a typed address, pays in cash and follows the order until it is confirmed', async () => {
  const bo = env.bo();
  // Pre-orders for another day need no operator here, so the order's road does not depend on the hour the test runs.
  (bo.state.config.orders as Record<string, unknown>).is_active_preorder_confirmation = false;
  const store = env.store();

  // Start-up and sign-in.
  await Promise.all([store.dispatch(new LoadConfig()), store.dispatch(new LoadCities()), store.dispatch(new LoadRestaurants())]);
  await store.dispatch(new LoadCity(1));
  store.dispatch(SelectedCityAction());
  const token = await signIn(provide(apiProvider));
  store.dispatch(AuthenticatedAction(token, Date.now() + 3_600_000, true));
  // No step here asks for the profile; signing in sets its load going in the background, and the
  // contacts checked later come from it.
  await until(() => store.state.profile.profile !== null, 'the profile');

  // The address: typed in the checkout, found in the centre's zone.
  const onFail = jest.fn();
  await store.dispatch(selectNewAddressAction({ onFail, searchData: new SearchData({ addressId: null, cityName: 'Екатеринбург', street: 'Малышева', building: '51' }) }));
  expect(onFail).not.toHaveBeenCalled();
  UpdateOrderFieldsAction.setDeliveryAddressFields(store)({ entrance: '2', apartment: '14', floor: '3' });
  expect(selectDeliveryZone(store.state)?.id).toBe(101);
  expect(selectIsDeliveryAddressFilled(store.state)).toBe(true);

  // The basket: two pizzas from the zone's restaurant.
  await store.dispatch(new LoadMenu(9));
  await store.dispatch(setVariationQuantityActionCreator(PIZZA, 2));
  expect(selectBasketTotal(store.state)).toBe(91800);
  // Opening the checkout recomputes the form (a quantity change alone does not).
  store.dispatch(UpdateOrderFieldsAction());
  const form = store.state.order;
  expect([form.name, form.phone]).toEqual(['Анна', '+79990000001']);
  // Amounts are in hundredths of a rouble: a basket of 91800 is 58200 short of the 150000 at which
  // delivery becomes free, so the price of 19900 still applies.
  expect(form.deliverState).toMatchObject({ notEnoughForDelivery: 0, deliveryPrice: 19900, notEnoughForFreeDelivery: 58200, deliveryProviderId: 11 });
  expect(selectDeliveryError(store.state)).toBe(false);

  // The form: the first slot the back office offers, cash, a comment.
  const slots = await provide(deliveryTimeServiceProvider).getSlots(selectBasketId(store.state), 11, 101);
  // A day may come without slots, so the first day that has one is taken. The chosen moment must
  // carry a time, because building the order body throws a StateError without it.
  const day = slots.find((d) => d.slots.length > 0)!;
  const slot = day.slots[0]!;
  store.dispatch(UpdateOrderFieldsAction({ deliveryDateTime: new DeliveryDateTime({ date: day.date, dateTime: slot.time, asap: slot.asap, dateSlot: day, timeSlot: slot }) }));
  const cash = selectPaymentProviders(store.state).find((p) => p.type === 'cash')!;
  UpdateOrderFieldsAction.setDeliveryPaymentProvider(store)(cash);
  UpdateOrderFieldsAction.setComment(store)('Домофон не работает');
  expect(selectPaymentProvider(store.state)?.id).toBe(1);
  expect(selectOrderTotalWithDiscount(store.state)).toBe(91800);

  // Placing the order.
  const basketId = selectBasketId(store.state);
  const order: Order = await CreateOrderAction.creator(store)();
  const [sent] = bo.requests({ method: 'POST', path: '/orders' });
  // The address travels by its parts because a typed address has no saved id, and the restaurant
  // id comes from the zone. Partial matching leaves out keys such as local_time, which changes
  // with each run.
  expect(sent?.body).toMatchObject({
    basket_id: basketId,
    comment: 'Домофон не работает',
    contacts: { name: 'Анна', phone: '+79990000001' },
    delivery: {
      is_pickup: false,
      intercom: true,
      provider_id: 11,
      address: { city_name: 'Екатеринбург', street: 'Малышева', building: '51', entrance: '2', apartment: '14', floor: '3' },
      asap: slot.asap,
    },
    payment: { bonus_amount: 0, provider_id: 1 },
    restaurant_id: 9,
  });
  expect(order.paymentProvider.type).toBe('cash');

  // Cash finishes at once: the pay button clears the form and opens the history.
  store.dispatch(ClearOrderAction());
  await store.dispatch(new LoadHistoryPage(1));
  expect(store.state.history.orders[0]?.id).toBe(order.id);

  // The restaurant takes 12 s to accept the order; the poll follows it on fake time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
  await provide(apiProvider).post(`/demo/orders/${order.id}/hold`, { data: { ms: 12_000 } });
  let finished = false;
  // The poll isn't awaited here: it sleeps on timers that only the loop below moves forward, so
  // awaiting it would hang the test.
  void store.dispatch(updateStatusActionCreator(order)).then(() => (finished = true));
  const statuses: (string | null)[] = [];
  const reading = () => selectHttpRequest(store.state, 'UpdateOrderRequest').isLoading;
  // Thirty simulated seconds bound the loop, so a poll that goes on too long fails the check on
  // finished.
  for (let second = 1; !finished && second <= 30; second += 1) {
    await jest.advanceTimersByTimeAsync(1000);
    if (!reading()) continue;
    // Advancing the clock only starts a read. The status is recorded after the read has ended,
    // otherwise the list would hold the previous one.
    await until(() => !reading(), 'the read of the order');
    statuses.push(store.state.history.orders[0]?.status ?? null);
    // Time may move on only once the poll has set its next timer or finished; otherwise a
    // simulated second would pass with nothing to fire and the count of seconds would drift.
    await until(() => finished || jest.getTimerCount() > 0, 'the next wait');
  }
  expect(finished).toBe(true);
  expect(statuses).toEqual(['pending', 'pending', 'confirmed']);
  expect(store.state.history.orders[0]?.statusName).toBe('Принят');
  // Three reads match the three recorded statuses, so the poll stopped at the confirmed one. They
  // are GET requests because an update with neither a moment nor a provider only reads the order.
  expect(bo.requests({ method: 'GET', path: `/orders/${order.id}` })).toHaveLength(3);
});
