/*
 * Runs order placement against a simulated back office that is told to fail in chosen ways. Each
 * test fills a complete delivery order, adds a fault for the POST to /orders or spoils the order
 * itself, and catches the failure as a value. The first group checks the message shown, that the
 * form is unchanged and that recovery asks for fresh data. The second checks that
 * orderPlacedDespite finds an order when one was really made, and gives null otherwise.
 */
import { apiProvider, provide } from '../../api/providers';
import { DeliveryDateTime } from '../../models/delivery-date-time';
import type { FaultSpec } from '../../../backoffice/faults';
import type { AppStore } from '../../store/app-store';
import { UpdateOrderFieldsAction } from '../../store/order/actions';
import { CreateOrderAction } from '../../store/order/order-calls';
import { orderBodyFromState } from '../../store/order/order-body';
import { selectPaymentProviders } from '../../store/order/selectors';
import { selectCurrentRestaurantId } from '../../store/address/selectors';
import { selectBasketId } from '../../store/basket/selectors';
import { ordersOf } from '../../../backoffice/routes/orders';
import { setUpBackofficeStore } from '../../store/testing/backoffice-store';
import { createOrderErrorText } from './checkout-pay-button';
import { orderPlacedDespite } from './placed-order';
import { onSlotsStale, recoverAfterFailedPlacement } from './placement-recovery';
import { deliveryToSavedAddress } from './testing/delivery-order';

// Jest hoists these mocks above the imports, so the store code already loads the .web variants of
// both modules.
jest.mock('../../platform/chat/carrotquest', () => jest.requireActual('../../platform/chat/carrotquest.web'));
jest.mock('../../platform/crash-reports/crash-reporter', () => jest.requireActual('../../platform/crash-reports/crash-reporter.web'));

const env = setUpBackofficeStore();

/** A complete delivery order of two pizzas to the saved address 57, paid in cash, with a comment. */
async function readyOrder(store: AppStore): Promise<void> {
  const days = await deliveryToSavedAddress(store, 2);
  // What the time chooser reports on its first load: the nearest slot offered (late in the
  // evening today has none left, and the nearest is tomorrow's first).
  const day = days.find((d) => d.slots.length > 0)!;
  // The day was picked for having at least one slot, so the first entry exists.
  const slot = day.slots[0]!;
  const nearest = new DeliveryDateTime({ date: slot.time, dateTime: slot.time, asap: true, dateSlot: day, timeSlot: slot });
  store.dispatch(UpdateOrderFieldsAction({ deliveryDateTime: nearest, comment: 'Позвоните за 10 минут', name: 'Анна Петровна' }));
  // Set through the delivery setter, which is the choice the delivery half of the form reads.
  UpdateOrderFieldsAction.setDeliveryPaymentProvider(store)(selectPaymentProviders(store.state).find((p) => p.type === 'cash')!);
}

/** The order body the form would send, without the sending moment. */
function formBody(store: AppStore): string {
  // The sending moment differs between two calls, so with it left in, two bodies of the same form
  // would not compare equal.
  const { local_time: _sentAt, ...rest } = orderBodyFromState(store.state);
  return JSON.stringify(rest);
}

