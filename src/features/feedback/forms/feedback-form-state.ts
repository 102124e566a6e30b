/*
 * Holds the state and rules of two feedback questionnaires, one about a delivery order and one
 * about a restaurant visit, without rendering anything. Each setter builds a new state from the
 * current one with its change applied. Sending turns the state into a request body, posts it
 * through the service and stores the outcome in `request`, where listeners can pick it up. Sending
 * does not check the answers, so the caller has to run `commonErrors` or `deliveryErrors` first
 * and send only when the result is empty.
 */
import type { FeedbackService } from '../../../api/services/feedback-service';
import { Bloc } from '../../../lib/bloc';
import type { City } from '../../../models/city';
import type { Order } from '../../../models/order';
import type { Profile } from '../../../models/account';
import type { Restaurant } from '../../../models/restaurant';

/** The outcome of the last send: under way, answered, or failed; null when nothing was sent. */
export type SendStatus =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: unknown }
  | { readonly kind: 'error'; readonly error: unknown };

/**
 * One shared object is enough because loading carries no data. Outcomes are built anew for each
 * send, so a listener can tell them apart by reference.
 */
const LOADING: SendStatus = { kind: 'loading' };

/** The delivery form's detailed ratings: null is "not rated". */
export interface DeliveryImpression {
  /**
   * An unrated question is posted as null, so it stays distinct from a mark.
   */
  readonly selectionDishes: number | null;
  readonly tasteDishes: number | null;
  readonly priceQuality: number | null;
  readonly orderDeliverySpeed: number | null;
  readonly deliveryQuality: number | null;
  readonly howEasyOrderProcessing: number | null;
}

/**
 * The same frozen object serves the first state and each reset. Sharing it works because
 * `setImpression` spreads it into a new object instead of writing to it.
 */
export const EMPTY_DELIVERY_IMPRESSION: DeliveryImpression = Object.freeze({
  selectionDishes: null,
  tasteDishes: null,
  priceQuality: null,
  orderDeliverySpeed: null,
  deliveryQuality: null,
  howEasyOrderProcessing: null,
});

/** The visit form's detailed ratings: 0 is "not rated". */
export interface VisitImpression {
  /**
   * Unlike in the delivery form, an unrated question is posted as the number 0.
   */
  readonly selectionDishes: number;
  readonly tasteDishes: number;
  readonly priceQuality: number;
  readonly personnelAppearance: number;
  readonly caringAndFriendly: number;
  readonly orderSubmissionSpeed: number;
  readonly atmosphereAndInterior: number;
}

export const EMPTY_VISIT_IMPRESSION: VisitImpression = Object.freeze({
  selectionDishes: 0,
  tasteDishes: 0,
  priceQuality: 0,
  personnelAppearance: 0,
  caringAndFriendly: 0,
  orderSubmissionSpeed: 0,
  atmosphereAndInterior: 0,
});

/** The questions of the detailed ratings, in the order the forms show them. */
export const DELIVERY_QUESTIONS: readonly (readonly [keyof DeliveryImpression, string])[] = [
  ['selectionDishes', 'Выбор блюд в меню'],
  ['tasteDishes', 'Вкус блюд'],
  ['priceQuality', 'Соотношение цена/качество'],
  ['orderDeliverySpeed', 'Скорость доставки'],
  ['deliveryQuality', 'Качество доставки (упаковка, внешний вид блюд)'],
  ['howEasyOrderProcessing', 'Насколько простым было оформление заказа'],
];

/**
 * The key type rejects a name that is not a rating, but a rating left out of this list still
 * compiles and would simply not be asked.
 */
export const VISIT_QUESTIONS: readonly (readonly [keyof VisitImpression, string])[] = [
  ['selectionDishes', 'Выбор блюд в меню'],
  ['tasteDishes', 'Вкус блюд'],
  ['priceQuality', 'Соотношение цена/качество'],
  ['personnelAppearance', 'Внешний вид персонала'],
  ['caringAndFriendly', 'Забота и дружелюбие сотрудников'],
  ['orderSubmissionSpeed', 'Скорость подачи заказа'],
  ['atmosphereAndInterior', 'Атмосфера и интерьер'],
];

interface CommonFields {
  readonly name: string;
  /**
   * 0 means no answer yet, which `commonErrors` reports; the same holds for `visitQuality`.
   */
  readonly recommended: number;
  readonly visitQuality: number;
  readonly feedbackVisit: string;
  /**
   * Optional for the guest: no rule here checks it, and an empty string is posted as it is.
   */
  readonly phone: string;
  readonly request: SendStatus | null;
}

