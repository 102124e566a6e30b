/*
 * Drives the questionnaire and order-list state holders directly, with hand-made services in place
 * of the network. Each fake call records what was asked and leaves its promise open, so a test
 * decides when and how it is answered and can act in between. The tests lean on calls being
 * recorded synchronously, which is why many check the requests right after a send without awaiting
 * it. A small table for the star-tap rule closes the set.
 */
import type { FeedbackService } from '../../../api/services/feedback-service';
import type { OrderService } from '../../../api/services/order-service';
import type { City } from '../../../models/city';
import type { Order, OrdersPageResponse } from '../../../models/order';
import type { Profile } from '../../../models/account';
import type { Restaurant } from '../../../models/restaurant';
import { hasMore, OrdersSelectorStateNotifier } from '../orders-selector/orders-selector-state';
import { nextMark } from '../rating/rating-fields';
import { deliveryErrors, DeliveryFeedbackStateNotifier, REQUIRED_TEXT, VisitFeedbackStateNotifier } from './feedback-form-state';

/**
 * The two ends of a promise kept outside it, so that a test can settle a request later.
 */
interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Builds a feedback service whose two send methods log their path and body in call order and then
 * wait for the test. `posts[0]` is therefore the first request sent, whichever method sent it.
 */
function scriptedService() {
  const posts: { path: string; body: Record<string, unknown>; answer: Pending }[] = [];
  const post = (path: string) => (body: Record<string, unknown>) =>
    new Promise<unknown>((resolve, reject) => {
      // A promise runs its executor at once, so the entry exists as soon as the method has been
      // called.
      posts.push({ path, body, answer: { resolve, reject } });
    });
  // The double cast is needed because the object has just the two methods the notifiers under test
  // call here.
  const service = { sendDeliveryFeedback: post('delivery'), sendVisitFeedback: post('visit') } as unknown as FeedbackService;
  return { service, posts };
}

