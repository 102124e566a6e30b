/*
 * Takes orders, payments, delivery slots and certificates through their services against the test
 * backoffice. Most order tests start alike: sign in, fill a basket, send a pickup body, then pay,
 * change or repeat the order. The card number or payment provider chosen decides which kind of
 * payment answer comes back. Reading payment answers is also tested on plain objects with no
 * server, and the check of a typed certificate code uses a bare server that records URLs.
 */
import { DateTime } from 'luxon';

import { http } from '../../../backoffice/http-client';
import { makeCryptogram } from '../../../backoffice/payment-gateway';

import { BasketItem } from '../../models/basket';
import { UnauthorizedError } from '../errors';
import { createTestApi, sendEnvelope, signIn, startTestServer, setUpTestBackoffice } from '../testing';
import { ApiBasketService } from './basket-service';
import {
  ApiCertificatesService,
  ApiDeliveryTimeService,
  ApiOrderService,
  FailedPaymentResponse,
  PaymentResponse,
  SbpPaymentResponse,
  SuccessPaymentResponse,
  ThreeDomainSecurePaymentResponse,
} from './order-service';

/** Tomorrow in Yekaterinburg: a day the pickup offers times on. */
const TOMORROW = DateTime.now().setZone('UTC+5').plus({ days: 1 }).toFormat('yyyy-MM-dd');

const bo = setUpTestBackoffice();

/**
 * The cryptogram carries the store id along with the card, so passing another `storePublicId` is
 * enough to have the gateway refuse a card it would otherwise accept.
 */
const card = (cardNumber: string, storePublicId = 'demo-payment-public-id') =>
  makeCryptogram({ cardNumber, expirationDate: '12/30', verificationCode: '123', storePublicId });

/**
 * The issuer's pages take URL-encoded forms, unlike the JSON calls of the services, so these posts
 * go through the plain `http` client.
 */
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

/** Goes through the issuer's page as the guest would: the code, then the post to the term address. */
async function issuerAnswer(url: string, md: string, code = '123456'): Promise<string> {
  // The issuer answers only to the gateway's own term address.
  const termUrl = url.replace(/\/acs$/, '/term');
  // `MD` ties the page to the payment the gateway started, so it must be the value from the `pay`
  // answer. `PaReq` is filler here.
  const opened = await http(url, form({ MD: md, PaReq: 'x', TermUrl: termUrl }));
  expect(opened.text).toContain('Код из СМС');
  const confirmed = await http(`${url}/confirm`, form({ MD: md, TermUrl: termUrl, code }));
  expect(confirmed.text).toContain(`action="${termUrl}"`);
  // The confirmed page is a form that a browser would post to the term address. The helper stops
  // there and hands back its `PaRes`, which the test then sends through payWithThreeDomainSecure.
  return /name="PaRes" value="([^"]+)"/.exec(confirmed.text)![1]!;
}

/** A signed-in guest's basket at restaurant 9 with two pizzas. */
async function basketWithPizza(): Promise<string> {
  // Signing in comes first because it puts the token on the shared `bo.api`, which the basket
  // service and the later order calls use.
  await signIn(bo.api);
  const baskets = new ApiBasketService(bo.api);
  // The inner `create` runs first and gives the basket id; `setItem` then puts variation 5001 in
  // it with quantity 2.
  const basket = await baskets.setItem(9, (await baskets.create(9)).id!, BasketItem.of(5001, 2));
  return basket.id!;
}

/** The body the checkout sends for a pickup at restaurant 9, paid with the given method. */
function pickupBody(basketId: string, paymentProviderId: number): Record<string, unknown> {
  // The tests steer the payment by `paymentProviderId`: 2 is paid by card, 4 answers with a bank
  // link, and 1 is used where no payment follows. The time is tomorrow at 12:30, so it does not
  // depend on the hour at which the tests run.
  return {
    basket_id: basketId,
    comment: 'Без лука',
    needs_confirmation: false,
    contactless_delivery: false,
    contacts: { name: 'Анна', phone: '+79990000001', email: 'anna@brenvik.example' },
    delivery: { is_pickup: true, car: { model: null, color: null, number: null }, provider_id: 91, date_and_time: `${TOMORROW} 12:30:00`, asap: false },
    payment: { bonus_amount: 0, provider_id: paymentProviderId },
    local_time: 'Tue Mar 05 2030 11:00:00 GMT+5 Asia/Yekaterinburg',
    restaurant_id: 9,
  };
}