export interface DeliveryFeedbackState extends CommonFields {
  readonly impression: DeliveryImpression;
  /**
   * Both this and `manualOrderId` are kept in the state; which one counts is decided by sign-in
   * when the form is checked or sent.
   */
  readonly order: Order | null;
  readonly manualOrderId: string | null;
}

export interface VisitFeedbackState extends CommonFields {
  readonly impression: VisitImpression;
  readonly city: City | null;
  readonly restaurant: Restaurant | null;
}

/**
 * Without a profile, or with a name or phone missing from it, these fields start as empty strings,
 * so the length check in `commonErrors` needs no null case.
 */
function commonStart(profile: Profile | null): CommonFields {
  return { name: profile?.name ?? '', recommended: 0, visitQuality: 0, feedbackVisit: '', phone: profile?.phone ?? '', request: null };
}

/**
 * What both questionnaires share: one field changed per edit, the send status carried over by
 * every edit, and a send whose outcome lands in the state current when it completes, so edits
 * made meanwhile stay. A send while one is in flight is ignored: a second tap would otherwise
 * post the same questionnaire twice.
 */
abstract class FeedbackFormNotifier<S extends CommonFields> extends Bloc<S> {
  constructor(protected readonly service: FeedbackService) {
    super();
  }

  /**
   * Merges at the top level only, so a caller changing one rating must pass a whole `impression`.
   * The current state is read at the moment of the call, not when a send began.
   */
  protected update(changes: Partial<S>): void {
    this.setState({ ...this.currentState, ...changes });
  }

  setName(name: string): void {
    // The cast is needed because TypeScript cannot prove that a literal fits `Partial<S>` for a
    // generic `S`, even though `S` has the field through `CommonFields`. The other shared setters
    // need it for the same reason.
    this.update({ name } as Partial<S>);
  }

  setPhone(phone: string): void {
    this.update({ phone } as Partial<S>);
  }

  setFeedbackVisit(feedbackVisit: string): void {
    this.update({ feedbackVisit } as Partial<S>);
  }

  setRecommended(recommended: number): void {
    this.update({ recommended } as Partial<S>);
  }

  setVisitQuality(visitQuality: number): void {
    this.update({ visitQuality } as Partial<S>);
  }

  protected abstract body(): Record<string, unknown>;
  protected abstract post(body: Record<string, unknown>): Promise<unknown>;

  async sendFeedback(): Promise<void> {
    // This check and the loading update both run before the first await, so a later tap already
    // finds `loading` here.
    if (this.currentState.request?.kind === 'loading') return;
    this.update({ request: LOADING } as Partial<S>);
    let outcome: SendStatus;
    try {
      // `body()` is also called inside the try, so an exception while building it ends as an
      // `error` instead of leaving the form in loading. Edits made while the request runs are not
      // part of what was posted.
      outcome = { kind: 'data', value: await this.post(this.body()) };
    } catch (error) {
      outcome = { kind: 'error', error };
    }
    this.update({ request: outcome } as Partial<S>);
  }
}

export class DeliveryFeedbackStateNotifier extends FeedbackFormNotifier<DeliveryFeedbackState> {
  constructor(
    service: FeedbackService,
    private readonly start: Profile | null,
    /** Whether the guest is signed in, read again when the form is sent. */
    private readonly isSignedIn: () => boolean,
  ) {
    super(service);
  }

  /**
   * Reads `start`, which is assigned only after `super()` returns; read any earlier, it would give
   * an empty name and phone.
   */
  get initialState(): DeliveryFeedbackState {
    return { ...commonStart(this.start), impression: EMPTY_DELIVERY_IMPRESSION, order: null, manualOrderId: null };
  }

  /**
   * Copies the ratings and replaces one: starting from all null, `('tasteDishes', 4)` gives
   * `tasteDishes` 4 and five nulls.
   */
  setImpression(key: keyof DeliveryImpression, value: number): void {
    this.update({ impression: { ...this.currentState.impression, [key]: value } });
  }

  resetImpression(): void {
    this.update({ impression: EMPTY_DELIVERY_IMPRESSION });
  }

  setOrder(order: Order | null): void {
    this.update({ order });
  }

  setManualOrderId(manualOrderId: string): void {
    this.update({ manualOrderId });
  }

  /**
   * Clears the marks, the review and `request`, so another review of the same order can be
   * written. The kept fields must follow the spread, or the initial values would overwrite them.
   */
  resetFeedback(): void {
    const { name, phone, order, manualOrderId } = this.currentState;
    this.setState({ ...this.initialState, name, phone, order, manualOrderId });
  }

