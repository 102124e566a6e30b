/*
 * Turns store data, paged orders and photo uploads into state objects for the feedback screen. A
 * load sorts the city's restaurants, reads the orders page by page and publishes a
 * ContentFeedbackState; setStore has to come before it, because the initial reader throws.
 * Uploading, removing a photo and a failed send end in the same load, so the form is rebuilt from
 * the private lists of orders and photos. A send goes through loading to success, or to failure
 * and back to content.
 */
import type { FeedbackService, UploadFile } from '../../../api/services/feedback-service';
import type { OrderService } from '../../../api/services/order-service';
import { Bloc } from '../../../lib/bloc';
import type { Profile } from '../../../models/account';
import { RestaurantFeedback, type FeedbackType } from '../../../models/feedback';
import type { Order } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import type { AppState } from '../../../store/app-state';
import { selectCurrentCity } from '../../../store/city/selectors';
import { selectProfile } from '../../../store/profile/selectors';
import { selectRestaurantsInCity } from '../../../store/restaurants/selectors';

const ORDERS_PAGE_SIZE = 25;

/**
 * The upload phase a content state carries: Upload asks the screen to open its upload dialog,
 * OnUpload to end it, and null leaves the dialog alone.
 */
export const UploadState = { Upload: 'Upload', OnUpload: 'OnUpload' } as const;
export type UploadState = (typeof UploadState)[keyof typeof UploadState];

/** One attached photo: the id the server gave it, as sent, and the local file. */
export interface UploadedFile {
  readonly id: unknown;
  readonly file: UploadFile;
}

export abstract class FeedbackState {}

export class FeedbackLoadingState extends FeedbackState {
  override toString(): string {
    return 'FeedbackLoadingState{}';
  }
}

export class FeedbackSuccessState extends FeedbackState {
  override toString(): string {
    return 'FeedbackSuccessState{}';
  }
}

export class FeedbackFailureState extends FeedbackState {
  override toString(): string {
    return 'FeedbackFailureState{}';
  }
}

export class ContentFeedbackState extends FeedbackState {
  constructor(
    readonly restaurants: readonly Restaurant[],
    readonly orders: readonly Order[] | null,
    readonly account: Profile | null,
    readonly photos: readonly UploadedFile[],
    readonly uploadState: UploadState | null,
  ) {
    super();
  }

  get hasDeliveryOrders(): boolean {
    return this.account !== null && this.orders !== null && this.orders.length > 0;
  }

  /**
   * Prints counts and the account's id instead of contents, which keeps the guest's name and phone
   * out of the text.
   */
  override toString(): string {
    return `ContentFeedbackState{restaurants: ${this.restaurants.length}, orders: ${this.orders?.length ?? null}, account: ${this.account?.id ?? null}, uploadState: ${this.uploadState === null ? null : `UploadState.${this.uploadState}`}, }`;
  }
}

export interface FeedbackSend {
  cityId: number | null;
  text: string;
  name: string;
  order: Order | null;
  phone: string;
  restaurant: Restaurant | null;
  score: number;
  type: FeedbackType;
}

function streetOf(restaurant: Restaurant): string | null {
  return restaurant.address?.street ?? null;
}

/** By the street of the address, in plain text order; a restaurant without an address goes last. */
function byStreet(a: Restaurant, b: Restaurant): number {
  const x = streetOf(a);
  const y = streetOf(b);
  // Equal streets, or two missing ones, tie, and the stable sort keeps the order the selector
  // gave.
  if (x === y) return 0;
  if (x === null) return 1;
  if (y === null) return -1;
  return x < y ? -1 : 1;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'CanceledError';
}

/**
 * The general feedback form's controller: what the form offers to choose from (the city's
 * restaurants and, for a signed-in guest, the guest's orders, read once), the attached photos
 * and the send. No operation fails towards the screen: every outcome is a state.
 */
export class FeedbackBloc extends Bloc<FeedbackState> {
  private state$: () => AppState = () => {
    throw new Error('FeedbackBloc: the store is handed over before the first load');
  };
  private orders: Order[] | null = null;
  private photos: UploadedFile[] = [];
  private upload: AbortController | null = null;

