/*
 * Turns analytics actions and a signed-in guest's profile into calls on the chat SDK.
 * `sendAnalytics` picks a branch by action type, reads names, links and prices from the given
 * state, tracks an event and, for some actions, then updates the guest's properties.
 * `identifyGuest` signs the guest in first, and sends the properties and the session event only if
 * that was answered in time. Nothing is caught here: a failed lookup or SDK call rejects the
 * returned promise, and the caller deals with it.
 */
import type { Profile } from '../../models/account';
import type { BasketItem } from '../../models/basket';
import type { Dish, DishVariation } from '../../models/menu';
import { UserProperty, type CarrotquestApi } from '../../platform/chat/carrotquest';
import type { AppState } from '../app-state';
import { selectBasket, selectBasketTotal } from '../basket/selectors';
import { selectDishById, selectVariationById } from '../menu/selectors';
import {
  CartAddedAnalyticsAction,
  CartChangeQuantityAnalyticsAction,
  CartRemovedAnalyticsAction,
  CartViewedAnalyticsAction,
  OrderCompletedAnalyticsAction,
  OrderStartedAnalyticsAction,
  ProductViewedAnalyticsAction,
  type AnalyticsAction,
} from './actions';
import { selectDishUrl } from './dish-url';
import {
  CartAddedAnalyticsEvent,
  CartChangeQuantityAnalyticsEvent,
  CartRemovedAnalyticsEvent,
  CartViewedAnalyticsEvent,
  OrderCompletedAnalyticsEvent,
  OrderStartedAnalyticsEvent,
  ProductViewedAnalyticsEvent,
  roubles,
  StartSessionAnalyticsEvent,
  type AnalyticsEvent,
  type ProductValues,
} from './events';

/** What analytics needs of the chat SDK facade. */
export type AnalyticsChat = Pick<CarrotquestApi, 'auth' | 'setUserPropertyList' | 'trackEvent' | 'deInit' | 'setup'>;

const UPDATE = 'update_or_create';

function track(chat: AnalyticsChat, event: AnalyticsEvent): Promise<void> {
  // The SDK's promise is returned so that callers can await it and keep the event ahead of the
  // property update.
  return chat.trackEvent(event.actionName, event.toJson());
}

/** The properties that describe the guest to the chat service. */
export function profileProperties(profile: Profile): UserProperty[] {
  // Fields that are null are left out, not sent as empty values, so a profile with nothing but an
  // id gives an empty list.
  const properties: UserProperty[] = [];
  if (profile.email !== null) properties.push(new UserProperty(UPDATE, '\\email', profile.email));
  if (profile.name !== null) properties.push(new UserProperty(UPDATE, '\\name', profile.name));
  if (profile.phone !== null) properties.push(new UserProperty(UPDATE, '\\phone', profile.phone));
  if (profile.dateOfBirth !== null) properties.push(new UserProperty(UPDATE, 'Дата рождения', profile.dateOfBirth.toFormat('dd.MM.yy')));
  return properties;
}

/** Tells the chat service who the guest is, then that a session started. */
export async function identifyGuest(chat: AnalyticsChat, profile: Profile, authWait: Promise<unknown>): Promise<void> {
  // The race yields true if the sign-in answers first and false if the wait runs out first. A
  // rejected sign-in rejects the whole call, so nothing further is sent then either.
  const answered = await Promise.race([chat.auth(String(profile.id)).then(() => true), authWait.then(() => false)]);
  // By now the caller has stopped waiting too. Returning here keeps a late sign-in answer from
  // sending properties for a guest who may have signed out meanwhile.
  if (!answered) return;
  // `authWait` does not limit this step: if it never settles, the session event is not sent, and
  // only the caller's own wait lets the store go on.
  await chat.setUserPropertyList(profileProperties(profile));
  await track(chat, new StartSessionAnalyticsEvent());
}

function dishOf(state: AppState, variation: DishVariation): Dish {
  // The menu in the state wins; the dish attached to the variation is used only when the menu has
  // none under that id.
  const dish = selectDishById(state, variation.dishId) ?? variation.dish;
  if (dish === null) throw new Error(`no dish for variation ${variation.id}`);
  return dish;
}

function lineVariation(state: AppState, item: BasketItem): DishVariation {
  // A basket line carries only the variation's id, so a line whose variation has left the menu
  // cannot be described and fails the send.
  const variation = selectVariationById(state, item.dishVariationId);
  if (variation === null) throw new Error(`no variation ${String(item.dishVariationId)} in the menu`);
  return variation;
}

function productValues(state: AppState, variation: DishVariation): ProductValues {
  const dish = dishOf(state, variation);
  // The variation's own photo comes first, then the dish's; with neither, `img` is sent as null.
  const photo = variation.photo ?? dish.photo;
  return {
    name: dish.name,
    url: selectDishUrl(state, dish, variation),
    amount: roubles(variation.price),
    img: photo === null ? null : photo.getImageUrl(),
  };
}

