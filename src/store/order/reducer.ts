import { DeliveryDatesBuilder } from '../../domain/delivery-dates/delivery-dates-builder';
import { DeliverySchedule } from '../../domain/delivery-dates/delivery-schedule';
import { Worktime } from '../../domain/worktime/worktime';
import { clock } from '../../lib/clock';
import type { DeliveryDateTime } from '../../models/delivery-date-time';
import type { DeliveryProvider } from '../../models/restaurant';
import type { AppAction } from '../actions';
import { selectCurrentRestaurant, selectDeliveryZone } from '../address/selectors';
import { isHttpSuccess } from '../api-call/redux-http-action';
import type { AppState } from '../app-state';
import { BasketItemAddSuccess, BasketItemRemoveSuccess, BasketItemUpdateSuccess, BasketUpdateSuccess, LoadBasketRequest } from '../basket/actions';
import {
  selectBasketIsLarge,
  selectBasketTotal,
  selectBasketTotalWithDiscount,
  selectBonuses,
  selectHasBusinessLunch,
  selectHasToday,
  selectPreorderInterval,
} from '../basket/selectors';
import { CitiesRequest } from '../cities/actions';
import { selectCity } from '../cities/selectors';
import { CityRequest } from '../city/actions';
import { selectCurrentCity } from '../city/selectors';
import { selectIsActivePreorderConfirmation } from '../config/selectors';
import { selectLunchCategory } from '../menu/selectors';
import { LoadProfileRequest, UpdateProfileRequest } from '../profile/actions';
import { RestaurantRequest, RestaurantsRequest } from '../restaurants/actions';
import { ClearOrderAction, UpdateOrderFieldsAction } from './actions';
import { CertificateData, CertificateState } from './certificate-state';
import {
  fullCertificatePayment,
  selectBirthdayDiscountAmount,
  selectBonusesPercent,
  selectDeliveryProvider,
  selectOrderCertificateAmount,
  selectPaymentProviders,
} from './selectors';
import { CarState, OrderState, type OrderDeliveryFields, type OrderPickupFields, type OrderStateFields } from './state';

/**
 * The order form keeps itself consistent with the rest of the store: every step below takes a
 * whole root and gives a root with a new order slice, so the selectors a later step reads see
 * what the earlier steps did.
 */
type Step = (state: AppState) => AppState;

const withOrder = (state: AppState, changes: Partial<OrderStateFields>): AppState => state.with({ order: state.order.copyWith(changes) });

const withDelivery = (state: AppState, changes: Partial<OrderDeliveryFields>): AppState =>
  withOrder(state, { deliverState: state.order.deliverState.copyWith(changes) });

const withPickup = (state: AppState, changes: Partial<OrderPickupFields>): AppState =>
  withOrder(state, { pickupState: state.order.pickupState.copyWith(changes) });

const run = (state: AppState, steps: readonly Step[]): AppState => steps.reduce((s, step) => step(s), state);

const forceConfirmation = (state: AppState): AppState => withOrder(state, { needsConfirmation: true, isNeedsConfirmationEnabled: false });

// ---------------------------------------------------------------------------------------------
// Recomputation rules

/** R1: contacts still unset are filled from the profile (the empty text without one). */
export function updateContactsIfNeed(state: AppState): AppState {
  const { name, phone, email } = state.order;
  if (name !== null && phone !== null && email !== null) return state;
  const profile = state.profile.profile;
  return withOrder(state, {
    name: name ?? profile?.name ?? '',
    phone: phone ?? profile?.phone ?? '',
    email: email ?? profile?.email ?? '',
  });
}

/** R2: a loaded profile's contacts replace what the guest typed. */
function contactsFromProfile(state: AppState): AppState {
  const profile = state.profile.profile;
  if (profile === null) return state;
  return withOrder(state, { name: profile.name ?? '', phone: profile.phone ?? '', email: profile.email ?? '' });
}

/** R3: bonuses to spend never exceed the balance nor the share of the basket bonuses may pay. */
function limitBonusSpending(state: AppState): AppState {
  const bonuses = selectBonuses(state);
  const balance = bonuses?.balance ?? 0;
  if (bonuses === null || balance <= 0) return withOrder(state, { bonusSpending: 0 });
  // Points, one per rouble of the allowed share: total kopecks / 100 * percent / 100.
  const share = Math.floor((selectBasketTotal(state) * selectBonusesPercent(state)) / 10_000);
  const limit = Math.min(balance, share);
  return state.order.bonusSpending > limit ? withOrder(state, { bonusSpending: limit }) : state;
}