describe('an order refused mid-checkout', () => {
  // Each row holds the test name, the fault and the exact text the guest should see.
  const faults: [string, Omit<FaultSpec, 'path' | 'method'>, string][] = [
    ['a time-out', { delayMs: 1500 }, 'Превышено время получения ответа от сервера'],
    ['a server fault', { preset: 'server_error' }, 'Внутренняя ошибка сервера'],
    ['a time that lapsed meanwhile', { preset: 'slot_expired' }, 'Выбранное время доставки уже недоступно, выберите другое'],
    ['a basket changed on the server', { preset: 'basket_changed' }, 'Состав корзины изменился, проверьте заказ'],
  ];
  it.each(faults)('%s says what happened, keeps the form and asks again for the times and the basket', async (_name, fault, text) => {
    const store = env.store();
    await readyOrder(store);
    // The delayed answer of 1500 ms overruns this limit of 500 ms, which produces the time-out
    // case. It is set after readyOrder, so preparing the order is not held to it.
    provide(apiProvider).timeouts.receiveTimeoutMs = 500;
    // A snapshot taken before sending; it is compared once after the failure and once more after
    // recovery.
    const body = formBody(store);
    // With times: 1 the fault is meant for the one placement attempt.
    env.bo().addFault({ method: 'POST', path: '/orders', times: 1, ...fault });
    const stale = jest.fn();
    const unsubscribe = onSlotsStale(stale);

    // Success becomes null and a rejection becomes its error, so an order that goes through by
    // mistake fails the text check below.
    const failure = await CreateOrderAction.creator(store)().then(
      () => null,
      (error: unknown) => error,
    );
    expect(createOrderErrorText(failure)).toBe(text);
    expect(formBody(store)).toBe(body);

    // Preparing the order may have loaded the basket already. Clearing the log makes sure that the
    // wait below is met by a request recovery made.
    env.bo().clearRequests();
    recoverAfterFailedPlacement(store);
    await env.bo().waitForRequest({ method: 'GET', path: '/9/baskets*' });
    // Recovery must report the slots as stale exactly once; the listener is then removed so that
    // it does not outlive the test.
    expect(stale).toHaveBeenCalledTimes(1);
    unsubscribe();
    expect(formBody(store)).toBe(body);
  });

  it('a lapsed time in the past is refused by the back office itself', async () => {
    const store = env.store();
    await readyOrder(store);
    const moment = store.state.order.deliverState.deliveryDateTime!;
    // Two days back is past at any hour the test runs. No fault is added here, so the refusal
    // comes from the back office's own check.
    const past = moment.dateTime!.minus({ days: 2 });
    store.dispatch(UpdateOrderFieldsAction({ deliveryDateTime: moment.copyWith({ date: past, dateTime: past }) }));
    const failure = await CreateOrderAction.creator(store)().then(
      () => null,
      (error: unknown) => error,
    );
    expect(createOrderErrorText(failure)).toBe('Выбранное время доставки уже недоступно, выберите другое');
  });
});

describe('an order whose answer is lost', () => {
  // Takes the two ids that orderPlacedDespite needs to look the basket up again.
  const placedFrom = (store: AppStore) => ({ restaurantId: selectCurrentRestaurantId(store.state), basketId: selectBasketId(store.state) });
  const place = (store: AppStore) =>
    CreateOrderAction.creator(store)().then(
      () => null,
      (error: unknown) => error,
    );

  it('is the order the back office made of the basket', async () => {
    const store = env.store();
    await readyOrder(store);
    // Noted before placing, as the basket in the store may no longer be the same afterwards.
    const placed = placedFrom(store);
    env.bo().addFault({ method: 'POST', path: '/orders', preset: 'answer_lost', times: 1 });
    const failure = await place(store);
    expect(failure).not.toBeNull();
    // Values come in insertion order, so the last one is the order just made, even if others
    // existed before.
    const made = [...ordersOf(env.bo().state).byId.values()].pop()!;
    const order = await orderPlacedDespite(failure, placed);
    expect(order?.id).toBe(made.json.id);
    expect(order?.comment).toBe('Позвоните за 10 минут');
  });

  // Two ways to end without an order: the request never gets through, or the back office answers
  // with a refusal.
  it.each<[string, Omit<FaultSpec, 'path' | 'method'>]>([
    ['a connection that broke before the order was made', { preset: 'network' }],
    ['a refusal of the back office', { preset: 'slot_expired' }],
  ])('is no order after %s', async (_name, fault) => {
    const store = env.store();
    await readyOrder(store);
    const placed = placedFrom(store);
    // Compared with the count afterwards, so the test does not depend on how many orders exist at
    // the start.
    const before = ordersOf(env.bo().state).byId.size;
    env.bo().addFault({ method: 'POST', path: '/orders', times: 1, ...fault });
    const failure = await place(store);
    expect(await orderPlacedDespite(failure, placed)).toBeNull();
    expect(ordersOf(env.bo().state).byId.size).toBe(before);
  });
});
