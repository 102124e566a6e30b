/*
 * Follows reviews, photo uploads and questionnaires from ApiFeedbackService to the requests the
 * server receives. A photo goes first, and the id in its answer is then named in the review. The
 * shared back office checks and records ordinary requests, while separate servers give the null
 * answer and the upload that never finishes.
 */
import { RestaurantFeedback } from '../../models/feedback';
import { ComplexApiError } from '../errors';
import { createTestApi, sendEnvelope, startTestServer, setUpTestBackoffice } from '../testing';
import { ApiFeedbackService } from './feedback-service';
import { fileNameOf } from './upload-file';

const bo = setUpTestBackoffice();

/**
 * With a blob present the upload takes its bytes from there, and the path serves just to name the
 * file.
 */
const photo = (path: string) => ({ path, blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }) });

describe('general feedback', () => {
  const service = () => new ApiFeedbackService(bo.api);

  it('uploads a photo under its file name and sends the review naming it', async () => {
    const uploaded = await service().postFile(photo('/storage/emulated/0/DCIM/Camera/IMG_0042.jpg'));
    expect(uploaded).toMatchObject({ id: expect.any(Number), name: 'IMG_0042.jpg', mime: 'image/jpeg' });
    const review = new RestaurantFeedback({ restaurantId: 9, orderId: null, cityId: 1, name: 'Анна', type: 'restaurant', text: 'Очень вкусно', photos: [uploaded.id as number], phone: '+79990000001', score: 5 });
    const answer = await service().putFeedback(review);
    expect(answer).toMatchObject({ id: expect.any(Number) });
    const sent = bo.backoffice.requests({ method: 'PUT', path: '/feedback' })[0]!;
    // The review's type goes out as about_restaurant. A missing email is sent as null, while the
    // null order id is left out altogether.
    expect(sent.body).toEqual({ restaurant_id: 9, city_id: 1, name: 'Анна', phone: '+79990000001', email: null, score: 5, text: 'Очень вкусно', type: 'about_restaurant', photos: [uploaded.id] });
  });

  it('refuses a review naming a photo that was never uploaded', async () => {
    // No upload comes before this review, so photo id 1 is unknown to the back office.
    const review = new RestaurantFeedback({ restaurantId: null, orderId: 57, cityId: null, name: 'Анна', type: 'delivery', text: 'x', photos: [1], phone: '+7', score: null });
    await expect(service().putFeedback(review)).rejects.toBeInstanceOf(ComplexApiError);
    // The refused request is recorded too, which lets its body be checked: order id 57 travels as
    // the string '57'.
    expect(bo.backoffice.requests({ path: '/feedback' })[0]!.body).toMatchObject({ order_id: '57', type: 'about_delivery' });
  });

  it('a review the server took with no payload in its answer is sent, not failed', async () => {
    const server = await startTestServer();
    // The service expects an object or null here; expecting an object alone would turn this
    // accepted review into an error.
    server.handle((_req, res) => sendEnvelope(res, null));
    const review = new RestaurantFeedback({ restaurantId: 9, orderId: null, cityId: 1, name: 'Анна', type: 'restaurant', text: 'Очень вкусно', photos: [], phone: '+79990000001', score: 5 });
    await expect(new ApiFeedbackService(createTestApi(`${server.origin}/api/v4`)).putFeedback(review)).resolves.toBeNull();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['PUT /api/v4/feedback']);
    await server.close();
  });

  it('abandons an upload through its cancel token', async () => {
    const server = await startTestServer();
    // The handler never answers, so the upload stays pending until it is aborted.
    server.handle(() => undefined);
    const controller = new AbortController();
    const upload = new ApiFeedbackService(createTestApi(`${server.origin}/api/v4`)).postFile(photo('a/b.jpg'), controller.signal);
    // Waits, in steps of 5 ms, until the request has reached the server. Aborting sooner could
    // cancel it before it was sent, which is a different case.
    while (server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    controller.abort();
    await expect(upload).rejects.toMatchObject({ message: 'Запрос отменен' });
    await server.close();
  });

  // The name is what follows the last slash, without the query: the third address ends in
  // abc.jpeg?x=1 and gives abc.jpeg. A path with no slash is the name itself.
  it.each([
    ['photos/2024/IMG_1.png', 'IMG_1.png'],
    ['IMG_2.png', 'IMG_2.png'],
    ['file:///data/user/0/cache/ImagePicker/abc.jpeg?x=1', 'abc.jpeg'],
  ])('names the file at %p %p', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('questionnaires', () => {
  const service = () => new ApiFeedbackService(bo.api);

  it('sends the delivery and visit questionnaires as given', async () => {
    const delivery = {
      order_id: 700001, name: 'Анна', selection_dishes: 5, taste_dishes: 4, price_quality: null, order_delivery_speed: 5,
      delivery_quality: 5, how_easy_order_processing: 4, order_quality: 5, recommended: 9, feedback_visit: 'Спасибо', phone: '+79990000001',
    };
    await service().sendDeliveryFeedback(delivery);
    const visit = {
      city_id: 1, restaurant_id: 9, name: 'Анна', selection_dishes: 5, taste_dishes: 5, price_quality: 4, personnel_appearance: 5,
      caring_and_friendly: 5, order_submission_speed: 4, atmosphere_and_interior: 5, recommended: 10, feedback_visit: '', visit_quality: 5, phone: '+79990000001',
    };
    await service().sendVisitFeedback(visit);
    // The wildcard gathers both questionnaires in the order sent. Equal bodies show that null
    // scores and the empty text pass through unchanged.
    expect(bo.backoffice.requests({ path: '/feedback_forms/*' }).map((r) => r.body)).toEqual([delivery, visit]);
  });

  it('passes a refused questionnaire on as an API error', async () => {
    // A body with nothing but a phone is refused, and the code 422 reaches the caller.
    await expect(service().sendVisitFeedback({ phone: '+7' })).rejects.toMatchObject({ code: 422 });
  });
});