/** The moments one provider offers for this basket: its hours, lead time, step and days ahead. */
function buildSchedule(
  state: AppState,
  provider: DeliveryProvider,
  offsetMinutes: number,
  keepLastTodayWithoutLunch: boolean,
): DeliverySchedule {
  const [firstDate, lastDate] = selectPreorderInterval(state);
  const builder = new DeliveryDatesBuilder().addSchedule({
    daysAheadCount: provider.daysAheadCount,
    offset: offsetMinutes,
    includeToday: selectHasToday(state),
    interval: provider.deliveryInterval,
    providerId: provider.id,
    firstDate,
    lastDate,
    schedule: provider.schedule,
  });
  if (selectHasBusinessLunch(state)) {
    builder.limiter = Worktime.from(selectLunchCategory(state)?.schedule ?? null);
    builder.keepLastToday = true;
  } else {
    builder.keepLastToday = keepLastTodayWithoutLunch;
  }
  return builder.build();
}

/** Keeps the schedule object already held when the new one offers the same moments. */
function sameOr(previous: DeliverySchedule | null, next: DeliverySchedule): DeliverySchedule {
  return previous !== null && previous.equals(next) ? previous : next;
}

/** R4: the pickup moments of the current restaurant's pickup provider (active or not). */
function pickupDates(state: AppState): AppState {
  const provider = selectCurrentRestaurant(state)?.pickupDeliveryProvider ?? null;
  const previous = state.order.pickupState.schedule;
  const next = provider === null ? DeliverySchedule.empty() : buildSchedule(state, provider, provider.delay, false);
  return withPickup(state, { schedule: sameOr(previous, next) });
}

/** R5: the zone's price and the amounts missing for delivery and for free delivery. */
function zoneAmounts(state: AppState): AppState {
  const zone = selectDeliveryZone(state);
  if (zone === null) return withDelivery(state, { deliveryPrice: 0, notEnoughForDelivery: 0, notEnoughForFreeDelivery: 0 });
  const total = selectBasketTotal(state) - selectBirthdayDiscountAmount(state);
  const free = zone.minimumAmountForFreeDelivery ?? 0;
  const min = zone.minimumAmountForDelivery;
  const below = total < free;
  return withDelivery(state, {
    notEnoughForDelivery: total < min ? min - total : 0,
    deliveryPrice: below ? zone.price : 0,
    notEnoughForFreeDelivery: below ? free - total : 0,
  });
}

/** R6: the delivery moments of the city's general provider for the zone; a changed schedule drops the preselected moment. */
function deliveryDates(state: AppState): AppState {
  const previous = state.order.deliverState.schedule;
  const city = selectCurrentCity(state);
  const zone = selectDeliveryZone(state);
  const general = city?.generalDeliveryProvider ?? null;
  const next =
    city === null || zone === null || general === null
      ? DeliverySchedule.empty()
      : buildSchedule(state, general, zone.timeForDelivery, Worktime.from(general.schedule).isWorkingNow());
  const schedule = sameOr(previous, next);
  return withDelivery(state, schedule === previous ? { schedule } : { schedule, deliveryDate: null });
}

/** One half of R7: the chosen payment method, kept while offered (cash when a certificate pays everything). */
function choosePaymentProvider(state: AppState, chosen: number | null): number | null {
  const offered = selectPaymentProviders(state);
  const full = fullCertificatePayment(state);
  const match = full ? offered.find((p) => p.type === 'cash') : offered.find((p) => p.id === chosen);
  if (match !== undefined) return full ? match.id : chosen;
  if (offered.length === 0) return null;
  return (offered.find((p) => p.type === 'sbp') ?? offered[0])?.id ?? null;
}

/** R7a: the delivery half. */
function deliveryPaymentProvider(state: AppState): AppState {
  return withDelivery(state, { paymentProviderId: choosePaymentProvider(state, state.order.deliverState.paymentProviderId) });
}

/** R7b: the pickup half. */
function pickupPaymentProvider(state: AppState): AppState {
  return withPickup(state, { paymentProviderId: choosePaymentProvider(state, state.order.pickupState.paymentProviderId) });
}