// Lets the awaited answers run: a few turns of the microtask queue, no timers.
const settle = async () => {
  // Each turn lets one more link of a promise chain run. A state holder that awaits through a
  // longer chain may need more turns before its outcome is visible.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const PROFILE = { name: 'Анна', phone: '+79990000001' } as Profile;

describe('delivery questionnaire', () => {
  it('a tap on send while one is in flight sends nothing more; the outcome lands on the edits made meanwhile', async () => {
    const { service, posts } = scriptedService();
    const notifier = new DeliveryFeedbackStateNotifier(service, PROFILE, () => true);
    notifier.setOrder({ id: 700028 } as Order);
    void notifier.sendFeedback();
    // The first request is still open, so this call must leave `posts` at one entry.
    void notifier.sendFeedback();
    expect(posts).toHaveLength(1);
    // Edited between send and answer: if the outcome were written over a snapshot taken at send
    // time, this text would be lost.
    notifier.setFeedbackVisit('ещё текст');
    posts[0]!.answer.resolve({ id: 1 });
    await settle();
    expect(notifier.currentState.request).toEqual({ kind: 'data', value: { id: 1 } });
    expect(notifier.currentState.feedbackVisit).toBe('ещё текст');
    // Once answered, a new send goes out again.
    void notifier.sendFeedback();
    expect(posts).toHaveLength(2);
  });

  // The last column differs in type as well as value: a number for the chosen order, a string for
  // the typed digits.
  it.each([
    ['signed in', true, 700028],
    ['signed out', false, '12345'],
  ])('%s: the order id is the chosen order\'s number or the typed digits; unrated details go as null', async (_name, signedIn, orderId) => {
    const { service, posts } = scriptedService();
    const notifier = new DeliveryFeedbackStateNotifier(service, signedIn ? PROFILE : null, () => signedIn);
    notifier.setOrder({ id: 700028 } as Order);
    // Both sources are filled in every row, so the sign-in state alone decides which one is sent.
    notifier.setManualOrderId('12345');
    notifier.setImpression('tasteDishes', 4);
    notifier.setVisitQuality(5);
    notifier.setRecommended(10);
    void notifier.sendFeedback();
    // The overall mark set through `setVisitQuality` leaves as `order_quality`, and details nobody
    // rated are null, not 0.
    expect(posts[0]!.body).toEqual({
      order_id: orderId,
      name: signedIn ? 'Анна' : '',
      selection_dishes: null,
      taste_dishes: 4,
      price_quality: null,
      order_delivery_speed: null,
      delivery_quality: null,
      how_easy_order_processing: null,
      order_quality: 5,
      recommended: 10,
      feedback_visit: '',
      phone: signedIn ? '+79990000001' : '',
    });
    // `toEqual` ignores key order, so the position of `order_id` needs its own check.
    expect(Object.keys(posts[0]!.body)[0]).toBe('order_id');
  });

  it('a failure keeps what was typed; the next send carries the corrected value', async () => {
    const { service, posts } = scriptedService();
    const notifier = new DeliveryFeedbackStateNotifier(service, null, () => false);
    notifier.setManualOrderId('1');
    void notifier.sendFeedback();
    const error = new Error('offline');
    posts[0]!.answer.reject(error);
    await settle();
    // The request state holds the very error the service rejected with, next to the untouched form
    // values.
    expect(notifier.currentState.request).toEqual({ kind: 'error', error });
    expect(notifier.currentState.manualOrderId).toBe('1');
    notifier.setManualOrderId('2');
    void notifier.sendFeedback();
    // The new send replaces the old error with the loading state right away, before any answer.
    expect(notifier.currentState.request).toEqual({ kind: 'loading' });
    expect(posts[1]!.body.order_id).toBe('2');
  });

  it('resetting the impression leaves the overall mark; resetting the feedback keeps name, phone and order', () => {
    const { service } = scriptedService();
    const notifier = new DeliveryFeedbackStateNotifier(service, PROFILE, () => true);
    const order = { id: 5 } as Order;
    notifier.setOrder(order);
    notifier.setImpression('priceQuality', 3);
    notifier.setImpression('deliveryQuality', 2);
    notifier.setVisitQuality(4);
    notifier.resetImpression();
    // Two details were rated above, so this proves that the reset clears them; the overall mark
    // lives outside `impression` and survives.
    expect(Object.values(notifier.currentState.impression).every((v) => v === null)).toBe(true);
    expect(notifier.currentState.visitQuality).toBe(4);
    notifier.setFeedbackVisit('текст');
    notifier.setRecommended(7);
    notifier.resetFeedback();
    // Cleared marks go back to 0 and the request to null, while an unrated detail is null; the two
    // kinds of "empty" must not be mixed up.
    expect(notifier.currentState).toMatchObject({ name: 'Анна', phone: '+79990000001', order, visitQuality: 0, recommended: 0, feedbackVisit: '', request: null });
  });

  it('the rules: an untouched signed-out form asks for the number, the name, the overall mark and the score', () => {
    const { service } = scriptedService();
    const notifier = new DeliveryFeedbackStateNotifier(service, null, () => false);
    // `toEqual` would fail on an extra message, so this also shows that neither the phone nor the
    // detail marks are demanded here.
    expect(deliveryErrors(notifier.currentState, false)).toEqual({
      subject: REQUIRED_TEXT,
      name: 'Пожалуйста, введите ваше имя',
      visitQuality: REQUIRED_TEXT,
      recommended: REQUIRED_TEXT,
    });
    // A single space is enough to satisfy the name rule, as the check on `name` below shows.
    notifier.setName(' ');
    notifier.setManualOrderId('');
    expect(deliveryErrors(notifier.currentState, false)).toMatchObject({ subject: REQUIRED_TEXT });
    expect(deliveryErrors(notifier.currentState, false).name).toBeUndefined();
  });
});

describe('visit questionnaire', () => {
  it('a new city clears the restaurant; the body carries the ids and zeros for unrated details', () => {
    const { service, posts } = scriptedService();
    const notifier = new VisitFeedbackStateNotifier(service, PROFILE);
    notifier.setCity({ id: 1 } as City);
    notifier.setRestaurant({ id: 9 } as Restaurant);
    // Set after the restaurant on purpose: the order of these calls is what makes `restaurant_id`
    // null in the body.
    notifier.setCity({ id: 2 } as City);
    notifier.setImpression('caringAndFriendly', 5);
    notifier.setVisitQuality(3);
    notifier.setRecommended(6);
    void notifier.sendFeedback();
    void notifier.sendFeedback();
    expect(posts).toHaveLength(1);
    expect(posts[0]!.path).toBe('visit');
    // Unlike the delivery body, unrated details are 0 here and the overall mark goes as
    // `visit_quality`.
    expect(posts[0]!.body).toEqual({
      city_id: 2,
      restaurant_id: null,
      name: 'Анна',
      selection_dishes: 0,
      taste_dishes: 0,
      price_quality: 0,
      personnel_appearance: 0,
      caring_and_friendly: 5,
      order_submission_speed: 0,
      atmosphere_and_interior: 0,
      recommended: 6,
      feedback_visit: '',
      visit_quality: 3,
      phone: '+79990000001',
    });
  });
});

describe('orders selector pages', () => {
  // A fake order list of `total` entries. Requests queue up unanswered, and the page numbered
  // `failOn` is rejected each time it is answered, so asking for it again would fail as well.
  function pagedService(total: number, failOn: number | null = null) {
    const asked: number[] = [];
    const answers: Pending[] = [];
    const service = {
      getPage: (page: number, size: number) => {
        asked.push(page);
        return new Promise<OrdersPageResponse>((resolve, reject) => {
          answers.push({
            // The value passed in is ignored; the page is worked out here from its number and
            // size.
            resolve: () => {
              if (page === failOn) return reject(new Error('fault'));
              const from = (page - 1) * size;
              // With 45 orders in pages of 20, page 3 starts at 40 and gets min(20, 5) = 5 items
              // with ids 41 to 45. The outer maximum with 0 keeps a page past the end empty.
              const items = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1 }) as Order);
              resolve({ items, count: total, currentPage: page, perPage: size } as unknown as OrdersPageResponse);
            },
            reject,
          });
        });
      },
    } as unknown as OrderService;
    // Answers the oldest open request and then lets the notifier take it in. With nothing pending
    // it throws, so each call must follow a load that really went out.
    return { service, asked, answer: async () => { answers.shift()!.resolve(undefined); await settle(); } };
  }

  it('45 orders come in pages 1 to 3; a call while a page loads is dropped; nothing after the last', async () => {
    const { service, asked, answer } = pagedService(45);
    const notifier = new OrdersSelectorStateNotifier(service);
    // Before the first page there is nothing to say that more exists, so the first load must not
    // be made to wait for `hasMore`.
    expect(hasMore(notifier.currentState)).toBe(false);
    void notifier.loadNextPage();
    void notifier.loadNextPage();
    expect(asked).toEqual([1]);
    await answer();
    expect(hasMore(notifier.currentState)).toBe(true);
    void notifier.loadNextPage();
    await answer();
    void notifier.loadNextPage();
    await answer();
    // The three loads bring 20, 20 and 5 orders, and the dropped second call left no gap or repeat
    // in the page numbers.
    expect(asked).toEqual([1, 2, 3]);
    expect(notifier.currentState.orders).toHaveLength(45);
    expect(hasMore(notifier.currentState)).toBe(false);
  });

  it('a failed page keeps the orders; only a forced call asks again', async () => {
    const { service, asked, answer } = pagedService(45, 2);
    const notifier = new OrdersSelectorStateNotifier(service);
    void notifier.loadNextPage();
    await answer();
    void notifier.loadNextPage();
    await answer();
    expect(notifier.currentState.load?.kind).toBe('error');
    expect(notifier.currentState.orders).toHaveLength(20);
    // After an error an ordinary call is dropped, so repeated calls do not hammer a failing page.
    void notifier.loadNextPage();
    expect(asked).toEqual([1, 2]);
    void notifier.loadNextPage({ isForce: true });
    // The forced call asks for page 2 again and not page 3, since the failed page added no orders.
    expect(asked).toEqual([1, 2, 2]);
  });
});

// A tap sets the mark to the tapped star, up or down, except that tapping the star equal to the
// shown mark clears it to 0.
describe('star marks', () => {
  it.each([
    [0, 3, 3],
    [3, 3, 0],
    [5, 2, 2],
  ])('shown %i, tap on star %i gives %i', (shown, star, mark) => {
    expect(nextMark(shown, star)).toBe(mark);
  });
});
