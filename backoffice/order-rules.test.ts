/*
 * Drives a back office started in this process over HTTP as one guest, then looks into the
 * server's own account, order and basket stores to see what was really kept. A case usually makes
 * a basket, orders it, and then pays, changes or repeats the order. The server is shared by the
 * cases, so its state is reset and a new token issued before each. Prices and certificates are
 * counted in kopecks, the bonus balance in whole points.
 */
import { cityTime } from './city-time';
import { http } from './http-client';
import type { JsonObject } from './json';
import { ordersOf } from './order-store';
import { makeCryptogram } from './payment-gateway';
import { accountsOf } from './routes/account';
import { basketsOf } from './basket-store';
import { startBackoffice, type Backoffice } from './server';

/**
 * JSON.parse returns any, so this type is any too, and the cases can reach into answers without a
 * cast at each step.
 */
type Decoded = ReturnType<typeof JSON.parse>;

const GUEST = 1001;
/**
 * Minutes ahead of UTC: 300 is the five hours of the city's clock that the time slot case counts
 * on.
 */
const OFFSET = 300;
/**
 * Order times are written on the city's clock, so the offset has to be applied here; a UTC text
 * would be five hours behind.
 */
const inHours = (h: number) => cityTime(Date.now() + h * 3_600_000, OFFSET);