/** R7. */
const paymentProviders: Step = (state) => pickupPaymentProvider(deliveryPaymentProvider(state));

/** R8: the preselected delivery moment stays while offered, else the nearest offered one; its provider is the order's. */
function deliveryDate(state: AppState): AppState {
  const delivery = state.order.deliverState;
  const schedule = delivery.schedule ?? DeliverySchedule.empty();
  let date = delivery.deliveryDate;
  if (!schedule.containsExact(date)) date = date === null ? schedule.nearest : schedule.nearestFor(date.time);
  if (date === null) return withDelivery(state, { deliveryDate: null });
  return withDelivery(state, { deliveryDate: date, deliveryProviderId: date.providerId });
}

/** R9: online payment is offered unless the night provider works now or the provider's last hour runs. */
function onlinePayment(state: AppState): AppState {
  const provider = selectDeliveryProvider(state);
  const current = selectCurrentCity(state);
  const city = current === null ? null : selectCity(state, current.id);
  if (provider !== null && city !== null) {
    const night = city.nightDeliveryProvider;
    if (night === null || !Worktime.from(night.schedule).isWorkingNow()) {
      return withOrder(state, { isOnlinePaymentAvailable: !Worktime.from(provider.schedule).isLastWorkingHourToday() });
    }
  }
  return withOrder(state, { isOnlinePaymentAvailable: false });
}

/** The certificate never pays more than the discounted basket. */
function limitCertificate(state: AppState): AppState {
  const certificate = state.order.certificate;
  const total = Math.max(0, selectBasketTotalWithDiscount(state));
  if (!(certificate instanceof CertificateData) || total >= selectOrderCertificateAmount(state)) return state;
  return withOrder(state, { certificate: CertificateState.data(certificate.code, total, certificate.balance) });
}

// ---------------------------------------------------------------------------------------------
// The three parts every action goes through

/**
 * A chosen moment on another day of the month than today (the device's today) needs an
 * operator's confirmation while the configuration asks for it; today's leaves the guest free to
 * choose. Only the day of the month is compared.
 */
function confirmationForMoment(state: AppState, moment: DeliveryDateTime): AppState {
  if (!selectIsActivePreorderConfirmation(state)) return state;
  if (moment.isOnDayOfMonth(clock().now())) return withOrder(state, { isNeedsConfirmationEnabled: true });
  return forceConfirmation(state);
}

export function orderGeneralReducer(state: AppState, action: AppAction): AppState {
  let s = state;
  if (UpdateOrderFieldsAction.is(action)) {
    const a = action;
    // Fields the action leaves out are undefined, and copies keep those members as they are.
    s = withOrder(s, { name: a.name, phone: a.phone, email: a.email, comment: a.comment, changeFrom: a.changeFrom });
    s = withDelivery(s, { saveComment: a.saveComment });
    s = updateContactsIfNeed(s);
    if (a.carModel !== undefined || a.carColor !== undefined || a.carNumber !== undefined) {
      const car = s.order.car;
      s = withOrder(s, { car: new CarState(a.carModel ?? car.model, a.carColor ?? car.color, a.carNumber ?? car.number) });
    }
    if (a.pickupDateTime !== undefined) {
      s = withPickup(s, { pickupDateTime: a.pickupDateTime });
      s = confirmationForMoment(s, a.pickupDateTime);
    }
    if (a.deliveryDateTime !== undefined) {
      s = withDelivery(s, { deliveryDateTime: a.deliveryDateTime });
      s = confirmationForMoment(s, a.deliveryDateTime);
      if (selectBasketIsLarge(s)) s = forceConfirmation(s);
    }
    s = withOrder(s, { needsConfirmation: a.needsConfirmation, needsBnAuto: a.needsBnAuto, contactlessDelivery: a.contactlessDelivery, bonusSpending: a.bonusesToPay });
    s = withDelivery(s, { isLoading: a.deliveryLoadingState });
    s = limitBonusSpending(s);
  }
  // A large-capacity slot is always confirmed by an operator.
  return selectBasketIsLarge(s) ? forceConfirmation(s) : s;
}