  /**
   * The order number follows sign-in at this moment: with a chosen order of id 57 and a typed
   * '123', a signed-in guest sends 57 and a signed-out one sends '123'. The overall mark goes out
   * as `order_quality`, while the visit form sends it as `visit_quality`.
   */
  protected body(): Record<string, unknown> {
    const s = this.currentState;
    return {
      order_id: this.isSignedIn() ? (s.order?.id ?? null) : s.manualOrderId,
      name: s.name,
      selection_dishes: s.impression.selectionDishes,
      taste_dishes: s.impression.tasteDishes,
      price_quality: s.impression.priceQuality,
      order_delivery_speed: s.impression.orderDeliverySpeed,
      delivery_quality: s.impression.deliveryQuality,
      how_easy_order_processing: s.impression.howEasyOrderProcessing,
      order_quality: s.visitQuality,
      recommended: s.recommended,
      feedback_visit: s.feedbackVisit,
      phone: s.phone,
    };
  }

  protected post(body: Record<string, unknown>): Promise<unknown> {
    return this.service.sendDeliveryFeedback(body);
  }
}

export class VisitFeedbackStateNotifier extends FeedbackFormNotifier<VisitFeedbackState> {
  constructor(
    service: FeedbackService,
    private readonly start: Profile | null,
  ) {
    super(service);
  }

  get initialState(): VisitFeedbackState {
    return { ...commonStart(this.start), impression: EMPTY_VISIT_IMPRESSION, city: null, restaurant: null };
  }

  setImpression(key: keyof VisitImpression, value: number): void {
    this.update({ impression: { ...this.currentState.impression, [key]: value } });
  }

  resetImpression(): void {
    this.update({ impression: EMPTY_VISIT_IMPRESSION });
  }

  /**
   * Drops the restaurant with the old city, since otherwise the body could pair a city with a
   * restaurant chosen for another. Picking the same city again drops it too.
   */
  setCity(city: City): void {
    this.update({ city, restaurant: null });
  }

  setRestaurant(restaurant: Restaurant): void {
    this.update({ restaurant });
  }

  resetFeedback(): void {
    const { name, phone, city, restaurant } = this.currentState;
    this.setState({ ...this.initialState, name, phone, city, restaurant });
  }

  /**
   * City and restaurant are optional, so one not chosen becomes null and does not stop the send.
   */
  protected body(): Record<string, unknown> {
    const s = this.currentState;
    return {
      city_id: s.city?.id ?? null,
      restaurant_id: s.restaurant?.id ?? null,
      name: s.name,
      selection_dishes: s.impression.selectionDishes,
      taste_dishes: s.impression.tasteDishes,
      price_quality: s.impression.priceQuality,
      personnel_appearance: s.impression.personnelAppearance,
      caring_and_friendly: s.impression.caringAndFriendly,
      order_submission_speed: s.impression.orderSubmissionSpeed,
      atmosphere_and_interior: s.impression.atmosphereAndInterior,
      recommended: s.recommended,
      feedback_visit: s.feedbackVisit,
      visit_quality: s.visitQuality,
      phone: s.phone,
    };
  }

  protected post(body: Record<string, unknown>): Promise<unknown> {
    return this.service.sendVisitFeedback(body);
  }
}

export const REQUIRED_TEXT = 'Обязательное поле';
export const NAME_REQUIRED_TEXT = 'Пожалуйста, введите ваше имя';

/** The texts of the broken rules, by field; an empty object lets the form be sent. */
export interface FormErrors {
  /**
   * Concerns the order, chosen or typed; only `deliveryErrors` sets it.
   */
  subject?: string;
  name?: string;
  visitQuality?: string;
  recommended?: string;
}

/**
 * A broken rule adds a key and a kept rule adds none, so callers can test for success by counting
 * keys. Name 'Анна', overall mark 5 and recommendation 0 give an object with `recommended` alone.
 */
export function commonErrors(s: CommonFields): FormErrors {
  const errors: FormErrors = {};
  if (s.name.length === 0) errors.name = NAME_REQUIRED_TEXT;
  if (s.visitQuality === 0) errors.visitQuality = REQUIRED_TEXT;
  if (s.recommended === 0) errors.recommended = REQUIRED_TEXT;
  return errors;
}

export function deliveryErrors(s: DeliveryFeedbackState, signedIn: boolean): FormErrors {
  const errors = commonErrors(s);
  // Makes the same choice as `body()`, so the field checked is the field posted. A typed number
  // that was erased is an empty string and counts as missing, just like null.
  const subjectMissing = signedIn ? s.order === null : s.manualOrderId === null || s.manualOrderId === '';
  if (subjectMissing) errors.subject = REQUIRED_TEXT;
  return errors;
}