  constructor(
    private readonly feedbackService: FeedbackService,
    private readonly orderService: OrderService,
  ) {
    super();
  }

  get initialState(): FeedbackState {
    return new FeedbackLoadingState();
  }

  /** The store's state, read at each load. */
  setStore(read: () => AppState): void {
    this.state$ = read;
  }

  private content(restaurants: readonly Restaurant[], account: Profile | null, uploadState: UploadState | null): ContentFeedbackState {
    // Both lists are copied, so a later push into the private arrays does not alter a state
    // already published.
    return new ContentFeedbackState(restaurants, this.orders === null ? null : [...this.orders], account, [...this.photos], uploadState);
  }

  async loadRestaurantState({ uploadState = null }: { uploadState?: UploadState | null } = {}): Promise<void> {
    const state = this.state$();
    const cityId = selectCurrentCity(state)?.id ?? null;
    const restaurants = [...selectRestaurantsInCity(state, cityId).values()].sort(byStreet);
    const account = selectProfile(state);
    if (account !== null && this.orders === null) {
      const orders: Order[] = [];
      // Stored before the first await: a load started meanwhile finds a list that is not null and
      // does not fetch the pages a second time.
      this.orders = orders;
      let page = 1;
      for (;;) {
        let answer;
        try {
          answer = await this.orderService.getPage(page, ORDERS_PAGE_SIZE);
        } catch {
          // A failed page ends the reading quietly. The pages already read stay, and later loads
          // do not try again because the list is no longer null.
          break;
        }
        orders.push(...answer.items);
        this.setState(this.content(restaurants, account, uploadState));
        // With a count of 60 and 25 per page, ceil(60 / 25) = 3, so reading stops after page 3. A
        // page size of zero would make the quotient infinite or NaN and the loop endless, hence
        // the first check.
        if (answer.perPage <= 0 || answer.currentPage >= Math.ceil(answer.count / answer.perPage)) break;
        page = answer.currentPage + 1;
      }
    }
    this.setState(this.content(restaurants, account, uploadState));
  }

  async uploadFile(file: UploadFile): Promise<void> {
    void this.loadRestaurantState({ uploadState: UploadState.Upload });
    const token = new AbortController();
    this.upload = token;
    try {
      const answer = await this.feedbackService.postFile(file, token.signal);
      if ('id' in answer) this.photos.push({ id: answer.id, file });
      void this.loadRestaurantState({ uploadState: UploadState.OnUpload });
    } catch (error) {
      // OnUpload goes out before the failure, so the upload dialog is told to close before the
      // error is announced. The last load brings the form back, since the screen draws a spinner
      // for a failure state. A cancelled upload skips the failure.
      void this.loadRestaurantState({ uploadState: UploadState.OnUpload });
      if (!token.signal.aborted && !isCancel(error)) this.setState(new FeedbackFailureState());
      void this.loadRestaurantState();
    } finally {
      // A newer upload may have replaced the controller by now; clearing it then would leave that
      // upload impossible to cancel.
      if (this.upload === token) this.upload = null;
    }
  }

  cancelUpload(): void {
    this.upload?.abort();
  }

  removeFile(photo: UploadedFile): void {
    // Compares by reference, which works because published states copy the array but share the
    // photo objects.
    this.photos = this.photos.filter((p) => p !== photo);
    void this.loadRestaurantState();
  }

  async sendRestaurantFeedback(send: FeedbackSend): Promise<void> {
    this.setState(new FeedbackLoadingState());
    try {
      const feedback = new RestaurantFeedback({
        restaurantId: send.restaurant?.id ?? null,
        orderId: send.order?.id ?? null,
        cityId: send.cityId,
        name: send.name,
        type: send.type,
        text: send.text,
        photos: this.photos.map((p) => p.id as number),
        phone: send.phone,
        score: send.score,
      });
      await this.feedbackService.putFeedback(feedback);
      this.setState(new FeedbackSuccessState());
    } catch {
      this.setState(new FeedbackFailureState());
      void this.loadRestaurantState();
    }
  }
}