describe('orders', () => {
  const orders = () => new ApiOrderService(bo.api);

  it('makes an order from the basket and pays it by card through 3-D Secure', async () => {
    const order = await orders().putOrder(pickupBody(await basketWithPizza(), 2));
    // Two pizzas of one variation make a single item with quantity 2, hence one entry in `items`
    // while the total covers both.
    expect([order.status, order.isPaid, order.totalAmount, order.items.length]).toEqual(['pending', false, 91800, 1]);
    expect(order.canBePayed).toBe(true);

    // This card number makes the gateway ask for 3-D Secure instead of deciding at once, so the
    // order is still unpaid after this call.
    const asked = await orders().pay(order.id, { cryptogram: card('4000000000003220'), cardholder: 'ANNA IVANOVA' });
    expect(asked).toBeInstanceOf(ThreeDomainSecurePaymentResponse);
    const { md, url } = asked as ThreeDomainSecurePaymentResponse;
    expect(url).toBe(`${bo.backoffice.apiUrl}/demo-gateway/acs`);
    // A made-up answer is refused and leaves the check open.
    expect(await orders().payWithThreeDomainSecure(order.id, md, 'made-up')).toEqual(new FailedPaymentResponse('Банк не подтвердил оплату'));
    // The same `md` is used again after the refused attempt, which works because that refusal left
    // the check open.
    const paRes = await issuerAnswer(url, md);
    expect(await orders().payWithThreeDomainSecure(order.id, md, paRes)).toBeInstanceOf(SuccessPaymentResponse);
    expect((await orders().getOrder(order.id)).isPaid).toBe(true);
    // Index 1 is the second post, the one with the real `PaRes`; index 0 holds the made-up answer.
    expect(bo.backoffice.requests({ path: `/orders/${order.id}/3ds` })[1]!.body).toEqual({ MD: md, PaRes: paRes });
  });

  it('answers a fast payment with the bank link', async () => {
    const order = await orders().putOrder(pickupBody(await basketWithPizza(), 4));
    // No card is passed: the order's payment provider alone leads to the bank link, and the
    // recorded body is an empty object rather than a missing one.
    const answer = await orders().pay(order.id);
    expect(answer).toBeInstanceOf(SbpPaymentResponse);
    expect((answer as SbpPaymentResponse).link).toMatch(/^https:\/\/qr\.nspk\.ru\//);
    expect(bo.backoffice.requests({ path: `/orders/${order.id}/pay` })[0]!.body).toEqual({});
  });

  // A declined card resolves to a FailedPaymentResponse with the bank's message, so a caller has
  // to look at the kind of answer; catching errors would miss it.
  it('passes a refused payment on as a result, not an error', async () => {
    const order = await orders().putOrder(pickupBody(await basketWithPizza(), 2));
    const answer = await orders().pay(order.id, { cryptogram: card('4000000000000002'), cardholder: 'ANNA' });
    expect(answer).toEqual(new FailedPaymentResponse('Недостаточно средств на карте'));
  });

  // The cryptograms are functions, so each is built when its own case runs and not while the table
  // is being set up.
  it.each([
    ['a test card that pays at once', () => card('4242424242424242'), { status: 'success' }],
    ['an unknown card', () => card('4111111111111111'), { status: 'failed', message: 'Карта не принята. Оплатите тестовой картой' }],
    ['a cryptogram for another store', () => card('4242424242424242', 'other-store'), { status: 'failed', message: 'Платёж не принят: неверный магазин' }],
    ['a text that is no cryptogram', () => 'demo-cryptogram', { status: 'failed', message: 'Не удалось прочитать данные карты' }],
  ])('judges the card in the cryptogram: %s', async (_, cryptogram, answer) => {
    const order = await orders().putOrder(pickupBody(await basketWithPizza(), 2));
    // Posts through the api directly, not through the order service, to compare the raw payload
    // before it is turned into a response class.
    const sent = await bo.api.post(`/orders/${order.id}/pay`, { data: { cryptogram: cryptogram(), cardholder: 'ANNA' } });
    expect(sent).toEqual(answer);
    // The order must agree with the answer: it is paid for `success` and stays unpaid after the
    // three refusals.
    expect((await orders().getOrder(order.id)).isPaid).toBe(answer.status === 'success');
  });

  // With this card the issuer's page still accepts the code and yields a `PaRes`; the refusal
  // comes at the last step, and the order stays unpaid.
  it('a 3-D Secure card the bank then refuses ends with the refusal', async () => {
    const order = await orders().putOrder(pickupBody(await basketWithPizza(), 2));
    const asked = (await orders().pay(order.id, { cryptogram: card('4000000000003238'), cardholder: 'ANNA' })) as ThreeDomainSecurePaymentResponse;
    const paRes = await issuerAnswer(asked.url, asked.md);
    expect(await orders().payWithThreeDomainSecure(order.id, asked.md, paRes)).toEqual(new FailedPaymentResponse('Банк не подтвердил оплату'));
    expect((await orders().getOrder(order.id)).isPaid).toBe(false);
  });

  it('refuses a second order from the same basket and an order while signed out', async () => {
    const basketId = await basketWithPizza();
    await orders().putOrder(pickupBody(basketId, 1));
    await expect(orders().putOrder(pickupBody(basketId, 1))).rejects.toMatchObject({ code: 422, message: 'Корзина уже оформлена' });
    // The basket is already used up at this point, yet the error is UnauthorizedError and not the
    // 422 above, so the missing token is judged first.
    bo.api.token = null;
    await expect(orders().putOrder(pickupBody(basketId, 1))).rejects.toBeInstanceOf(UnauthorizedError);
  });

  it('passes a pause of order taking on with its status', async () => {
    // The fault covers just a POST to `/orders`, so the sign-in and basket calls made afterwards
    // by basketWithPizza still work and only putOrder meets the 423.
    bo.backoffice.addFault({ method: 'POST', path: '/orders', status: 423, body: { description: 'Прием заказов временно приостановлен', payload: null } });
    await expect(orders().putOrder(pickupBody(await basketWithPizza(), 1))).rejects.toMatchObject({ code: 423 });
  });

  it('changes the payment method and the moment of an unpaid order', async () => {
    const order = await orders().putOrder(pickupBody(await basketWithPizza(), 2));
    // Payment and delivery change in one call. The delivery provider is taken from the order
    // itself, so only the moment differs: 12:30 becomes 13:00.
    const body = { payment: { provider_id: 1 }, delivery: { provider_id: order.deliveryProviderId, date_and_time: `${TOMORROW} 13:00:00`, asap: false } };
    const changed = await orders().updateOrder(order.id, body);
    // The order was `pending` while it waited for a card payment; moving it to provider 1 makes it
    // `confirmed` without one.
    expect([changed.paymentProviderId, changed.status]).toEqual([1, 'confirmed']);
    expect(changed.deliveryDateAndTime?.hour).toBe(13);
  });

  it('pages the current orders and the archive with the query keys in order', async () => {
    await signIn(bo.api);
    const current = await orders().getPage(1, 10);
    expect(current.items).toEqual([]);
    // `isArchive` does not show up among the query keys below, while `isOffline: false` is sent as
    // the text `false` rather than dropped.
    const archive = await orders().getPage(1, 10, { isArchive: true, isOffline: false });
    expect(archive.count).toBe(2);
    expect(archive.items.every((o) => !o.isOffline)).toBe(true);
    const from = DateTime.local(2020, 1, 2);
    await orders().getPage(2, 5, { isArchive: true, from, to: DateTime.local(2040, 12, 31) });
    // The wildcard gathers the requests for both current and archived orders in the order they
    // were made, so the three entries match the three getPage calls.
    const urls = bo.backoffice.requests({ path: '/orders*' }).map((r) => r.query);
    expect(urls).toEqual([
      { page: '1', page_size: '10' },
      { page: '1', is_offline: 'false', page_size: '10' },
      { page: '2', date_from: '2020-01-02', date_to: '2040-12-31', page_size: '5' },
    ]);
    // The comparison above does not look at key order, so the keys are compared again as a list.
    expect(Object.keys(urls[1]!)).toEqual(['page', 'is_offline', 'page_size']);
  });

  it('repeats an order into a new basket, sending a missing basket id as null', async () => {
    await signIn(bo.api);
    const [old] = (await orders().getPage(1, 10, { isArchive: true })).items;
    // With no basket to add to, the backoffice makes one and returns it filled with the old
    // order's dishes.
    const basket = await orders().repeatOrder(old!.id, 9, null);
    expect(basket.items.map((i) => i.dishVariationId)).toEqual(old!.items.map((i) => i.dishVariationId));
    // The key must be present with null; a body without `basket_id` would fail this comparison.
    expect(bo.backoffice.requests({ path: `/orders/${old!.id}/repeat` })[0]!.body).toEqual({ restaurant_id: 9, basket_id: null });
  });
});

describe('payment answers', () => {
  // The cases pin how an answer is sorted: a link wins over the status `pending`, the status is
  // matched with its exact case (`Success` counts as a failure), missing 3-D Secure parameters
  // turn into the text `null`, and a failure without a message gets a default one.
  it.each([
    ['a bank link', { sbp_link: 'https://qr', status: 'pending' }, new SbpPaymentResponse('https://qr')],
    ['success with a message', { status: 'success', message: 'ok' }, new SuccessPaymentResponse()],
    ['3-D Secure without parameters', { status: 'requires_3DS', payload: { url: 'https://acs', parameters: {} } }, new ThreeDomainSecurePaymentResponse('https://acs', 'null', 'null')],
    ['another status with no message', { status: 'declined' }, new FailedPaymentResponse('Неизвестная ошибка')],
    ['a status in another case', { status: 'Success', message: 'Отказ банка' }, new FailedPaymentResponse('Отказ банка')],
    ['no status', {}, new FailedPaymentResponse('Неизвестная ошибка')],
  ])('reads %s', (_name, json, expected) => {
    expect(PaymentResponse.fromJson(json)).toEqual(expected);
  });

  it('fails a bank link that is not a text, even with a success status', () => {
    // The presence of the `sbp_link` key decides, not its value: null is still read as a link and
    // throws, so the success status beside it is not reached.
    expect(() => PaymentResponse.fromJson({ sbp_link: null, status: 'success' })).toThrow(TypeError);
  });
});

describe('time slots and certificates', () => {
  it('offers slots for a basket with its provider and zone, and for an order', async () => {
    const basketId = await basketWithPizza();
    // The result is a list of days, each with its own `slots`, so the length checked below counts
    // days and not times.
    const slots = await new ApiDeliveryTimeService(bo.api).getSlots(basketId, 92, 101);
    // Five days from today; late in the evening, once today has no time left, four from tomorrow
    // (and the pickup's three, two).
    expect([4, 5]).toContain(slots.length);
    // Index 1 exists whether four or five days come back. Within that day the first slot is the
    // "as soon as possible" one and the next is an ordinary time.
    expect(slots[1]!.slots[0]!.asap).toBe(true);
    expect(slots[1]!.slots[1]!.asap).toBe(false);
    // The ids are passed as numbers and arrive as text, as query values do.
    expect(bo.backoffice.requests({ path: '/delivery_time_slots' })[0]!.query).toEqual({ basket_id: basketId, delivery_provider_id: '92', delivery_zone_id: '101' });

    // The order is a pickup made from the same basket, which is why fewer days are expected than
    // for the delivery provider above.
    const order = await new ApiOrderService(bo.api).putOrder(pickupBody(basketId, 1));
    const byOrder = await new ApiDeliveryTimeService(bo.api).getSlotsByOrder(order.id);
    expect([2, 3]).toContain(byOrder.length);
  });

  it('reads a certificate balance and refuses unknown and spent codes', async () => {
    const service = new ApiCertificatesService(bo.api);
    expect((await service.getBalance('GIFT-1000')).balance).toBe(100000);
    // An unknown code gives 404 and a spent one 422, so a caller can tell the two apart by `code`.
    await expect(service.getBalance('NOPE')).rejects.toMatchObject({ code: 404, message: 'Сертификат не найден' });
    await expect(service.getBalance('GIFT-USED')).rejects.toMatchObject({ code: 422 });
  });

  it('refuses a typed certificate code that could name another resource, and sends a sound one as it is', async () => {
    const server = await startTestServer();
    server.handle((_req, res) => sendEnvelope(res, { balance: 1 }));
    const service = new ApiCertificatesService(createTestApi(`${server.origin}/api/v4`));
    // This refusal is raised before sending, with the same text the backoffice uses for an unknown
    // code, so the guest reads one message in both cases.
    await expect(service.getBalance('../orders/1?x')).rejects.toThrow('Сертификат не найден');
    await service.getBalance('gift-1000');
    // A single URL proves that the refused code caused no request, and that the accepted one keeps
    // its lower case.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v4/certificates/gift-1000/balance']);
    await server.close();
  });
});
