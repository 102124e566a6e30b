import { Bloc } from '../../../lib/bloc';
import type { Schedule } from '../../../models/schedule';
import type { AppStore } from '../../../store/app-store';
import { selectCurrentCity } from '../../../store/city/selectors';

/** The delivery terms page: loading until the city's general delivery is read, then its texts. */
export type DeliveryPayState = LoadingDeliveryPayState | ContentDeliveryPayState;

export class LoadingDeliveryPayState {
  readonly kind = 'loading' as const;
  equals(other: unknown): boolean {
    return other instanceof LoadingDeliveryPayState;
  }
  toString(): string {
    return 'LoadingDeliveryPayState{}';
  }
}

export class ContentDeliveryPayState {
  readonly kind = 'content' as const;
  constructor(
    readonly phone: string | null,
    readonly payment: string,
    readonly price: string,
    readonly description: string,
    readonly schedule: Schedule,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ContentDeliveryPayState &&
      other.phone === this.phone &&
      other.payment === this.payment &&
      other.price === this.price &&
      other.description === this.description &&
      other.schedule.equals(this.schedule)
    );
  }
}

export class DeliveryPayBloc extends Bloc<DeliveryPayState> {
  private store: AppStore | null = null;
  private loaded = false;

  get initialState(): DeliveryPayState {
    return new LoadingDeliveryPayState();
  }

  /** The screen hands the store in every time its dependencies are ready. */
  setStore(store: AppStore): void {
    this.store = store;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /**
   * Reads the current city's general delivery once. Without a city, a general delivery or its
   * contact list the page keeps loading, and the next call tries again.
   */
  load(): void {
    if (this.loaded || this.store === null) return;
    const city = selectCurrentCity(this.store.state);
    const provider = city?.deliveryProviders?.find((p) => p !== null && p.type === 'general') ?? null;
    if (provider === null || provider.contacts === null) return;
    const phone = provider.contacts.find((contact) => contact.type === 'phone')?.value ?? null;
    this.loaded = true;
    this.setState(new ContentDeliveryPayState(phone, provider.paymentMethodsDescription, provider.priceDescriptionPlain, provider.descriptionPlain, provider.schedule));
  }
}
