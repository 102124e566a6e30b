/*
 * Tests the promo-code rules in two layers: the pure functions on hand-built values, then the
 * asynchronous actions on an app store that talks to the demo back office. For the second layer
 * `basketStore` creates a basket on the back office, loads it into the store, adds a pizza and
 * clears what was recorded on the way. The tests then compare three views of one action: the
 * bodies of the PUT requests, the back office's own record, and the types of the actions the store
 * reduced.
 */
import { basketsOf } from '../../../../backoffice/basket-store';
import menuSeed from '../../../../backoffice/seed/menu.json';
import { SimpleApiError } from '../../../api/errors/api-error';
import { BasketCanceledReason } from '../../../models/basket';
import { MenuResponse } from '../../../models/menu';
import type { AppAction } from '../../../store/actions';
import { ReduxHttpAction } from '../../../store/api-call/redux-http-action';
import { appReducer } from '../../../store/app-reducer';
import { createAppStore } from '../../../store/app-store';
import { LoadBasket } from '../../../store/basket/actions';
import { selectBasket } from '../../../store/basket/selectors';
import { BasketState } from '../../../store/basket/state';
import { BasketUsageError, setVariationQuantityActionCreator } from '../../../store/basket/thunks';
import { MenuRequest } from '../../../store/menu/actions';
import { pickupAt, restaurantOf, stateWith } from '../../../store/menu/testing/menu-fixture';
import { setUpBackofficeStore } from '../../../store/testing/backoffice-store';
import type { BasketGiftViewModel } from './gifts/gift-view-model';
import { PromoCodeTextInputFormatter } from './promo-code-formatter';
import {
  ACTIVATION_FALLBACK_TEXT,
  activationErrorText,
  applyPromoCode,
  BasketPromoCodeViewModel,
  changeAcceptGift,
  giftToChoose,
  promoCodePlates,
} from './promo-code-view-model';

describe('the promo-code field', () => {
  const formatter = new PromoCodeTextInputFormatter();
  it.each([
    ['lower case', 'подарок', { start: 7, end: 7 }, 'ПОДАРОК'],
    ['mixed letters and digits', 'zima2025', { start: 2, end: 5 }, 'ZIMA2025'],
    ['blanks stay as typed', '  ', { start: 1, end: 1 }, '  '],
    ['the empty text', '', { start: 0, end: 0 }, ''],
  ])('%s: shown in capitals, the selection where it was', (_, text, selection, shown) => {
    // The old value differs from every row's input, so a formatter that mixed it in would fail
    // here.
    expect(formatter.formatEditUpdate({ text: 'x', selection: { start: 1, end: 1 } }, { text, selection })).toEqual({ text: shown, selection });
  });
});

describe('the notices under the field', () => {
  // The message is the same for every type, so the last row shows that the type decides whether a
  // plate appears.
  const reason = (typeCanceled: string) => new BasketCanceledReason({ message: 'Промокод уже использован', typeCanceled });
  it.each<[string, string | null, BasketCanceledReason | null, string[]]>([
    ['nothing to tell', null, null, []],
    ['a failed activation', 'Срок действия промокода истёк', null, ['Срок действия промокода истёк']],
    ['a used one-time code', null, reason('one_time_use'), ['Промокод уже использован']],
    ['both, the failure first', 'Ошибка', reason('one_time_use'), ['Ошибка', 'Промокод уже использован']],
    ['another canceled reason shows nothing', null, reason('not_found'), []],
  ])('%s', (_, errorText, canceled, plates) => {
    expect(promoCodePlates(errorText, canceled)).toEqual(plates);
  });

  // The usage error and the `TypeError` carry messages too, yet read the fallback: a text is shown
  // only when the error belongs to the application's family and its message isn't empty.
  it.each<[string, unknown, string]>([
    ['a server message', new SimpleApiError('Срок действия промокода истёк', 422), 'Срок действия промокода истёк'],
    ['an error of the family without a message', new SimpleApiError('', 500), ACTIVATION_FALLBACK_TEXT],
    ['a basket rule outside the family', new BasketUsageError('Невозможно пользоваться корзиной без ресторана'), ACTIVATION_FALLBACK_TEXT],
    ['a programming error', new TypeError('Null check: no basket id'), ACTIVATION_FALLBACK_TEXT],
    ['something that is no error', 'boom', ACTIVATION_FALLBACK_TEXT],
  ])('a failed activation with %s reads its text', (_, error, text) => {
    expect(activationErrorText(error)).toBe(text);
  });
});