function cartAmount(state: AppState): UserProperty {
  // Reads the basket as it was before the action, so a line just added is not counted yet.
  // Property values are strings: a total of 146 890 kopecks is sent as '1468'.
  return new UserProperty(UPDATE, '\\cart_amount', String(roubles(selectBasketTotal(state))));
}

function cartViewed(state: AppState): CartViewedAnalyticsEvent | null {
  const items = selectBasket(state).items;
  // Null tells the caller to send no event at all for an empty basket.
  if (items.length === 0) return null;
  const join = (values: readonly string[]) => values.join(', ');
  // Names and prices come from the basket lines, links from the menu. Lines without a photo are
  // skipped in `img`, so its entries need not match the names by position: three lines with one
  // photo absent give two pictures.
  return new CartViewedAnalyticsEvent({
    name: join(items.map((item) => item.name ?? '')),
    amount: join(items.map((item) => String(roubles(item.price ?? 0)))),
    img: join(items.flatMap((item) => (item.photo === null ? [] : [item.photo.getImageUrl()]))),
    url: join(
      items.map((item) => {
        // One line with an unknown variation throws and so prevents the event for the whole
        // basket.
        const variation = lineVariation(state, item);
        return selectDishUrl(state, dishOf(state, variation), variation);
      }),
    ),
  });
}

/**
 * Sends what an analytics action says, read against the state before the action. Fails when the
 * menu lacks a dish or variation it names (the caller drops the failure).
 */
export async function sendAnalytics(chat: AnalyticsChat, state: AppState, action: AnalyticsAction): Promise<void> {
  if (CartAddedAnalyticsAction.is(action)) {
    // The values are worked out before the first SDK call, so a failed lookup sends neither the
    // event nor the properties.
    const values = productValues(state, action.variation);
    await track(chat, new CartAddedAnalyticsEvent(values));
    await chat.setUserPropertyList([cartAmount(state), new UserProperty('union', '\\cart_items', values.name as string)]);
    return;
  }
  if (CartRemovedAnalyticsAction.is(action)) {
    const values = productValues(state, lineVariation(state, action.item));
    await track(chat, new CartRemovedAnalyticsEvent(values));
    await chat.setUserPropertyList([cartAmount(state), new UserProperty('exclude', '\\cart_items', values.name as string)]);
    return;
  }
  if (CartChangeQuantityAnalyticsAction.is(action)) {
    const values = productValues(state, lineVariation(state, action.item));
    const quantity = action.item.quantity;
    await track(chat, new CartChangeQuantityAnalyticsEvent(values, quantity));
    const properties = [cartAmount(state)];
    // A quantity of 0 means the line is gone, so the dish is also taken off the cart items; a
    // change to 3, say, updates the cart amount only.
    if (quantity === 0) properties.push(new UserProperty('delete', '\\cart_items', values.name as string));
    await chat.setUserPropertyList(properties);
    return;
  }
  if (ProductViewedAnalyticsAction.is(action)) {
    const { dish } = action;
    // The dish and the price shown come from the action, not from the menu, and the link names no
    // variation because none has been chosen.
    await track(
      chat,
      new ProductViewedAnalyticsEvent({
        name: dish.name,
        url: selectDishUrl(state, dish),
        amount: roubles(action.price),
        img: dish.photo === null ? null : dish.photo.getImageUrl(),
      }),
    );
    await chat.setUserPropertyList([new UserProperty('union', '$viewed_products', dish.name)]);
    return;
  }
  if (CartViewedAnalyticsAction.is(action)) {
    const event = cartViewed(state);
    if (event !== null) await track(chat, event);
    return;
  }
  if (OrderStartedAnalyticsAction.is(action)) {
    await track(chat, new OrderStartedAnalyticsEvent());
    return;
  }
  if (OrderCompletedAnalyticsAction.is(action)) {
    const profile = state.profile.profile;
    // Without a profile there is no guest to credit the order to, so even the event is skipped.
    if (profile === null) return;
    const { order } = action;
    await track(chat, new OrderCompletedAnalyticsEvent(String(order.id), String(order.clientId), roubles(order.totalAmount)));
    // The event has already gone out at this point; only the properties depend on the phone.
    if (profile.phone === null) return;
    // The cart amount repeats the order's total, while the revenue uses the real amount. The order
    // count is the total the history held before this action, or '0' if it is not known.
    await chat.setUserPropertyList([
      new UserProperty(UPDATE, '$cart_amount', String(roubles(order.totalAmount))),
      new UserProperty(UPDATE, '$phone', profile.phone),
      new UserProperty(UPDATE, '$revenue', String(roubles(order.realAmount))),
      new UserProperty(UPDATE, '$orders_count', String(state.history.totalCount ?? 0)),
      new UserProperty('delete', '$cart_items', '0'),
    ]);
  }
}
