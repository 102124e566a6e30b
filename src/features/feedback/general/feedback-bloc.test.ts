/*
 * Tests the general feedback controller, `FeedbackBloc`, against hand-made services and a fixed
 * app state. `setUp` builds a new controller per call, records the published states, the pages
 * asked, the uploads and the feedback sent, and lets the test decide how an upload ends and
 * whether sends fail. The tests then compare the sequence of states in the short form that `kinds`
 * gives. An upload stays pending until it is settled, so tests start it without awaiting, settle
 * it, and only then await it.
 */
import type { FeedbackService, UploadFile } from '../../../api/services/feedback-service';
import type { OrderService } from '../../../api/services/order-service';
import type { Profile } from '../../../models/account';
import type { RestaurantFeedback } from '../../../models/feedback';
import type { Order, OrdersPageResponse } from '../../../models/order';
import type { Restaurant } from '../../../models/restaurant';
import type { AppState } from '../../../store/app-state';
import { ContentFeedbackState, FeedbackBloc, FeedbackFailureState, FeedbackLoadingState, FeedbackSuccessState, type FeedbackState } from './feedback-bloc';

// Lets awaited answers run: a few turns of the microtask queue, no timers.
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Fills in a few fields and casts the rest away. A null street gives a null address, which lets
 * the sorting test cover a restaurant without one.
 */
const restaurant = (id: number, street: string | null) => ({ id, cityId: 1, availableToPublic: true, isBanquetHall: false, address: street === null ? null : { street } }) as unknown as Restaurant;

/**
 * The streets are deliberately out of alphabetical order by id, so a list left in map order would
 * fail the sorting check.
 */
function appState(profile: Profile | null): AppState {
  const restaurants = new Map([
    [1, restaurant(1, 'Малышева')],
    [2, restaurant(2, 'Белинского')],
    [3, restaurant(3, null)],
  ]);
  return { city: { city: { id: 1 } }, restaurants: { restaurants }, profile: { profile } } as unknown as AppState;
}

function setUp({ orders = 0, profile = { id: 7, name: 'Анна' } as Profile | null, pageFails = null as number | null } = {}) {
  const pagesAsked: number[] = [];
  const orderService = {
    getPage: (page: number, size: number) => {
      // Recorded before the failure check, so a page that fails still counts as asked.
      pagesAsked.push(page);
      if (page === pageFails) return Promise.reject(new Error('fault'));
      // Pages count from 1. With 60 orders and a size of 25, page 3 starts at 50 and holds 10
      // items with ids 51 to 60; a page past the end comes back empty because the length is held
      // at 0 or more.
      const from = (page - 1) * size;
      const items = Array.from({ length: Math.max(0, Math.min(size, orders - from)) }, (_, i) => ({ id: from + i + 1 }) as Order);
      return Promise.resolve({ items, count: orders, currentPage: page, perPage: size } as unknown as OrdersPageResponse);
    },
  } as unknown as OrderService;
  // Keeps each upload's resolve and reject, so a test can choose the moment and the kind of its
  // ending.
  const uploads: { file: UploadFile; token?: AbortSignal; settle: { resolve(v: object): void; reject(e: unknown): void } }[] = [];
  const sent: RestaurantFeedback[] = [];
  let sendFails = false;
  const feedbackService = {
    postFile: (file: UploadFile, token?: AbortSignal) =>
      new Promise<object>((resolve, reject) => {
        uploads.push({ file, token, settle: { resolve, reject } });
        // Imitates a cancelled request: an abort rejects the pending upload. If the upload has
        // already settled, this reject has no effect.
        token?.addEventListener('abort', () => reject(new Error('Запрос отменен')));
      }),
    putFeedback: (feedback: RestaurantFeedback) => {
      // Recorded before the outcome is chosen, so failed sends can be inspected too.
      sent.push(feedback);
      return sendFails ? Promise.reject(new Error('offline')) : Promise.resolve({});
    },
  } as unknown as FeedbackService;
  const bloc = new FeedbackBloc(feedbackService, orderService);
  bloc.setStore(() => appState(profile));
  const states: FeedbackState[] = [];
  bloc.state.subscribe((s) => states.push(s));
  // `failSends` flips a flag that `putFeedback` reads on each call, so it affects later sends and
  // stays on for the rest of the test.
  return { bloc, states, pagesAsked, uploads, sent, failSends: () => (sendFails = true) };
}

/**
 * Content states are told apart by their upload state, as in `content:Upload`, or plain `content`
 * when it is null; other states show their class name.
 */
const kinds = (states: readonly FeedbackState[]) =>
  states.map((s) => (s instanceof ContentFeedbackState ? `content${s.uploadState === null ? '' : `:${s.uploadState}`}` : s.constructor.name));

const file = (path: string): UploadFile => ({ path });