describe('choosing a gift for the guest', () => {
  const gift = (id: number, selected = false) => ({ id, selected }) as unknown as BasketGiftViewModel;
  const vm = (acceptGift: boolean, gifts: BasketGiftViewModel[]) => new BasketPromoCodeViewModel(acceptGift, gifts, null, jest.fn(), jest.fn());
  const first = gift(1);
  // In "nothing that matters changed" the earlier list holds another object with the same id,
  // since the rule compares the number of gifts and not the gifts. In "gifts refused" the flag and
  // the selection both change, so the first check lets it through and the refused flag then gives
  // null.
  it.each<[string, BasketPromoCodeViewModel | null, BasketPromoCodeViewModel, BasketGiftViewModel | null]>([
    ['gifts accepted, none chosen, first build', null, vm(true, [first, gift(2)]), first],
    ['gifts just offered to a guest who accepts', vm(true, []), vm(true, [first]), first],
    ['the guest accepts again', vm(false, [first]), vm(true, [first]), first],
    ['nothing that matters changed', vm(true, [gift(1)]), vm(true, [first]), null],
    ['one already chosen', null, vm(true, [first, gift(2, true)]), null],
    ['gifts refused', vm(true, [gift(1, true)]), vm(false, [first]), null],
    ['no gifts', vm(false, []), vm(true, []), null],
  ])('%s', (_, previous, next, chosen) => {
    // Compared by identity: the gift must be the very object from the next view model, because its
    // `choose` is what gets called.
    expect(giftToChoose(previous, next)).toBe(chosen);
  });
});

// ---------------------------------------------------------------------------------------------
// Against the demo back office

const env = setUpBackofficeStore();
const RESTAURANT = 9;
const PIZZA = 5001;
const seedMenu = MenuResponse.fromJson(menuSeed);

/** A store picking up at the demo restaurant with a loaded basket of one pizza; reduced actions are recorded. */
async function basketStore() {
  // The app state below is given this id, so store and back office work on the same basket.
  const id = basketsOf(env.bo().state).create(RESTAURANT, null).id;
  const reduced: AppAction[] = [];
  let initial = stateWith({ address: pickupAt(restaurantOf(RESTAURANT)) }).with({ basket: new BasketState(false, new Set(), false, false, false, id, null) });
  // The menu enters as an already successful response, so no menu request has to be answered
  // first.
  initial = appReducer(initial, ReduxHttpAction.success('MenuRequest', seedMenu, MenuRequest.Success));
  const store = createAppStore(initial, {
    reducer: (state, action) => {
      // Noted on entry to the reducer, so the list follows the order in which actions reach the
      // state.
      reduced.push(action);
      return appReducer(state, action);
    },
  });
  await store.dispatch(new LoadBasket(RESTAURANT, id));
  await store.dispatch(setVariationQuantityActionCreator(PIZZA, 1));
  // Requests of the set-up are dropped here, so `puts()[0]` is the first update caused after it.
  env.bo().clearRequests();
  // Emptied in place, because the reducer above and `types` below share this array.
  reduced.length = 0;
  // Looked up at each call, so a test reads the record as it stands after its action.
  const record = () => basketsOf(env.bo().state).byId.get(id)!;
  const puts = () => env.bo().requests({ method: 'PUT' }).map((r) => r.body as { promo_codes?: string[]; accept_gift?: boolean; gift_id?: number | null });
  return { store, record, puts, types: () => reduced.map((a) => a.type) };
}

/**
 * `applyPromoCode` starts the reload without waiting for it, so tests poll for its end: up to 200
 * rounds of 5 ms, about a second. Running out of rounds doesn't throw; the expectation that
 * follows then fails instead.
 */
