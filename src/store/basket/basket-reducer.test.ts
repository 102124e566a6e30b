/*
 * Feeds hand-built actions straight into the root reducer and checks the basket slice that comes
 * out, with no store, middleware or server involved. The starting states come from the menu
 * fixture, and a list of actions is folded over them, so a change shown early, a server answer and
 * a late failure can be replayed in a chosen order. Many checks use `toBe`, because object
 * identity tells a slice or basket that was kept from an equal one that was rebuilt.
 */
import { SimpleApiError, UnauthorizedError } from '../../api/errors';
import type { Basket } from '../../models/basket';
import { ReduxHttpAction } from '../api-call/redux-http-action';
import { appReducer } from '../app-reducer';
import type { AppState } from '../app-state';
import { LogoutAction } from '../auth/actions';
import { basketOf, lineJson, lineOf, stateWith } from '../menu/testing/menu-fixture';
import { ClearOrderAction, RepeatOrderRequest } from '../order/actions';
import {
  AddAvailableBasketAmountPromotions,
  BasketItemAddFailure,
  BasketItemAddSuccess,
  BasketItemRemoveSuccess,
  BasketItemUpdateFailure,
  BasketItemUpdateRequest,
  BasketItemUpdateSuccess,
  BasketUpdateFailure,
  BasketUpdateRequest,
  BasketUpdateSuccess,
  ClearBasketAction,
  LoadBasketRequest,
  SetNoCutleryNeeded,
  SetNoFreeSuggestionNeeded,
  UpdateLockCreateOrderState,
} from './actions';
import { BasketState } from './state';

/**
 * Applies the actions from left to right, each to the state the one before it left, so the
 * argument order is the order of arrival under test.
 */
const reduce = (state: AppState, ...actions: { type: string }[]) => actions.reduce(appReducer, state);
const loaded = (basket: Basket) => stateWith({ basket });
const loadSuccess = (basket: Basket) => ReduxHttpAction.success('LoadBasketRequest', basket, LoadBasketRequest.success);
const loadFailure = (error: unknown) => ReduxHttpAction.failure('LoadBasketRequest', error, LoadBasketRequest.failure);

const a1 = basketOf({ id: 'a1', items: [lineJson(345, 10, 1), lineJson(346, 11, 2)], total: 30000 });

describe('taking a basket answer', () => {
  it('takes the first answer and tracks its id', () => {
    const { basket } = reduce(stateWith(), loadSuccess(a1));
    expect(basket).toMatchObject({ isLoaded: true, basketId: 'a1' });
    expect(basket.basket).toBe(a1);
  });

  // Each row wraps a basket in a different success action; the id and order checks must give the
  // same result whichever request brought the answer.
  it.each<[string, (b: Basket) => { type: string }]>([
    ['a basket load', loadSuccess],
    ['a whole-basket change', BasketUpdateSuccess],
    ['a line change', (b) => BasketItemUpdateSuccess(lineOf(10, 1), b)],
    ['an add', (b) => BasketItemAddSuccess(1, b)],
    ['a removal', BasketItemRemoveSuccess],
  ])('ignores %s answered for another basket, and ends the basket once it has become an order', (_, answer) => {
    // The lock is taken first so that both outcomes show: an ignored answer keeps it, while the
    // end of the basket must release it too.
    const state = reduce(loaded(a1), UpdateLockCreateOrderState(true, 'cart_item: 1'));
    expect(reduce(state, answer(basketOf({ id: 'b2' }))).basket).toBe(state.basket);
    // The id still matches 'a1', so it is the order id alone that ends the basket here.
    const ordered = reduce(state, answer(basketOf({ id: 'a1', order_id: 77 }))).basket;
    expect(ordered).toMatchObject({ isLoaded: false, basketId: null, basket: null });
    expect(ordered.locks.size).toBe(0);
  });

  it('marks a basket filled from a past order until the next reset', () => {
    const repeated = reduce(stateWith(), ReduxHttpAction.success('RepeatOrderRequest', a1, RepeatOrderRequest.Success));
    expect(repeated.basket).toMatchObject({ isRepeat: true, basketId: 'a1' });
    // An ordinary answer for the same basket must not wipe the mark.
    expect(reduce(repeated, BasketUpdateSuccess(a1)).basket.isRepeat).toBe(true);
    expect(reduce(repeated, ClearBasketAction()).basket.isRepeat).toBe(false);
  });

  it.each([
    ['ClearOrderAction', ClearOrderAction()],
    ['ClearBasketAction', ClearBasketAction()],
    ['LogoutAction', LogoutAction()],
  ])('%s resets the slice', (_, action) => {
    // The cutlery flag is set first, so dropping just the basket would not pass. `equals` compares
    // field values, so the reset may hand out a new object.
    expect(reduce(loaded(a1), SetNoCutleryNeeded(true), action).basket.equals(new BasketState())).toBe(true);
  });
});