describe('general feedback controller', () => {
  it('a guest with 60 orders: pages 1 to 3 of 25, a content state per page and one more; the restaurants by street', async () => {
    const { bloc, states, pagesAsked } = setUp({ orders: 60 });
    await bloc.loadRestaurantState();
    expect(pagesAsked).toEqual([1, 2, 3]);
    // One loading state, three content states for the three pages, and a final one.
    expect(kinds(states)).toEqual(['FeedbackLoadingState', 'content', 'content', 'content', 'content']);
    const last = states.at(-1) as ContentFeedbackState;
    expect(last.orders).toHaveLength(60);
    expect(last.hasDeliveryOrders).toBe(true);
    // Белинского (2) sorts before Малышева (1), and the restaurant without an address (3) comes
    // last.
    expect(last.restaurants.map((r) => r.id)).toEqual([2, 1, 3]);
    // The orders are read once in the controller's life.
    await bloc.loadRestaurantState();
    expect(pagesAsked).toEqual([1, 2, 3]);
  });

  it.each([
    ['signed out', null, 0, null, false],
    ['signed in without orders', { id: 7 } as Profile, 0, 0, false],
  ])('%s: orders %s, no delivery choice', async (_name, profile, orders, expected, choice) => {
    const { bloc, states } = setUp({ profile, orders });
    await bloc.loadRestaurantState();
    const last = states.at(-1) as ContentFeedbackState;
    // Keeps null apart from an empty list: signed out expects null orders, signed in without
    // orders expects a length of 0.
    expect(last.orders === null ? null : last.orders.length).toBe(expected);
    expect(last.hasDeliveryOrders).toBe(choice);
  });

  it('a failed order page ends the reading silently and keeps what was read', async () => {
    const { bloc, states, pagesAsked } = setUp({ orders: 60, pageFails: 2 });
    await bloc.loadRestaurantState();
    // Page 3 is not asked after page 2 fails, so the 25 orders checked next are those of page 1.
    expect(pagesAsked).toEqual([1, 2]);
    expect((states.at(-1) as ContentFeedbackState).orders).toHaveLength(25);
    expect(states.some((s) => s instanceof FeedbackFailureState)).toBe(false);
  });

  it('uploads: an id attaches the photo; an answer without one attaches nothing; a failure says so; a cancel does not', async () => {
    const { bloc, states, uploads } = setUp({ profile: null });
    await bloc.loadRestaurantState();
    // Empties the array in place because the subscription keeps pushing into this same one; later
    // checks then see only the states that follow.
    states.length = 0;

    const first = bloc.uploadFile(file('file:///a.jpg'));
    // `uploads[0]` is read straight after the call, so this relies on `uploadFile` reaching
    // `postFile` before its first await.
    uploads[0]!.settle.resolve({ id: 40001 });
    await first;
    await settle();
    expect(kinds(states)).toEqual(['content:Upload', 'content:OnUpload']);
    expect((states.at(-1) as ContentFeedbackState).photos.map((p) => p.id)).toEqual([40001]);

    states.length = 0;
    const noId = bloc.uploadFile(file('file:///b.jpg'));
    uploads[1]!.settle.resolve({ path: 'x' });
    await noId;
    await settle();
    expect((states.at(-1) as ContentFeedbackState).photos).toHaveLength(1);

    states.length = 0;
    const failing = bloc.uploadFile(file('file:///c.jpg'));
    uploads[2]!.settle.reject(new Error('500'));
    await failing;
    await settle();
    // The failure comes after the upload states and is followed by plain content, which brings the
    // form back.
    expect(kinds(states)).toEqual(['content:Upload', 'content:OnUpload', 'FeedbackFailureState', 'content']);

    states.length = 0;
    const cancelled = bloc.uploadFile(file('file:///d.jpg'));
    bloc.cancelUpload();
    await cancelled;
    await settle();
    // The same sequence as for a failed upload but without `FeedbackFailureState`, although the
    // fake rejects in both cases.
    expect(kinds(states)).toEqual(['content:Upload', 'content:OnUpload', 'content']);
    // Of the four files just the first is attached: b got no id, c failed and d was cancelled.
    expect((states.at(-1) as ContentFeedbackState).photos.map((p) => p.file.path)).toEqual(['file:///a.jpg']);
  });

  it('a failed send brings the form back with its photos; sending again sends the same photo ids', async () => {
    const { bloc, states, uploads, sent, failSends } = setUp({ profile: null });
    await bloc.loadRestaurantState();
    const upload = bloc.uploadFile(file('file:///a.jpg'));
    uploads[0]!.settle.resolve({ id: 40001 });
    await upload;
    failSends();
    states.length = 0;
    const send = { cityId: 1, text: 'Вкусно', name: 'Анна', order: { id: 57 } as Order, phone: '(912) 345 67 89', restaurant: restaurant(9, 'Вайнера'), score: 0, type: 'restaurant' as const };
    await bloc.sendRestaurantFeedback(send);
    await settle();
    expect(kinds(states)).toEqual(['FeedbackLoadingState', 'FeedbackFailureState', 'content']);
    expect((states.at(-1) as ContentFeedbackState).photos).toHaveLength(1);
    // The mapping changes some values: order id 57 becomes the string '57', the type 'restaurant'
    // becomes 'about_restaurant', and the photo is reduced to its id.
    expect(sent[0]!.toMap()).toEqual({
      restaurant_id: 9,
      order_id: '57',
      city_id: 1,
      name: 'Анна',
      phone: '(912) 345 67 89',
      email: null,
      score: 0,
      text: 'Вкусно',
      type: 'about_restaurant',
      photos: [40001],
    });
    // This send fails as well, since the flag is still set; what matters is that the photo id is
    // sent again without a new upload.
    await bloc.sendRestaurantFeedback(send);
    expect(sent[1]!.photos).toEqual([40001]);
  });

  it('a successful send publishes success; a disposed controller publishes nothing more', async () => {
    const { bloc, states } = setUp({ profile: null });
    await bloc.sendRestaurantFeedback({ cityId: null, text: 't', name: 'n', order: null, phone: 'p', restaurant: null, score: 5, type: 'delivery' });
    expect(states.at(-1)).toBeInstanceOf(FeedbackSuccessState);
    bloc.dispose();
    await bloc.loadRestaurantState();
    // Had the disposed controller published anything while loading, the last state would no longer
    // be the success. The loading state checked next came from the send itself.
    expect(states.at(-1)).toBeInstanceOf(FeedbackSuccessState);
    expect(states[0]).toBeInstanceOf(FeedbackLoadingState);
  });
});