const settled = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('activating a code', () => {
  it('appends the code to the ones the server returned, then reads the basket again', async () => {
    const { store, record, puts, types } = await basketStore();
    await applyPromoCode(store, 'ВЕСНА10');
    // The second body holds both codes because the new one is appended to the list the store has
    // after the first update.
    await applyPromoCode(store, 'ПОДАРОК');
    expect(puts().map((body) => body.promo_codes)).toEqual([['ВЕСНА10'], ['ВЕСНА10', 'ПОДАРОК']]);
    // no accept flag goes with a code: the gift choice stays the server's
    expect(puts().every((body) => !('accept_gift' in body))).toBe(true);
    expect(record().promo_codes).toEqual(['ВЕСНА10', 'ПОДАРОК']);
    // Both reloads must have ended before the action order and the offered gifts are compared.
    await settled(() => types().filter((t) => t === 'LoadBasketRequest.success').length === 2);
    expect(types().filter((t) => t.startsWith('LoadBasketRequest'))).toEqual(['LoadBasketRequest.request', 'LoadBasketRequest.success', 'LoadBasketRequest.request', 'LoadBasketRequest.success']);
    expect(selectBasket(store.state).gifts.map((g) => g.id)).toEqual([41]);
  });

  it('sends blanks as they were typed', async () => {
    const { store, puts } = await basketStore();
    await applyPromoCode(store, '  ');
    expect(puts()[0]?.promo_codes).toEqual(['  ']);
  });

  it('a refused code fails with the reason and leaves both baskets as they were', async () => {
    const { store, record, types } = await basketStore();
    const before = selectBasket(store.state);
    // The rejected update leaves `applyPromoCode` before its reload step, which is why no load
    // request appears below.
    await expect(applyPromoCode(store, 'ЗИМА2025')).rejects.toMatchObject({ message: 'Срок действия промокода истёк' });
    expect(selectBasket(store.state).promoCodes).toEqual(before.promoCodes);
    expect(record().promo_codes).toEqual([]);
    expect(types()).not.toContain('LoadBasketRequest.request');
  });
});

describe('taking or refusing gifts', () => {
  // Starts from a basket to which the back office offers gift 41. Requests are cleared again, but
  // the recorded actions are not, so the tests look for particular types or the last entry.
  async function withGift() {
    const env_ = await basketStore();
    await applyPromoCode(env_.store, 'ПОДАРОК');
    env.bo().clearRequests();
    return env_;
  }

  it('refusing sends the flag false and no gift; taking again picks the first offer, which the server applies', async () => {
    const { store, record, puts, types } = await withGift();
    await changeAcceptGift(store, false);
    // Refusing sends an explicit null for the gift, which also clears an earlier choice in the
    // record.
    expect(puts()[0]).toMatchObject({ accept_gift: false, gift_id: null });
    expect([record().accept_gift, record().gift_id]).toEqual([false, null]);
    await changeAcceptGift(store, true);
    // 41 is the id of the first offer still in the store's basket after the refusal.
    expect(puts()[1]).toMatchObject({ accept_gift: true, gift_id: 41 });
    expect(selectBasket(store.state).selectedGift?.id).toBe(41);
    expect(types().filter((t) => t === 'SetAcceptGift')).toHaveLength(2);
  });

  it('a refused change still tells the store the guest answer', async () => {
    const { store, types } = await withGift();
    // Limited to one failure, so it strikes just the update sent by the next call.
    env.bo().addFault({ method: 'PUT', path: `/${RESTAURANT}/baskets/*`, preset: 'server_error', times: 1 });
    // Resolves despite the server error, since `changeAcceptGift` catches it; the answer is
    // dispatched in `finally`, hence last.
    await changeAcceptGift(store, false);
    expect(types()).toContain('BasketUpdateFailure');
    expect(types().at(-1)).toBe('SetAcceptGift');
  });

  it('works on the basket of the moment, not the one the block was built from', async () => {
    const { store, record } = await withGift();
    // Built while the basket holds one pizza. The whole basket is sent with each change, so
    // actions bound to that older basket would put the quantity back from 3 to 1.
    const vm = BasketPromoCodeViewModel.fromStore(store);
    await store.dispatch(setVariationQuantityActionCreator(PIZZA, 3));
    await vm.changeAcceptGift(false);
    await vm.gifts[0]!.choose();
    expect(record().lines.map((l) => l.quantity)).toEqual([3]);
    // Choosing a gift after the refusal turns the accept flag on again.
    expect([record().accept_gift, record().gift_id]).toEqual([true, 41]);
  });
});