describe('a failed basket load', () => {
  it.each<[string, unknown]>([
    ['an unknown basket', new SimpleApiError('Корзина не найдена', 404)],
    ['a refusal', new UnauthorizedError()],
    ['an unreadable answer', new TypeError('The basket answer holds no basket')],
  ])('drops the basket id after %s, so the next request creates a basket', (_, error) => {
    expect(reduce(loaded(a1), loadFailure(error)).basket.basketId).toBeNull();
  });

  // Unlike the 404 above, these errors are built without a status code: they say nothing about
  // whether the basket still exists on the server.
  it.each<[string, unknown]>([
    ['no connection', new SimpleApiError('Нет соединения с сервером')],
    ['a cancelled load', new SimpleApiError('Запрос отменен')],
  ])('keeps the basket id after %s: the guest keeps the basket', (_, error) => {
    // Here the id is known while no basket is held, so the id is the guest's one link to the
    // basket.
    const restored = new BasketState(false, new Set(), false, false, false, 'a1', null);
    expect(reduce(stateWith().with({ basket: restored }), loadFailure(error)).basket.basketId).toBe('a1');
  });
});

describe('changes shown before the answer', () => {
  // The edited line keeps id 345 and carries quantity 5; the line inside `a1` stays at 1, which
  // the first test below checks.
  const edited = a1.items[0]!.changeValue(5);

  it('shows an edit of a server line in a copy of the basket, and nothing for a line without an id', () => {
    const state = reduce(loaded(a1), BasketItemUpdateRequest(edited));
    expect(state.basket.basket?.items.map((i) => i.quantity)).toEqual([5, 2]);
    expect(a1.items[0]!.quantity).toBe(1);
    const before = loaded(a1);
    // Without an id there is no server line to match, although variation 10 is in the basket, so
    // the very same slice comes back.
    expect(reduce(before, BasketItemUpdateRequest(lineOf(10, 5))).basket).toBe(before.basket);
  });

  it('puts the line back when the edit fails', () => {
    const state = reduce(loaded(a1), BasketItemUpdateRequest(edited), BasketItemUpdateFailure(edited, 'Ошибка', a1.items[0]!));
    expect(state.basket.basket?.items[0]).toBe(a1.items[0]);
  });

  it('keeps what the server said when an answer arrived between the edit and its failure', () => {
    const answer = basketOf({ id: 'a1', items: [lineJson(345, 10, 3), lineJson(346, 11, 2)] });
    // The quantity goes from 1 to 5 on screen, then to 3 with the answer. The late failure brings
    // the old line with 1, and putting that back would hide the server's 3.
    const state = reduce(loaded(a1), BasketItemUpdateRequest(edited), BasketUpdateSuccess(answer), BasketItemUpdateFailure(edited, 'Ошибка', a1.items[0]!));
    expect(state.basket.basket).toBe(answer);
  });

  it('undoes a whole-basket change that fails, unless an answer replaced it meanwhile', () => {
    const changed = a1.copyWith({ personsCount: 4 });
    const undone = reduce(loaded(a1), BasketUpdateRequest(changed), BasketUpdateFailure(a1, 'Ошибка', changed));
    expect(undone.basket.basket).toBe(a1);
    // The answer needs the id 'a1' as well, since one for another basket would be ignored and the
    // case would prove nothing.
    const answer = basketOf({ id: 'a1', persons_count: 2 });
    const kept = reduce(loaded(a1), BasketUpdateRequest(changed), BasketUpdateSuccess(answer), BasketUpdateFailure(a1, 'Ошибка', changed));
    expect(kept.basket.basket).toBe(answer);
  });

  it('leaves the basket as it is after a failure that showed nothing', () => {
    // `shown` is left at its default null, so the basket inside the failure, a different object
    // with the same id, must not replace the one held.
    const state = loaded(a1);
    expect(reduce(state, BasketUpdateFailure(basketOf({ id: 'a1' }), 'Ошибка')).basket).toBe(state.basket);
  });
});

describe('flags and locks', () => {
  it('holds a lock once however often it is taken, and frees it with one release', () => {
    const lock = (locked: boolean) => UpdateLockCreateOrderState(locked, 'basket_button: 7');
    // Locks form a set of keys, not a counter: two takes of the same key leave one entry, and a
    // single release empties it.
    const held = reduce(stateWith(), lock(true), lock(true));
    expect([...held.basket.locks]).toEqual(['basket_button: 7']);
    expect(held.basket.isLockedCreateOrder).toBe(true);
    const freed = reduce(held, lock(false));
    expect(freed.basket.isLockedCreateOrder).toBe(false);
    expect(reduce(freed, UpdateLockCreateOrderState(false, 'other')).basket).toBe(freed.basket);
  });

  it('records cutlery and offered promotions, and never sets the free-suggestion flag', () => {
    const state = reduce(stateWith(), SetNoCutleryNeeded(true), SetNoFreeSuggestionNeeded(true), AddAvailableBasketAmountPromotions([3, 4]));
    expect(state.basket).toMatchObject({ noCutleryNeeded: true, noFreeSuggestionNeeded: false, basketAmountPromotionIds: [3, 4] });
  });

  it('counts a basket without lines as empty, like no basket', () => {
    expect(stateWith().basket.isEmpty).toBe(true);
    expect(loaded(basketOf({ id: 'a1' })).basket.isEmpty).toBe(true);
    expect(loaded(a1).basket.isEmpty).toBe(false);
  });

  it('writes its text forms for the log', () => {
    // `String()` finds the non-enumerable `toString` that the action creator attaches. The slice
    // gives its bare name, where the base class would write JSON.
    expect(String(BasketItemAddFailure(3, 'Ошибка'))).toBe('BasketItemAddFailure{dishId: 3, message: Ошибка}');
    expect(String(SetNoCutleryNeeded(true))).toBe('SetNoCutleryNeeded{noCutleryNeeded: true}');
    expect(String(stateWith().basket)).toBe('BasketState');
  });
});
