import type { DateTime } from 'luxon';

import { mapTransportFailure, SimpleApiError } from '../../api/errors';
import { ApplicationError } from '../../api/errors/application-error';
import type { BookingService } from '../../api/services/booking-service';
import { Bloc } from '../../lib/bloc';
import { dateToJson } from '../../models/wire';
import type { Profile } from '../../models/account';
import { Booking, type BookingResponseData, type BookingSlot, type BookingSlots } from '../../models/booking';
import type { Restaurant } from '../../models/restaurant';
import type { AppState } from '../../store/app-state';
import { selectProfile } from '../../store/profile/selectors';
import { selectRestaurant } from '../../store/restaurants/selectors';
import { defineSlice, member } from '../../store/slice';

/** A value being loaded, arrived, or failed (with the stack of the failure). */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string | null };

const loading = { kind: 'loading' } as const;

function failed<T>(error: unknown): AsyncValue<T> {
  return { kind: 'error', error, stack: error instanceof Error ? (error.stack ?? null) : null };
}

export const NO_RESTAURANT_MESSAGE = 'Выберите ресторан';
export const NOT_SIGNED_IN_MESSAGE = 'Пользователь не авторизован';
export const NO_DATE_MESSAGE = 'Выберите дату доставки';
export const NO_TIME_MESSAGE = 'Выберите время доставки';
export const UNCONFIRMED_MESSAGE =
  'Не удалось получить ответ сервера, и заявка на бронирование могла быть принята. Прежде чем бронировать снова, позвоните в ресторан и уточните, есть ли ваша бронь.';

/**
 * A booking whose outcome is unknown: the request went out and no answer came (a time-out or a
 * dropped connection). The server may well have taken it, so the guest is told to check first.
 */
export class BookingUnconfirmedError extends ApplicationError {
  constructor(readonly failure: unknown) {
    super(UNCONFIRMED_MESSAGE);
  }
}

// The texts the client gives a request that went out and got no answer.
const NO_ANSWER_TEXTS = new Set((['sendTimeout', 'receiveTimeout', 'connection'] as const).map((kind) => mapTransportFailure({ kind }).message));

function isUnanswered(error: unknown): boolean {
  return error instanceof SimpleApiError && NO_ANSWER_TEXTS.has(error.message);
}

/** The booking form: what the guest chose and typed, and the last send's outcome. */
export class BookingState extends defineSlice([
  ['comment', member('')],
  ['email', member('')],
  ['adultCount', member(1)],
  ['childrenCount', member(0)],
  ['user', member<Profile | null>(null).clearedByNull()],
  ['selectedRestaurant', member<Restaurant | null>(null).clearedByNull()],
  ['date', member<DateTime | null>(null).clearedByNull()],
  ['slot', member<BookingSlot | null>(null).clearedByNull()],
  ['request', member<AsyncValue<BookingResponseData> | null>(null).clearedByNull()],
] as const) {}

/** The signed-in guest of the store: a profile with an id, or none. */
function signedIn(profile: Profile | null): Profile | null {
  return profile !== null && profile.id !== null ? profile : null;
}

export interface BookingStoreAccess {
  readonly state: AppState;
  subscribe(listener: () => void): () => void;
}

/**
 * The booking form's state holder. It follows the store's profile, checks the form in a fixed
 * order when the guest sends it, and records the send's outcome in `request`, which the screen
 * turns into the success or the error dialog. Its operations never throw.
 */
export class BookingStateNotifier extends Bloc<BookingState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly store: BookingStoreAccess,
    private readonly service: () => BookingService,
  ) {
    super();
    let profile = selectProfile(store.state);
    this.unsubscribe = store.subscribe(() => {
      const next = selectProfile(this.store.state);
      if (next === profile || (next !== null && profile !== null && next.equals(profile))) return;
      profile = next;
      this.changeProfile(next);
    });
  }

  get initialState(): BookingState {
    const profile = selectProfile(this.store.state);
    return new BookingState().copyWith({ user: signedIn(profile), email: profile?.email ?? '' });
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private update(changes: Parameters<BookingState['copyWith']>[0]): void {
    this.setState(this.currentState.copyWith(changes));
  }

  /** A signed-in or signed-out guest: the contacts follow, an e-mail typed meanwhile included. */
  private changeProfile(next: Profile | null): void {
    this.update({ user: signedIn(next), email: next?.email ?? '' });
  }

  updateComment(text: string): void {
    this.update({ comment: text });
  }

  updateEmail(text: string): void {
    this.update({ email: text });
  }

  updateAdultCount(count: number): void {
    this.update({ adultCount: count });
  }

  updateChildrenCount(count: number): void {
    this.update({ childrenCount: count });
  }

  updateTime(slot: BookingSlot | null): void {
    this.update({ slot });
  }

  updateDate(date: DateTime | null): void {
    this.update({ date, slot: null });
  }

  /** Another restaurant drops the chosen day and time; the same one keeps them. */
  updateRestaurant(restaurantId: number): void {
    if (this.currentState.selectedRestaurant?.id === restaurantId) return;
    this.update({ selectedRestaurant: selectRestaurant(this.store.state, restaurantId), date: null, slot: null });
  }

  /**
   * Checks the form and sends it; the outcome lands in `request`. A send already on its way is
   * not repeated: a second tap while it runs does nothing.
   */
  async booking(): Promise<void> {
    if (this.currentState.request?.kind === 'loading') return;
    this.update({ request: loading });
    try {
      const answer = await this.send(this.currentState);
      this.update({ request: { kind: 'data', value: answer } });
    } catch (error) {
      this.update({ request: failed(isUnanswered(error) ? new BookingUnconfirmedError(error) : error) });
    }
  }

  private async send(state: BookingState): Promise<BookingResponseData> {
    const restaurant = state.selectedRestaurant;
    if (restaurant === null) throw new SimpleApiError(NO_RESTAURANT_MESSAGE);
    const service = this.service();
    const user = state.user;
    if (user === null) throw new SimpleApiError(NOT_SIGNED_IN_MESSAGE);
    if (state.date === null) throw new SimpleApiError(NO_DATE_MESSAGE);
    if (state.slot === null) throw new SimpleApiError(NO_TIME_MESSAGE);
    const booking = new Booking({
      comment: state.comment,
      email: state.email,
      name: user.name ?? '',
      phone: user.phone ?? '',
      guestCount: state.adultCount + state.childrenCount,
      time: state.slot.value,
      date: dateToJson(state.date) ?? '',
      childrenCount: state.childrenCount,
    });
    return service.booking(booking, restaurant.id);
  }
}

/** The free times of one restaurant for the date and time selector; loaded once when made. */
export class BookingDateSelectorNotifier extends Bloc<AsyncValue<BookingSlots>> {
  constructor(service: BookingService, readonly restaurantId: number) {
    super();
    service.fetchSlots(restaurantId).then(
      (slots) => this.setState({ kind: 'data', value: slots }),
      (error: unknown) => this.setState(failed(error)),
    );
  }

  get initialState(): AsyncValue<BookingSlots> {
    return loading;
  }
}