const isBasketChange = (action: AppAction): boolean =>
  BasketUpdateSuccess.is(action) || BasketItemRemoveSuccess.is(action) || BasketItemUpdateSuccess.is(action) || BasketItemAddSuccess.is(action);

export function orderDeliveryReducer(state: AppState, action: AppAction): AppState {
  let s = state;
  if (UpdateOrderFieldsAction.is(action)) {
    const a = action;
    if (a.intercom !== undefined) s = withOrder(s, { intercom: a.intercom });
    if (a.discountType !== undefined) s = withOrder(s, { discountType: a.discountType, certificate: CertificateState.idle });
    if (a.certificate !== undefined) s = limitCertificate(withOrder(s, { certificate: a.certificate }));
    s = deliveryDates(s);
    if (a.deliveryDateTime !== undefined) s = withDelivery(s, { deliveryDateTime: a.deliveryDateTime });
    s = zoneAmounts(deliveryDate(s));
    if (a.deliveryPaymentProvider !== undefined) s = withDelivery(s, { paymentProviderId: a.deliveryPaymentProvider.id });
    s = paymentProviders(s);
  }
  return isBasketChange(action) ? limitCertificate(s) : s;
}

export function orderPickupReducer(state: AppState, action: AppAction): AppState {
  if (!UpdateOrderFieldsAction.is(action)) return state;
  let s = pickupDates(state);
  if (action.pickupPaymentProvider !== undefined) s = withPickup(s, { paymentProviderId: action.pickupPaymentProvider.id });
  return pickupPaymentProvider(s);
}

// ---------------------------------------------------------------------------------------------
// The slice reducer

/** The recomputations other slices' actions call for, in their order. */
function recomputationsFor(action: AppAction): readonly Step[] {
  if (ClearOrderAction.is(action)) return [];
  if (
    isHttpSuccess(action, RestaurantRequest.success) ||
    isHttpSuccess(action, RestaurantsRequest.success) ||
    isHttpSuccess(action, CityRequest.success) ||
    isHttpSuccess(action, CitiesRequest.success)
  ) {
    return [pickupDates, paymentProviders];
  }
  if (isHttpSuccess(action, LoadProfileRequest.success) || isHttpSuccess(action, UpdateProfileRequest.success)) {
    return [contactsFromProfile, zoneAmounts, deliveryDates, deliveryDate];
  }
  if (isHttpSuccess(action, LoadBasketRequest.success)) return [limitBonusSpending, zoneAmounts, deliveryDates, paymentProviders, deliveryDate];
  if (BasketUpdateSuccess.is(action) || BasketItemRemoveSuccess.is(action) || BasketItemAddSuccess.is(action)) {
    return [limitBonusSpending, zoneAmounts, deliveryDates, paymentProviders, deliveryDate, pickupDates];
  }
  return [];
}

/** A fresh form filled at once from the profile, the basket, the address, the city and the restaurant. */
const clearedOrder: readonly Step[] = [
  (s) => s.with({ order: new OrderState() }),
  updateContactsIfNeed,
  limitBonusSpending,
  pickupDates,
  zoneAmounts,
  deliveryDates,
  paymentProviders,
  deliveryDate,
];

function sameParts<T extends object>(a: T, b: T): boolean {
  return (Object.keys(a) as (keyof T)[]).every((key) => a[key] === b[key]);
}

/** Whether two forms hold the same objects member by member (the parts compared the same way). */
function sameForm(a: OrderState, b: OrderState): boolean {
  const x = a.fields();
  const y = b.fields();
  return (Object.keys(x) as (keyof OrderStateFields)[]).every((key) => {
    if (key === 'deliverState' || key === 'pickupState') return sameParts(x[key], y[key]);
    return x[key] === y[key];
  });
}

/**
 * The order slice's reducer: the action's own changes, the recomputations that other slices'
 * actions call for, then the general, delivery and pickup parts and the online-payment rule,
 * which run on every action. A form that comes out member for member the same keeps its object.
 */
export function orderReducer(state: AppState, action: AppAction): AppState {
  let s = ClearOrderAction.is(action) ? run(state, clearedOrder) : run(state, recomputationsFor(action));
  s = orderGeneralReducer(s, action);
  s = orderDeliveryReducer(s, action);
  s = orderPickupReducer(s, action);
  s = onlinePayment(s);
  return sameForm(state.order, s.order) ? state : s;
}