describe('the back office keeps the rules of orders, payments and baskets', () => {
  let bo: Backoffice;
  let token: string;

  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(async () => {
    await bo.close();
  });
  // The cases spend bonuses, certificates and one-time codes, so without the reset their results
  // would depend on the order they run in. The token is issued last, against the state the reset
  // leaves.
  beforeEach(() => {
    bo.clearFaults();
    bo.reset();
    token = accountsOf(bo.state).issueToken(GUEST).token;
  });

  // Sends the guest's token and checks that the answer is no server error, so each case built on
  // it tests that as well. The given headers are spread last and can replace the Authorization
  // header.
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const r = await http(`${bo.apiUrl}${path}`, { method, body, headers: { Authorization: `Bearer ${token}`, ...headers } });
    expect(r.status).toBeLessThan(500);
    return { status: r.status, body: r.json() as Decoded };
  };

  /** A basket of the guest at restaurant 9 with `pieces` of a 459 ₽ dish. */
  const basketWith = async (pieces: number): Promise<string> => {
    const made = (await call('POST', '/9/baskets')).body.payload;
    // The status is checked here, so a case that builds on the basket knows that its quantity was
    // accepted.
    expect((await call('POST', `/9/baskets/${made.id}/set`, { dish_variation_id: 5001, quantity: pieces })).status).toBe(200);
    return made.id as string;
  };

  // A valid pickup order with the patch laid over it. Delivery and payment are merged field by
  // field: a payment patch of { bonus_amount: 100 } keeps provider 2. Other keys replace the whole
  // value, so a contacts patch with a bad name also drops the phone and the e-mail.
  const pickupBody = (basketId: string, patch: { delivery?: Record<string, unknown>; payment?: Record<string, unknown>; [key: string]: unknown } = {}) => {
    const { delivery, payment, ...rest } = patch;
    return {
      basket_id: basketId,
      restaurant_id: 9,
      comment: '',
      needs_confirmation: false,
      contactless_delivery: false,
      contacts: { name: 'Анна', phone: '(999) 000 00 01', email: 'anna@brenvik.example' },
      delivery: { is_pickup: true, provider_id: 91, date_and_time: inHours(2), asap: false, car: { model: '', color: '', number: '' }, ...delivery },
      payment: { provider_id: 2, bonus_amount: 0, ...payment },
      local_time: inHours(0),
      ...rest,
    };
  };

  // The time and payment defaults of the pickup body stay. Setting car to undefined overrides the
  // default car, and JSON leaves out a key whose value is undefined.
  const deliveryBody = (basketId: string, address: Record<string, unknown>) =>
    pickupBody(basketId, { delivery: { is_pickup: false, provider_id: 11, address, intercom: true, car: undefined } });

  /** Every balance an order may move, and the orders and basket state. */
  const balances = (basketId: string) => ({
    bonuses: (accountsOf(bo.state).guests.get(GUEST)?.bonuses as JsonObject).balance,
    certificates: [...ordersOf(bo.state).certificates.entries()],
    orders: ordersOf(bo.state).byId.size,
    basketOrder: basketsOf(bo.state).byId.get(basketId)?.order_id,
  });

  // The amount is typed unknown so that a case can send a value the rules refuse. As a patch it
  // leaves the default provider and the zero bonus amount in place.
  const certificate = (code: string, amount: unknown) => ({ payment: { certificate: { code, amount } } });

  // Each row holds a name, a builder of the body, the expected status and a pattern for the
  // message. The body is built by a function because the basket's id exists only once the test
  // runs. A null pattern asks for some message, whatever it says.
  it.each<[string, (basket: string) => unknown, number, RegExp | null]>([
    ['a negative certificate amount', (b) => pickupBody(b, certificate('GIFT-1000', -50_000)), 422, null],
    ['a certificate amount above the order', (b) => pickupBody(b, certificate('GIFT-3000', 250_000)), 422, /больше суммы заказа/],
    ['a certificate above its balance', (b) => pickupBody(b, certificate('GIFT-1000', 100_001)), 422, /Недостаточно средств/],
    ['an unknown certificate', (b) => pickupBody(b, certificate('NO-SUCH', 100)), 422, /не найден/],
    ['a spent certificate', (b) => pickupBody(b, certificate('GIFT-USED', 100)), 422, /использован/],
    ['the bonus account as the way to pay', (b) => pickupBody(b, { payment: { provider_id: 5, bonus_amount: 0 } }), 422, /способ оплаты/],
    ['a 1,001-character comment beside bonuses and a certificate', (b) => pickupBody(b, { comment: 'к'.repeat(1001), payment: { bonus_amount: 100, certificate: { code: 'GIFT-1000', amount: 1000 } } }), 422, /comment/],
    ['bonuses above the balance', (b) => pickupBody(b, { payment: { bonus_amount: 48_001 } }), 422, /Недостаточно бонусов/],
    ['bonuses above the share they may pay', (b) => pickupBody(b, { payment: { bonus_amount: 2000 } }), 422, /не более/],
    ['negative bonuses', (b) => pickupBody(b, { payment: { bonus_amount: -5 } }), 422, null],
    ['bonuses as a text', (b) => pickupBody(b, { payment: { bonus_amount: '100' } }), 422, null],
    ['a name that is an object', (b) => pickupBody(b, { contacts: { name: { a: 1 } } }), 422, /contacts\.name/],
    ['a phone that is a list', (b) => pickupBody(b, { contacts: { phone: [1] } }), 422, /contacts\.phone/],
    ['an e-mail that is a number', (b) => pickupBody(b, { contacts: { email: 123 } }), 422, /contacts\.email/],
    ['a time of 9999-12-31', (b) => pickupBody(b, { delivery: { date_and_time: '9999-12-31 12:00:00' } }), 422, /предложенных/],
    ['a time in 2020', (b) => pickupBody(b, { delivery: { date_and_time: '2020-05-01 12:00:00' } }), 422, /недоступно/],
    ['a delivery to a street the city does not know, without coordinates', (b) => deliveryBody(b, { city_name: 'Екатеринбург', street: 'ул Несуществующая', building: '1' }), 422, /вне зоны/],
    ['coordinates as texts', (b) => deliveryBody(b, { street: 'ул Малышева', building: '51', latitude: '56.8367', longitude: '60.6' }), 422, /latitude/],
    ['coordinates outside every zone', (b) => deliveryBody(b, { street: 'ул Малышева', building: '51', latitude: 10, longitude: 10 }), 422, /вне зоны/],
    ['the saved address below the zone minimum', (b) => deliveryBody(b, { id: 57, save_comment: false }), 422, /Минимальная сумма/],
    ['the known street below the zone minimum, without coordinates', (b) => deliveryBody(b, { city_name: 'Екатеринбург', street: 'ул Малышева', building: '51' }), 422, /Минимальная сумма/],
    ['no body at all', () => undefined, 422, null],
  ])('POST /orders refuses %s and moves no money', async (_name, body, status, message) => {
    // One piece costs less than the zone minimum; bonuses and certificates would still fit it.
    const basket = await basketWith(1);
    // Taken after the basket is made, so that making it does not count as a change. The
    // certificates are spread into a new array, which keeps the old amounts even if the store's
    // map changes later.
    const before = balances(basket);
    const r = await call('POST', '/orders', body(basket));
    expect(r.status).toBe(status);
    expect(typeof r.body.description).toBe('string');
    const messages = Object.entries(r.body.payload.messages as Record<string, string[]>);
    expect(messages.length).toBeGreaterThan(0);
    // Joining field and text lets a pattern match either, such as contacts.name or a Russian
    // phrase. The text also shows which rule refused: 250,000 on GIFT-3000 is within its 300,000
    // balance but above the 45,900 basket, while 100,001 on GIFT-1000 is reported as above the
    // balance, because priceOrder compares with the balance first.
    if (message) expect(messages.map(([k, v]) => `${k}: ${v.join(' ')}`).join('\n')).toMatch(message);
    expect(balances(basket)).toEqual(before);
  });

  // Without a boundary the body cannot be split into parts, so the answer is 400 rather than the
  // 422 given for fields that break a rule.
  it('refuses a multipart body without a boundary on any endpoint, never with a 5xx', async () => {
    for (const path of ['/orders', '/feedback', '/files', '/9/baskets']) {
      const r = await http(`${bo.apiUrl}${path}`, { method: 'POST', body: 'x', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data' } });
      expect(r.status).toBe(400);
      expect((r.json() as Decoded).description).toEqual(expect.any(String));
    }
  });

  it('prices a pickup order with the pickup discount and keeps the discount with it; the address is the restaurant\'s', async () => {
    const basket = await basketWith(2);
    const r = await call('POST', '/orders', pickupBody(basket));
    expect(r.status).toBe(200);
    const order = r.body.payload;
    // Two dishes at 45,900 make 91,800; the pickup discount takes a tenth, 9,180, and leaves
    // 82,620. The total stays undiscounted, as priceOrder reports the basket plus delivery there.
    expect(order.total_amount).toBe(91_800);
    expect(order.discount_amount).toBe(9_180);
    expect(order.real_amount).toBe(82_620);
    expect(order.address.id).toBe(901);
    // The guest's own record must take the restaurant's address id as well, not just the order.
    expect((accountsOf(bo.state).guests.get(GUEST)?.order as JsonObject).address_id).toBe(901);
  });

  it('keeps an extra ingredient as a line of its own under its dish line, and a repeat brings the dish back with the extra, not the extra as a dish', async () => {
    const made = (await call('POST', '/9/baskets')).body.payload;
    await call('POST', `/9/baskets/${made.id}/set`, { dish_variation_id: 5001, quantity: 2, additional_ingredients: [{ dish_variation_id: 5141, quantity: 1 }] });
    const order = (await call('POST', '/orders', pickupBody(made.id as string))).body.payload;
    // Items are a flat list with the dish before its extra. The empty rest proves there are
    // exactly two lines.
    const [pizza, extra, ...rest] = order.items as JsonObject[];
    expect(rest).toEqual([]);
    expect(pizza).toMatchObject({ parent_id: null, dish_variation_id: 5001, quantity: 2, name: 'Пицца Маргарита', additional_ingredients: [{ dish_variation_id: 5141, quantity: 1 }] });
    // The request gives the extra per dish, while the order line counts it in full: 1 for each of
    // 2 pizzas makes 2. The parent id is what ties it to the pizza.
    expect(extra).toMatchObject({ parent_id: pizza!.id, dish_variation_id: 5141, quantity: 2, name: 'Моцарелла', price: 7900 });
    // The extra is paid for with each pizza: 2 × (45,900 + 7,900) = 107,600.
    expect(order.total_amount).toBe(2 * (45_900 + 7900));
    expect((await call('GET', `/orders/${order.id}`)).body.payload.items).toHaveLength(2);

    const repeated = (await call('POST', `/orders/${order.id}/repeat`, { restaurant_id: 9, basket_id: null })).body.payload;
    expect(repeated.items).toHaveLength(1);
    // Going back to a basket, the extra returns to its count per dish, 1 and not the 2 of the
    // order line. Copying the order's lines one by one would sell the cheese as a dish.
    expect(repeated.items[0]).toMatchObject({ dish_variation_id: 5001, quantity: 2, additional_ingredients: [{ dish_variation_id: 5141, quantity: 1 }] });
  });

  it('spends bonuses and certificates once, never more than is left to pay', async () => {
    const basket = await basketWith(2);
    const withBonuses = await call('POST', '/orders', pickupBody(basket, { payment: { bonus_amount: 300 } }));
    // One point pays 100 kopecks, so 300 points take 30,000 off and leave 52,620.
    expect(withBonuses.body.payload).toMatchObject({ bonus_amount: 30_000, real_amount: 82_620 - 30_000 });
    expect((accountsOf(bo.state).guests.get(GUEST)?.bonuses as JsonObject).balance).toBe(48_000 - 300);

    // The form lets a certificate cover the basket before the pickup discount; only what is left is taken.
    const second = await basketWith(2);
    // The requested 91,800 passes because the limit on a certificate does not subtract the
    // provider's discount; the amount taken is then cut to the 82,620 due.
    const paid = await call('POST', '/orders', pickupBody(second, { payment: { bonus_amount: 300, certificate: { code: 'GIFT-3000', amount: 91_800 } } }));
    expect(paid.body.payload).toMatchObject({ certificate_amount: 82_620, bonus_amount: 0, real_amount: 0, is_paid: true });
    expect(ordersOf(bo.state).certificates.get('GIFT-3000')).toBe(300_000 - 82_620);
    // Still the balance left by the first order: beside a certificate, priceOrder ignores the 300
    // points asked for.
    expect((accountsOf(bo.state).guests.get(GUEST)?.bonuses as JsonObject).balance).toBe(48_000 - 300);
  });

  it('charges the zone\'s delivery price below its free-delivery sum', async () => {
    const basket = await basketWith(2);
    const r = await call('POST', '/orders', deliveryBody(basket, { id: 57, save_comment: false }));
    expect(r.status).toBe(200);
    // Two dishes reach the zone minimum that one dish missed in the refusals above, yet still pay
    // 19,900 for delivery. With no discount, the total and the sum to pay are both 111,700.
    expect(r.body.payload).toMatchObject({ total_amount: 91_800 + 19_900, delivery_amount: 19_900, discount_amount: 0, real_amount: 91_800 + 19_900, address: { id: 57 } });
  });

  it.each<[string, unknown]>([
    ['the bonus account', { payment: { provider_id: 5 } }],
    ['an inactive provider', { payment: { provider_id: 99 } }],
    ['a time in 2020', { delivery: { date_and_time: '2020-01-01 12:00:00' } }],
    ['a time as a number', { delivery: { date_and_time: 5 } }],
  ])('PUT /orders/{id} refuses %s and leaves the order as it was', async (_name, change) => {
    const basket = await basketWith(2);
    const order = (await call('POST', '/orders', pickupBody(basket))).body.payload;
    // Kept as text, since a reference to the stored object would change along with it and the
    // comparison would pass whatever happened.
    const before = JSON.stringify(ordersOf(bo.state).byId.get(order.id)?.json);
    const r = await call('PUT', `/orders/${order.id}`, change);
    expect(r.status).toBe(422);
    expect(JSON.stringify(ordersOf(bo.state).byId.get(order.id)?.json)).toBe(before);
  });

  it('pays an order once: a replayed 3-D Secure confirmation after a direct success answers the paid state', async () => {
    const basket = await basketWith(2);
    const order = (await call('POST', '/orders', pickupBody(basket))).body.payload;
    const key = order.cloudpayments_public_key as string;
    // The cryptogram is made with the public key that the order itself carries, so the order has
    // to exist first.
    const card = (number: string) => makeCryptogram({ cardNumber: number, expirationDate: '12/30', verificationCode: '123', storePublicId: key });
    const threeDs = (await call('POST', `/orders/${order.id}/pay`, { cryptogram: card('4000000000003220'), cardholder: 'ANNA' })).body.payload;
    expect(threeDs.status).toBe('requires_3DS');
    // A second card pays at once while the first attempt still waits for its confirmation. That
    // success must clear the waiting MD, or the old confirmation could be applied to a paid order.
    expect((await call('POST', `/orders/${order.id}/pay`, { cryptogram: card('4242424242424242'), cardholder: 'ANNA' })).body.payload.status).toBe('success');
    expect(ordersOf(bo.state).byId.get(order.id)?.pendingMd).toBeNull();
    // The MD belongs to the abandoned attempt. PaRes can be any text here, because a paid order
    // answers with its state.
    const replay = await call('POST', `/orders/${order.id}/3ds`, { MD: threeDs.payload.parameters.MD, PaRes: 'anything' });
    expect(replay.body.payload.status).toBe('success');
    expect((await call('POST', `/orders/${order.id}/pay`, { cryptogram: card('4242424242424242') })).body.payload.status).toBe('success');
    expect(ordersOf(bo.state).byId.get(order.id)?.json.is_paid).toBe(true);
  });

  it('keeps the basket\'s limits and refuses changes to an ordered basket', async () => {
    // 99 pieces are accepted, as basketWith checks, so the next request starts from a full line.
    const basket = await basketWith(99);
    const more = await call('POST', `/9/baskets/${basket}/set`, { dish_variation_id: 5001, quantity: 1, additional_ingredients: [{ dish_variation_id: 5004, quantity: 1 }] });
    expect(more.status).toBe(422);
    // The differing comments keep the 101 items from being identical, so they cannot be taken for
    // repeats of one line.
    const many = Array.from({ length: 101 }, (_, i) => ({ dish_variation_id: 5004, quantity: 1, comment: `#${i}` }));
    expect((await call('PUT', `/9/baskets/${basket}`, { items: many })).status).toBe(422);
    // Both refused changes must leave the basket with its single line.
    expect(basketsOf(bo.state).byId.get(basket)?.lines).toHaveLength(1);

    const small = await basketWith(2);
    expect((await call('POST', '/orders', pickupBody(small))).status).toBe(200);
    // Once ordered, the basket is closed to both ways of changing it, the single dish and the
    // whole basket.
    expect((await call('POST', `/9/baskets/${small}/set`, { dish_variation_id: 5001, quantity: 3 })).status).toBe(422);
    expect((await call('PUT', `/9/baskets/${small}`, { persons_count: 2 })).status).toBe(422);
  });

  it('refuses a promo code it does not know, takes every code a promotion advertises, and a one-time code once', async () => {
    const basket = await basketWith(2);
    const unknown = await call('PUT', `/9/baskets/${basket}`, { promo_codes: ['НЕТТАКОГО'] });
    expect(unknown.status).toBe(422);
    expect(unknown.body.payload.messages.promo_codes[0]).toBe('Промокод НЕТТАКОГО не найден или больше не действует');
    // The codes come from the server's own promotions, so a newly advertised code is tested
    // without a change here. Each PUT replaces the list, which is why the answer holds just the
    // code sent.
    for (const promotion of bo.state.promotions) {
      if (typeof promotion.promo_code !== 'string') continue;
      const r = await call('PUT', `/9/baskets/${basket}`, { promo_codes: [promotion.promo_code] });
      expect([r.status, r.body.payload.promo_codes]).toEqual([200, [promotion.promo_code]]);
    }
    // The code takes 15% of 91,800, which is 13,770, and leaves 78,030.
    expect((await call('PUT', `/9/baskets/${basket}`, { promo_codes: ['BRENVIK'] })).body.payload.total).toBe(91_800 - 13_770);
    expect((await call('POST', '/orders', pickupBody(basket))).status).toBe(200);
    const again = await basketWith(2);
    // Placing the order used the code up. Unlike an unknown code, a used one still brings back a
    // basket, with the code left out and the reason beside it.
    const reused = (await call('PUT', `/9/baskets/${again}`, { promo_codes: ['BRENVIK'] })).body.payload;
    expect(reused.promo_codes).toEqual([]);
    expect(reused.canceled_reason).toEqual({ message: 'Промокод BRENVIK уже использован', type_canceled: 'one_time_use' });
  });

  it('drops a code whose minimum sum the basket no longer reaches, with the reason', async () => {
    // Seven dishes cost 321,300 kopecks, or 3,213 ₽, just over the 3,000 ₽ the code asks for.
    const basket = await basketWith(7);
    expect((await call('PUT', `/9/baskets/${basket}`, { promo_codes: ['БОЛЬШЕ3000'] })).body.payload.promo_codes).toEqual(['БОЛЬШЕ3000']);
    // The quantity given to set replaces the old one, so the basket falls from seven dishes to
    // one, 459 ₽, and the code goes without a request to remove it.
    const smaller = (await call('POST', `/9/baskets/${basket}/set`, { dish_variation_id: 5001, quantity: 1 })).body.payload;
    expect(smaller.promo_codes).toEqual([]);
    expect(smaller.canceled_reason.message).toMatch(/от 3000/);
  });

  it('offers delivery from tomorrow once today has no time left, and from today while it has', async () => {
    const basket = ((await http(`${bo.apiUrl}/9/baskets`, { method: 'POST' })).json() as Decoded).payload.id as string;
    // The server runs in this process, so pinning Date.now moves its clock too. The finally
    // restores the clock even when the request fails. The result pairs each day with whether it
    // has slots, in the order of the answer.
    const days = async (utc: number) => {
      const now = jest.spyOn(Date, 'now').mockReturnValue(utc);
      try {
        const r = await http(`${bo.apiUrl}/delivery_time_slots?basket_id=${basket}&delivery_provider_id=11&delivery_zone_id=101`);
        return Object.entries((r.json() as Decoded).payload as Record<string, unknown[]>).map(([day, slots]) => [day, slots.length > 0]);
      } finally {
        now.mockRestore();
      }
    };
    // The city's clock is five hours ahead: 12:00 and 23:30 there.
    expect((await days(Date.UTC(2030, 5, 10, 7, 0)))[0]).toEqual(['2030-06-10', true]);
    // Months count from 0, so 5 is June. 18:30 UTC is 23:30 in the city, too late for a slot that
    // day, and the list must open with the 11th instead of an empty 10th.
    const evening = await days(Date.UTC(2030, 5, 10, 18, 30));
    expect(evening[0]).toEqual(['2030-06-11', true]);
    expect(evening).toHaveLength(4);
  });

  it('keeps the web payment page\'s session token out of the request log', async () => {
    // The token travels in the query string, so a log that kept the address as sent would hold it.
    await http(`${bo.apiUrl}/demo-site/widget_mp/1?value=${token}`);
    const logged = await http(`${bo.url}/__control/requests?path=/demo-site*`);
    expect(logged.text).not.toContain(token);
  });
});
