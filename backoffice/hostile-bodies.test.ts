/*
 * Runs one back office and checks what it refuses, what it stores and who owns it. Before each
 * test the state is reset and a guest, a deleted guest, a basket and an open booking time are
 * prepared. The big table sends one refused request per row and compares a snapshot of the stores
 * taken before and after. The tests after it cover requests that are partly or wholly accepted:
 * server-owned fields, repeated bookings, phone changes and photo uploads.
 */
import { request as httpRequest } from 'node:http';

import { bookingsOf } from './booking-store';
import { feedbackOf } from './feedback-store';
import { http, type HttpAnswer } from './http-client';
import { ordersOf } from './order-store';
import { accountsOf } from './routes/account';
import { basketsOf } from './basket-store';
import { billsOf } from './bill-store';
import { startBackoffice, type Backoffice } from './server';

// A client the back office cannot trust: bodies of the wrong type, fields of the server's own,
// tokens of nobody. Each refusal comes in the error body the app reads, and leaves every record
// (guests, balances, baskets, orders, bookings, feedback, bills) as it was.

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type Who = 'guest' | 'none' | 'forged' | 'deleted';

/**
 * The dine-in rows use this bill with restaurant 9; under restaurant 12 the same guid is refused.
 */
const TABLE_7 = 'c7e4a1d2-5b3f-4e8a-9c61-2f0d7b8a4e33';
/**
 * These samples hold only the start of a file and no picture. That is enough, because the upload
 * tests expect the type to be told by the first bytes.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const JPEG = Buffer.from('ffd8ffe000104a46494600', 'hex');
/**
 * RIFF is a container shared with other formats: the mark WEBP comes at offset 8, after four bytes
 * of size, so the first four bytes alone would not tell a WebP.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
/**
 * Here too the mark is not at the start: "ftyp" follows a four-byte length, and the brand "heic"
 * begins at offset 8.
 */
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.from([0, 0, 0, 0])]);
/**
 * This and the SVG are texts with a script in them, sent below under image names and image types.
 */
const HTML = Buffer.from('<!doctype html><html><script>alert(1)</script></html>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

/** A multipart form of the given files (and plain fields). */
function form(parts: { name: string; filename?: string; type?: string; data: Buffer }[]): { body: Buffer; contentType: string } {
  // A fixed boundary works because none of the sample files contains this text.
  const boundary = '----hostile-boundary';
  // Each part is its header lines, a blank line, the raw bytes and a line break. The file data
  // stays a Buffer throughout, since turning it into a string would alter bytes that are not valid
  // UTF-8.
  const pieces = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename === undefined ? '' : `; filename="${p.filename}"`}\r\n` +
        (p.type ? `Content-Type: ${p.type}\r\n` : '') +
        '\r\n',
    ),
    p.data,
    Buffer.from('\r\n'),
  ]);
  // The last boundary ends in two more dashes, which closes the form. The header must name the
  // same boundary, or the server can't split the parts.
  return { body: Buffer.concat([...pieces, Buffer.from(`--${boundary}--\r\n`)]), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Posts a form to the files route. Any HTTP status resolves the promise, so a test can check a
 * refusal; a connection error rejects it. Without `token` the upload comes from a guest who is not
 * signed in.
 */
function upload(url: string, parts: Parameters<typeof form>[0], token?: string): Promise<{ status: number; json: Json }> {
  const { body, contentType } = form(parts);
  return new Promise((resolve, reject) => {
    // The length is that of the finished Buffer, so it counts bytes and not characters.
    const headers: Record<string, string> = { 'Content-Type': contentType, 'Content-Length': String(body.length) };
    if (token) headers.Authorization = `Bearer ${token}`;
    const req = httpRequest(`${url}/files`, { method: 'POST', headers }, (res) => {
      // Chunks are joined before decoding, because a Cyrillic letter takes two bytes in UTF-8 and
      // may be split between two chunks.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Json }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('hostile bodies, route family by route family', () => {
  let bo: Backoffice;
  // `guest` and `deleted` are filled in before each test. `none` stays null, which makes `call`
  // leave out the header, while `forged` keeps its fixed text.
  const tokens: Record<Who, string | null> = { guest: null, none: null, forged: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjEwMDF9.forged', deleted: null };
  let other: string;
  let basketId: string;
  let slot: { date: string; time: number };

  // The token is looked up at the moment of the call, so a test can switch guests by assigning
  // `tokens.guest`. Headers given by the caller are spread last and win.
  const call = (method: string, path: string, body?: unknown, who: Who = 'guest', headers: Record<string, string> = {}): Promise<HttpAnswer> => {
    const token = tokens[who];
    return http(`${bo.apiUrl}${path}`, { method, body, headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers } });
  };

  /** Everything a request could have stored or charged. */
  const records = () => {
    // The orders first: their seed makes baskets of its own.
    const orders = [...ordersOf(bo.state).byId.values()].map((o) => o.json);
    const a = accountsOf(bo.state);
    const feedback = feedbackOf(bo.state);
    // Tableware is spread into an array because JSON.stringify writes a Map or a Set as {}, which
    // would hide a change in it. The same goes for `appliedBy` of the bills.
    const baskets = [...basketsOf(bo.state).byId.values()].map((b) => ({ ...b, tableware: [...b.tableware] }));
    // The JSON round trip detaches the snapshot from the live records. Without it the snapshot
    // taken before a request would change along with the stores, and the comparison would pass
    // whatever the request did.
    return JSON.parse(JSON.stringify({
      guests: [...a.guests.values()],
      plastic: a.plasticBalance('2000100020003000'),
      baskets,
      orders,
      certificates: [...ordersOf(bo.state).certificates],
      bookings: bookingsOf(bo.state).list,
      tables: bookingsOf(bo.state).tablesLeft(9, slot.date, slot.time),
      files: [...feedback.files.values()],
      reviews: feedback.reviews,
      forms: [feedback.deliveryForms, feedback.visitForms],
      bills: billsOf(bo.state).all.map((b) => ({ ...b, appliedBy: [...b.appliedBy] })),
      payments: billsOf(bo.state).payments,
      tableTents: billsOf(bo.state).tableTents,
    })) as Json;
  };

  beforeAll(async () => {
    bo = await startBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());

  // The order matters: the reset comes first, then the tokens, and only then the basket, because
  // `call` creates it as the guest whose token was just issued.
  beforeEach(async () => {
    bo.reset();
    const a = accountsOf(bo.state);
    tokens.guest = a.issueToken(1001).token;
    other = a.issueToken(1002).token;
    // The token is issued while this guest still exists and the guest is dropped afterwards, so it
    // is a token the server really gave out whose account is gone.
    const gone = a.createGuest('+79995550000', 1);
    tokens.deleted = a.issueToken(gone.id as number).token;
    a.dropGuest(gone.id as number);
    basketId = ((await call('POST', '/9/baskets')).json() as Json).payload.id as string;
    const days = ((await call('GET', '/booking/9/slots')).json() as Json).payload as Record<string, { value: number; is_active: boolean }[]>;
    // Takes the first day that has an open time at all; a day whose times are all inactive is
    // passed over.
    const [key, times] = Object.entries(days).find(([, t]) => t.some((s) => s.is_active)) as [string, { value: number; is_active: boolean }[]];
    // The day key has its parts in the reverse order of the date a booking sends: "16-05-2024"
    // becomes "2024-05-16".
    slot = { date: key.split('-').reverse().join('-'), time: (times.find((s) => s.is_active) as { value: number }).value };
  });

  // The makers below give a complete body, and `extra` is spread last to replace or add single
  // fields. A refusal can then be put down to the field the row changes.
  const booking = (extra: Json = {}) => ({ comment: '', email: '', name: 'Анна', phone: '+79990000001', guest_count: 2, time: slot.time, date: slot.date, children_count: 0, ...extra });
  const review = (extra: Json = {}) => ({ restaurant_id: 9, name: 'Анна', phone: '+79990000001', email: null, score: 5, text: 'Вкусно', type: 'about_restaurant', photos: [], ...extra });
  // The default order number is replaced in a row by 700004, which is refused for this guest.
  const deliveryForm = (extra: Json = {}) => ({ order_id: '700028', name: 'Анна', order_quality: 4, recommended: 9, phone: '+79990000001', ...extra });
  const visitForm = (extra: Json = {}) => ({
    city_id: 1, restaurant_id: 9, name: 'Анна', selection_dishes: 5, taste_dishes: 5, price_quality: 5, personnel_appearance: 5, caring_and_friendly: 5,
    order_submission_speed: 5, atmosphere_and_interior: 5, visit_quality: 5, recommended: 10, feedback_visit: '', phone: '+79990000001', ...extra,
  });
  // `basketId` is read when the function runs, so the body names the basket of the current test.
  // The date lies far ahead so that it doesn't slip into the past.
  const order = (extra: Json = {}) => ({ basket_id: basketId, delivery: { is_pickup: true, provider_id: 1, date_and_time: '2099-01-01 12:00:00' }, payment: { provider_id: 1 }, ...extra });

  // family, method, path (":basket" is the guest's basket), body, who, status, the field refused (or the description)
  type Row = [string, string, string, unknown, Who, number, string];
  // A nested field is named by its path, with list positions counted from 0: "items.0.quantity" is
  // the quantity of the first item. Rows with the same request and another sender pin the order of
  // checks: a profile name of 5 gives 422 to the guest but 401 without sign-in. A forged token
  // gives 401 even where no token at all is accepted, as the `apply_card` rows show.
  const TABLE: Row[] = [
    ['account', 'PUT', '/profile', { name: 5 }, 'guest', 422, 'name'],
    ['account', 'PUT', '/profile', { name: '   ' }, 'guest', 422, 'name'],
    ['account', 'PUT', '/profile', { date_of_birth: '2999-01-01' }, 'guest', 422, 'date_of_birth'],
    ['account', 'PUT', '/profile', { date_of_birth: '1899-12-31' }, 'guest', 422, 'date_of_birth'],
    ['account', 'PUT', '/profile', { date_of_birth: '2000-02-30' }, 'guest', 422, 'date_of_birth'],
    ['account', 'PUT', '/profile', { city_id: '1' }, 'guest', 422, 'city_id'],
    ['account', 'PUT', '/profile', { subscriptions: { system: 'yes', news: false } }, 'guest', 422, 'subscriptions.system'],
    ['account', 'PUT', '/profile', { name: 5 }, 'none', 401, 'Необходима авторизация'],
    ['account', 'PUT', '/profile/phone', { value: ['+79990000003'] }, 'guest', 422, 'value'],
    ['account', 'PUT', '/profile/phone', { value: '+79990000002' }, 'guest', 422, 'value'],
    ['account', 'PUT', '/profile/email', { value: 'not an e-mail' }, 'guest', 422, 'value'],
    ['account', 'POST', '/profile/1002/destroy', undefined, 'guest', 403, 'Можно удалить только свой аккаунт'],
    ['account', 'POST', '/profile/1001/destroy', { reason: 'x' }, 'guest', 422, 'body'],
    ['account', 'PUT', '/profile/bonus_card/12', undefined, 'guest', 422, 'number'],
    ['account', 'POST', '/profile/addresses', { street: ' ', building: '1' }, 'guest', 422, 'street'],
    ['account', 'POST', '/profile/addresses', { street: 'Малышева', building: '51', latitude: '56.8' }, 'guest', 422, 'latitude'],
    ['account', 'POST', '/profile/favorites/9/1', { id: 1 }, 'guest', 422, 'body'],
    ['account', 'POST', '/mobile_login?phone=1&city_code=ekb&channel=fax', undefined, 'none', 422, 'channel'],
    ['account', 'POST', '/confirmations/x/send', undefined, 'none', 404, 'Код устарел, запросите новый'],
    ['baskets', 'POST', '/9/baskets', undefined, 'forged', 401, 'Необходима авторизация'],
    ['baskets', 'POST', '/9/baskets', undefined, 'deleted', 401, 'Необходима авторизация'],
    ['baskets', 'PUT', '/9/baskets/:basket', { persons_count: 500 }, 'guest', 422, 'persons_count'],
    ['baskets', 'POST', '/9/baskets/:basket/set', { dish_variation_id: '1', quantity: 1 }, 'guest', 422, 'dish_variation_id'],
    ['baskets', 'POST', '/9/baskets/:basket/set', { dish_variation_id: 1, quantity: 1 }, 'forged', 401, 'Необходима авторизация'],
    ['baskets', 'POST', '/9/baskets/:basket/register-stop-listed', { items: [{ dish_variation_id: 'x', quantity: 1 }] }, 'guest', 422, 'items.0.dish_variation_id'],
    ['baskets', 'POST', '/9/baskets/:basket/register-stop-listed', { items: 'all' }, 'guest', 422, 'items'],
    ['baskets', 'PUT', '/9/baskets/:basket', { items: [{ dish_variation_id: 5001, quantity: '2' }] }, 'guest', 422, 'items.0.quantity'],
    ['baskets', 'PUT', '/9/baskets/:basket', { items: [5001] }, 'guest', 422, 'items.0'],
    ['baskets', 'PUT', '/9/baskets/:basket', () => ({ items: [{ dish_variation_id: 5001, quantity: 1, comment: 'ы'.repeat(1001) }] }), 'guest', 422, 'items.0.comment'],
    // A refused line refuses the whole change: the persons count of the same body is not kept.
    ['baskets', 'PUT', '/9/baskets/:basket', { persons_count: 3, items: [{ dish_variation_id: 999_999, quantity: 1 }] }, 'guest', 422, 'dish_variation_id'],
    ['baskets', 'PUT', '/9/baskets/:basket', { persons_count: 3, items: [{ dish_variation_id: 5001, quantity: 1, additional_ingredients: [{ dish_variation_id: 999_999, quantity: 1 }] }] }, 'guest', 422, 'additional_ingredients'],
    ['baskets', 'PUT', '/9/baskets/:basket', { persons_count: 3, promo_codes: ['НЕТТАКОГО'] }, 'guest', 422, 'promo_codes'],
    // Nor does it move the basket to the restaurant of its path.
    ['baskets', 'PUT', '/12/baskets/:basket', { items: [{ dish_variation_id: 999_999, quantity: 1 }] }, 'guest', 422, 'dish_variation_id'],
    ['baskets', 'PUT', '/9/baskets/:basket', { promo_codes: [5] }, 'guest', 422, 'promo_codes.0'],
    ['baskets', 'PUT', '/9/baskets/:basket', { promo_codes: 'ВЕСНА10' }, 'guest', 422, 'promo_codes'],
    ['baskets', 'PUT', '/9/baskets/:basket', { gift_id: '41' }, 'guest', 422, 'gift_id'],
    ['baskets', 'PUT', '/9/baskets/:basket', { accept_gift: 'yes' }, 'guest', 422, 'accept_gift'],
    ['baskets', 'PUT', '/9/baskets/:basket', { asian_cutlery: { count: 100 } }, 'guest', 422, 'asian_cutlery.count'],
    ['baskets', 'PUT', '/9/baskets/:basket', { tableware: { spoon: { count: -1 } } }, 'guest', 422, 'tableware.spoon.count'],
    ['baskets', 'PUT', '/9/baskets/:basket', { tableware: { spoon: {} } }, 'guest', 422, 'tableware.spoon.count'],
    ['baskets', 'PUT', '/9/baskets/:basket', () => ({ tableware: Object.fromEntries(Array.from({ length: 21 }, (_v, i) => [`t${i}`, { count: 1 }])) }), 'guest', 422, 'tableware'],
    ['baskets', 'PUT', '/9/baskets/:basket', { persons_count: 2 }, 'none', 403, 'Корзина принадлежит другому гостю'],
    ['baskets', 'PUT', '/9/baskets/:basket', { persons_count: 2 }, 'deleted', 401, 'Необходима авторизация'],
    ['baskets', 'PUT', '/99999/baskets/:basket', { persons_count: 2 }, 'guest', 404, 'Ресторан не найден'],
    ['baskets', 'GET', '/9/baskets/no-such-basket', undefined, 'guest', 404, 'Корзина не найдена'],
    ['baskets', 'GET', '/9/baskets/..%2F..%2Fetc', undefined, 'guest', 404, 'Ресурс не найден'],
    ['baskets', 'POST', '/9/baskets/:basket/set', { dish_variation_id: 5001, quantity: 1, additional_ingredients: 'cheese' }, 'guest', 422, 'additional_ingredients'],
    ['baskets', 'POST', '/9/baskets/:basket/set', { dish_variation_id: 5001, quantity: 1, additional_ingredients: [{ dish_variation_id: 999_999, quantity: 1 }] }, 'guest', 422, 'additional_ingredients'],
    ['baskets', 'POST', '/9/baskets/:basket/set', { dish_variation_id: 999_999, quantity: 1 }, 'guest', 422, 'dish_variation_id'],
    ['baskets', 'POST', '/9/baskets/:basket/set', { dish_variation_id: 5001, quantity: 1, comment: 5 }, 'guest', 422, 'comment'],
    ['baskets', 'POST', '/9/baskets/:basket/set', { dish_variation_id: 5001, quantity: 1 }, 'none', 403, 'Корзина принадлежит другому гостю'],
    ['baskets', 'PUT', '/9/baskets/:basket/1', { quantity: '2' }, 'guest', 422, 'quantity'],
    ['baskets', 'PUT', '/9/baskets/:basket/1', { quantity: 2 }, 'guest', 404, 'Позиция корзины не найдена'],
    ['orders', 'POST', '/orders', { basket_id: 5 }, 'none', 401, 'Необходима авторизация'],
    ['orders', 'POST', '/orders', { basket_id: 5 }, 'deleted', 401, 'Необходима авторизация'],
    ['orders', 'POST', '/orders', () => order({ basket_id: 5 }), 'guest', 422, 'basket_id'],
    ['orders', 'POST', '/orders', () => order({ payment: { provider_id: 1, bonus_amount: -1 } }), 'guest', 422, 'payment.bonus_amount'],
    ['orders', 'POST', '/orders', () => order({ payment: { provider_id: 1, certificate: { code: 'X', amount: '100' } } }), 'guest', 422, 'payment.certificate.amount'],
    ['orders', 'PUT', '/orders/700001', { payment: { provider_id: '1' } }, 'guest', 422, 'payment.provider_id'],
    ['orders', 'GET', '/orders?page=first', undefined, 'guest', 422, 'page'],
    ['orders', 'GET', '/orders/archive?is_offline=maybe', undefined, 'guest', 422, 'is_offline'],
    ['orders', 'GET', '/orders?date_from[a]=2024-01-01', undefined, 'guest', 422, 'date_from'],
    ['orders', 'POST', '/orders/700001/pay', { cryptogram: 5 }, 'guest', 422, 'cryptogram'],
    ['orders', 'POST', '/orders/700001/pay', { cryptogram: 5 }, 'forged', 401, 'Необходима авторизация'],
    ['orders', 'POST', '/orders/700001/3ds', { MD: [], PaRes: 'x' }, 'guest', 422, 'MD'],
    ['orders', 'POST', '/orders/abc/repeat', {}, 'guest', 404, 'Ресурс не найден'],
    ['booking', 'POST', '/booking/9', { guest_count: 'many' }, 'none', 401, 'Необходима авторизация'],
    ['booking', 'POST', '/booking/9', () => booking(), 'deleted', 401, 'Необходима авторизация'],
    ['booking', 'POST', '/booking/9', () => booking({ email: 'anna at example' }), 'guest', 422, 'email'],
    ['booking', 'POST', '/booking/9', () => booking({ guest_count: '2' }), 'guest', 422, 'guest_count'],
    ['booking', 'POST', '/booking/9', () => booking({ date: '2024-13-45' }), 'guest', 422, 'Выбранное время недоступно для бронирования, выберите другое'],
    ['booking', 'POST', '/booking/9', () => booking({ guest_count: 1, children_count: 1 }), 'guest', 422, 'guest_count'],
    ['booking', 'POST', '/booking/x', () => booking(), 'guest', 404, 'Ресурс не найден'],
    ['feedback', 'PUT', '/feedback', () => review({ type: 'about_weather' }), 'guest', 422, 'type'],
    ['feedback', 'PUT', '/feedback', () => review({ photos: [40001] }), 'guest', 422, 'photos'],
    ['feedback', 'PUT', '/feedback', () => review({ photos: ['40001'] }), 'guest', 422, 'photos.0'],
    ['feedback', 'PUT', '/feedback', () => review({ restaurant_id: 99999 }), 'guest', 422, 'restaurant_id'],
    ['feedback', 'PUT', '/feedback', () => review({ order_id: '700004' }), 'guest', 422, 'order_id'],
    ['feedback', 'PUT', '/feedback', () => review(), 'forged', 401, 'Необходима авторизация'],
    ['feedback', 'POST', '/feedback_forms/delivery', () => deliveryForm({ order_quality: 6 }), 'none', 422, 'order_quality'],
    ['feedback', 'POST', '/feedback_forms/delivery', () => deliveryForm({ phone: '' }), 'none', 422, 'phone'],
    ['feedback', 'POST', '/feedback_forms/delivery', () => deliveryForm({ order_id: 700004 }), 'guest', 422, 'order_id'],
    ['feedback', 'POST', '/feedback_forms/visit', () => visitForm({ restaurant_id: 99999 }), 'none', 422, 'restaurant_id'],
    ['feedback', 'POST', '/feedback_forms/visit', () => visitForm({ city_id: 99999 }), 'none', 422, 'city_id'],
    ['feedback', 'POST', '/feedback_forms/visit', () => visitForm({ recommended: '10' }), 'none', 422, 'recommended'],
    ['dine-in', 'POST', '/table_tent', { restaurant_id: 0, action: 'tips', guid: TABLE_7 }, 'none', 422, 'restaurant_id'],
    ['dine-in', 'POST', '/table_tent', { restaurant_id: 9, action: 'tips', guid: 'no-such-bill' }, 'none', 422, 'guid'],
    ['dine-in', 'POST', '/table_tent', { restaurant_id: 12, action: 'tips', guid: TABLE_7 }, 'none', 422, 'guid'],
    ['dine-in', 'POST', '/offline_orders/9/apply_card', { card: 2000100020003000, guid: TABLE_7 }, 'none', 422, 'card'],
    ['dine-in', 'POST', '/offline_orders/9/pay_bonuses', { card: '2000100020003000', guid: TABLE_7, amount: 10 }, 'none', 401, 'Необходима авторизация'],
    ['dine-in', 'POST', '/offline_orders/9/pay_bonuses', { card: '2000100020003000', guid: TABLE_7, amount: 0.5 }, 'guest', 422, 'amount'],
    ['dine-in', 'POST', '/offline_orders/9/pay', { visit: '612', order_guid: TABLE_7, order_ident: '3107', amount: '100', type: 'sbp' }, 'none', 422, 'amount'],
    ['dine-in', 'POST', '/offline_orders/9/pay', { visit: '612', order_guid: TABLE_7, order_ident: '3107', amount: 100, type: 'cash' }, 'none', 422, 'type'],
    ['dine-in', 'GET', '/offline_orders/9/7/order', undefined, 'none', 422, 'guid'],
    ['dine-in', 'GET', '/offline_orders/9/7/order?guid=', undefined, 'none', 422, 'guid'],
    ['dine-in', 'GET', `/offline_orders/9/7/order?guid[a]=${TABLE_7}`, undefined, 'none', 422, 'guid'],
    ['dine-in', 'GET', `/offline_orders/12/7/order?guid=${TABLE_7}`, undefined, 'none', 404, 'Заказ не найден'],
    ['dine-in', 'POST', '/offline_orders/9/apply_card', { card: '2000100020003000', guid: TABLE_7, seat: '1' }, 'none', 422, 'seat'],
    ['dine-in', 'POST', '/offline_orders/9/apply_card', { card: '2000100020003000', guid: TABLE_7, seat: 9 }, 'none', 422, 'seat'],
    ['dine-in', 'POST', '/offline_orders/9/apply_card', { card: '9999000099990000', guid: TABLE_7 }, 'none', 404, 'Бонусная карта не найдена'],
    ['dine-in', 'POST', '/offline_orders/12/apply_card', { card: '2000100020003000', guid: TABLE_7 }, 'none', 404, 'Заказ не найден'],
    ['dine-in', 'POST', '/offline_orders/9/apply_card', { card: '2000100020003000', guid: TABLE_7 }, 'forged', 401, 'Необходима авторизация'],
    ['dine-in', 'POST', '/offline_orders/9/undo_card', { card: '2000100020003000', guid: TABLE_7 }, 'none', 422, 'card'],
    ['dine-in', 'POST', '/offline_orders/9/pay_bonuses', { card: '2000100020003000', guid: TABLE_7, amount: 10 }, 'guest', 422, 'card'],
    ['dine-in', 'POST', '/offline_orders/9/pay', { visit: '612', order_guid: TABLE_7, order_ident: '3107', amount: 1, type: 'sbp' }, 'none', 422, 'amount'],
    ['dine-in', 'POST', '/offline_orders/9/pay', { visit: '612', order_guid: TABLE_7, order_ident: '4203', amount: 1, type: 'sbp' }, 'none', 422, 'order_ident'],
    ['dine-in', 'POST', '/table_tent', { restaurant_id: 9, action: 'rate', guid: TABLE_7 }, 'none', 422, 'action'],
    ['dine-in', 'POST', '/table_tent', { restaurant_id: '9', action: 'tips', guid: TABLE_7 }, 'none', 422, 'restaurant_id'],
    ['payments', 'POST', '/demo-bank/pay', 'link=x&decision=pay', 'none', 404, 'Платёж не найден'],
    ['places', 'GET', '/delivery/zones/findByCoordinates?city_id=1&latitude=north&longitude=60', undefined, 'none', 422, 'latitude'],
    ['places', 'GET', '/delivery/zones/findByCoordinates?city_id=1&longitude=60', undefined, 'none', 422, 'latitude'],
    ['places', 'GET', '/delivery/zones/findByCoordinates?city_id=1&latitude[]=56&longitude=60', undefined, 'none', 422, 'latitude'],
    ['places', 'GET', '/delivery/zones/findByCoordinates?city_id=1&latitude=91&longitude=60', undefined, 'none', 422, 'latitude'],
    ['places', 'GET', '/delivery/zones/findByCoordinates?city_id=1&latitude=56.8&longitude=1e400', undefined, 'none', 422, 'longitude'],
    ['places', 'GET', '/delivery/zones/findByCoordinates?latitude=56.8&longitude=60.6', undefined, 'none', 422, 'city_id'],
    ['places', 'GET', '/delivery/zones/findByCoordinates?city_id=99999&latitude=56.8&longitude=60.6', undefined, 'none', 404, 'Город не найден'],
    ['places', 'GET', '/delivery/zones/findByAddress?city_id=1&address=Малышева', undefined, 'none', 422, 'address'],
    ['places', 'GET', '/delivery/zones/findByAddress?city_id=1&address_id=first', undefined, 'guest', 422, 'address_id'],
    ['places', 'GET', '/delivery_time_slots?basket_id[a]=1', undefined, 'none', 422, 'basket_id'],
    ['places', 'GET', '/delivery_time_slots?basket_id=:basket&delivery_zone_id=near', undefined, 'guest', 422, 'delivery_zone_id'],
    ['places', 'GET', '/delivery_time_slots?order_id=700001', undefined, 'none', 404, 'Заказ не найден'],
    ['menu', 'POST', '/menu/9/search', { query: ['пицца'] }, 'none', 422, 'query'],
  ];

  // Each row becomes one test with its own fresh state. The family only labels the title; the
  // other columns drive the request and the expected answer.
  it.each(TABLE)('%s: %s %s %j (%s) is refused with %i (%s) and nothing is kept', async (_family, method, path, body, who, status, refusal) => {
    // Taken after the setup, so the basket made there is part of both snapshots.
    const before = records();
    // Bodies that name the test's basket or booking time are made once those exist.
    const payload: unknown = typeof body === 'function' ? (body as () => unknown)() : body;
    // A text payload is sent as a web form, as in the demo bank row; other bodies get no content
    // type from here.
    const form: Record<string, string> = typeof payload === 'string' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {};
    // Only the first ":basket" is replaced, which is enough for the rows here, whether it stands
    // in the path or in the query.
    const r = await call(method, path.replace(':basket', basketId), payload, who, form);
    expect(r.status).toBe(status);
    const answer = r.json() as Json;
    // A 422 comes in two shapes. Most name the refused fields in the payload; some, such as a
    // booking for the date 2024-13-45, have a null payload and say it all in the description, and
    // those go to the other branch.
    if (status === 422 && answer.payload !== null) {
      // The answer may name further fields as well; the row's own field has to be among them.
      expect(Object.keys(answer.payload.messages)).toContain(refusal);
      expect(answer.payload.errors).toEqual(answer.payload.messages);
      // The first message of the field must hold at least one character that is not a space.
      expect(String(answer.payload.messages[refusal][0])).toMatch(/\S/);
    } else {
      // Compared whole, so an extra key in the error body fails the test too.
      expect(answer).toEqual({ description: refusal, payload: null });
    }
    // This catches a change kept in part. In the row with `persons_count: 3` and an unknown dish,
    // the basket must still have its old persons count.
    expect(records()).toEqual(before);
  });

  it('checks the sign-in before the body on every route that needs a guest, and refuses a deleted account everywhere', async () => {
    // Routes that answer otherwise are collected and compared at the end, so one failure lists all
    // of them instead of stopping at the first.
    const answers: string[] = [];
    for (const route of bo.routes()) {
      const [method, pattern] = route.split(' ') as [string, string];
      // Every parameter becomes "9", whether or not such a record exists: the 401 has to come
      // before any lookup could answer 404.
      const path = pattern.replace(/:[a-z_]+/g, '9');
      // (node's client sends a DELETE body without its length, so a DELETE goes without one)
      const r = await call(method, path, method === 'GET' || method === 'DELETE' ? undefined : { hostile: [1, 2, 3] }, 'deleted');
      if (r.status !== 401) answers.push(`${route} -> ${r.status}`);
    }
    expect(answers).toEqual([]);
    // These routes need a guest. The body is wrong for them as well, so a 401 and not a 422 shows
    // that the sign-in is looked at first.
    for (const path of ['/profile', '/orders', '/booking/9', '/offline_orders/9/pay_bonuses']) {
      const method = path === '/profile' ? 'PUT' : 'POST';
      // The path and the sender are part of both arrays so that a failure says which case broke.
      for (const who of ['none', 'forged'] as const) expect([path, who, (await call(method, path, { hostile: true }, who)).status]).toEqual([path, who, 401]);
    }
  });

  it('keeps the server\'s own fields of a booking, a review, a questionnaire and a profile, whatever the body says', async () => {
    // The body claims restaurant 12 and guest 1002, while the path says restaurant 9 and the token
    // belongs to guest 1001. The stored booking must follow the path and the token.
    const sent = await call('POST', '/booking/9', booking({ id: 1, guest_id: 1002, restaurant_id: 12, created_at: '2000-01-01', is_confirmed: true }));
    expect(sent.status).toBe(200);
    // The state was just reset, so the first booking in the list is the one sent above.
    const [stored] = bookingsOf(bo.state).list;
    expect(stored).toMatchObject({ id: (sent.json() as Json).payload.id, guest_id: 1001, restaurant_id: 9 });
    expect(stored?.id).not.toBe(1);
    expect(stored?.created_at).not.toBe('2000-01-01');
    // A field the booking does not know is dropped and not stored beside the others.
    expect(stored).not.toHaveProperty('is_confirmed');

    const r = await call('PUT', '/feedback', review({ id: 77, guest_id: 1002, created_at: '2000-01-01' }));
    expect(r.status).toBe(200);
    // `addReview` spreads the given review over the id it assigns, so an id left in the review
    // would win. Getting 1 and not 77 shows that the body's id is kept out before that call.
    expect((r.json() as Json).payload).toMatchObject({ id: 1, guest_id: 1001, text: 'Вкусно' });
    expect(feedbackOf(bo.state).reviews[0]?.created_at).not.toBe('2000-01-01');
    const f = await call('POST', '/feedback_forms/visit', visitForm({ id: 50, guest_id: 1002 }), 'none');
    expect(f.json()).toMatchObject({ payload: { id: 1 } });
    // Questionnaires are numbered the same way, and a sender who is not signed in is stored as a
    // null guest, not as the 1002 of the body.
    expect(feedbackOf(bo.state).visitForms[0]).toMatchObject({ id: 1, guest_id: null });

    // The name and the birth date are the guest's to change. The id, the phone and the bonuses
    // sent along are passed over without refusing the request; a phone changes through its own
    // route and a confirmation.
    const profile = await call('PUT', '/profile', { name: 'Анна', id: 1002, phone: '+79990000099', bonuses: { balance: 1e9 }, date_of_birth: '1990-05-16' });
    expect((profile.json() as Json).payload).toMatchObject({ id: 1001, phone: '+79990000001', name: 'Анна', date_of_birth: '1990-05-16' });
    expect((accountsOf(bo.state).guests.get(1001)?.bonuses as Json).balance).not.toBe(1e9);
  });

  it('answers a booking sent twice within a minute with the first one\'s result and takes one table', async () => {
    const left = bookingsOf(bo.state).tablesLeft(9, slot.date, slot.time);
    // The count starts at 2 and is followed through the test: the repeated booking takes one
    // table, the other guest takes the second, and the last attempt finds none.
    expect(left).toBe(2);
    // Both are sent without waiting for the first answer, so the repeat has to be recognised even
    // when the two arrive almost together.
    const [first, second] = await Promise.all([call('POST', '/booking/9', booking()), call('POST', '/booking/9', booking())]);
    expect(first.status).toBe(200);
    // The second answer equals the first, including the booking id, so a client that retries sees
    // the booking it already has.
    expect(second.json()).toEqual(first.json());
    expect(bookingsOf(bo.state).list).toHaveLength(1);
    expect(bookingsOf(bo.state).tablesLeft(9, slot.date, slot.time)).toBe(1);
    // The same booking of another guest is a booking of its own: it takes the last table.
    tokens.guest = other;
    expect((await call('POST', '/booking/9', booking())).status).toBe(200);
    // The list is in the order of booking: one for each guest, although three requests were sent.
    expect(bookingsOf(bo.state).list.map((b) => b.guest_id)).toEqual([1001, 1002]);
    // A minute later the first guest's same booking is a new one, and no table is left for it.
    const now = Date.now();
    // The clock is moved 61 seconds on, just past the minute in which a repeat counts as the same
    // booking. The server runs in this process, so it sees the changed time too.
    const later = jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    try {
      // Switches `call` back from the second guest to the first, with a token issued under the
      // moved clock.
      tokens.guest = accountsOf(bo.state).issueToken(1001).token;
      const again = await call('POST', '/booking/9', booking());
      expect([again.status, (again.json() as Json).description]).toEqual([422, 'Это время уже занято, выберите другое']);
    } finally {
      // Restored even when an expectation fails, so the moved clock does not leak into later
      // tests.
      later.mockRestore();
    }
    // The refused attempt has added nothing to the two bookings.
    expect(bookingsOf(bo.state).list).toHaveLength(2);
  });

  it('lets one account hold a number: the second confirmation of a change to the same phone is refused', async () => {
    // Asks for a phone change and returns the id of the confirmation that will complete it. The
    // number is written with spaces and dashes, and the checks below find it stored as
    // +79990007777.
    const ask = async (token: string) => {
      const r = await http(`${bo.apiUrl}/profile/phone`, { method: 'PUT', body: { value: '+7 999 000-77-77' }, headers: { Authorization: `Bearer ${token}` } });
      expect(r.status).toBe(200);
      return ((r.json() as Json).payload as Json).id as string;
    };
    // Both guests ask before either confirms, and both get 200. Asking therefore doesn't reserve
    // the number; it goes to the first one to confirm.
    const first = await ask(tokens.guest as string);
    const second = await ask(other);
    // No sign-in is sent: the confirmation id alone ties the request to the guest who asked.
    const confirm = (id: string) => http(`${bo.apiUrl}/confirmations/${id}?token=123456`, { method: 'POST' });
    expect((await confirm(first)).status).toBe(200);
    const refused = await confirm(second);
    expect(refused.status).toBe(422);
    // The messages hold this one field and nothing else, so the app can show the reason at the
    // phone.
    expect((refused.json() as Json).payload.messages).toEqual({ phone: ['Номер уже используется другим аккаунтом'] });
    const a = accountsOf(bo.state);
    // The second guest keeps the old number, and the pending change is cleared instead of waiting
    // for another try.
    expect([a.guests.get(1001)?.phone, a.guests.get(1002)?.phone, a.guests.get(1002)?.pending_phone]).toEqual(['+79990007777', '+79990000002', null]);
    // The lookup by phone has to agree with the records: the new number leads to the guest who
    // confirmed first.
    expect(a.guestByPhone('+79990007777')?.id).toBe(1001);
  });

  describe('photo uploads', () => {
    // The first row has a meaningless extension and a general content type and is still stored as
    // image/jpeg, so neither the name nor the declared type decides. The other rows give one
    // sample of each further format.
    it.each([
      ['a JPEG named anyhow', JPEG, 'IMG_1.bin', 'application/octet-stream', 'image/jpeg'],
      ['a PNG', PNG, 'dish.png', 'image/png', 'image/png'],
      ['a WebP', WEBP, 'dish.webp', 'image/webp', 'image/webp'],
      ['a HEIC from a phone camera', HEIC, 'IMG_2.HEIC', 'image/heic', 'image/heic'],
    ])('takes %s by its first bytes', async (_what, data, filename, type, mime) => {
      const r = await upload(bo.apiUrl, [{ name: 'file', filename, type, data }], tokens.guest as string);
      expect(r.status).toBe(200);
      // The size is that of the file's own bytes, without the form around it.
      expect(r.json.payload).toMatchObject({ mime, name: filename, metadata: { size: data.length } });
      // The owner comes from the token. A review relies on it later, when it decides whose photos
      // it may name.
      expect(feedbackOf(bo.state).files.get(r.json.payload.id)?.ownerId).toBe(1001);
    });

    // Names and declared types say image here while the first bytes do not; the empty file has no
    // bytes to tell a type by.
    it.each([
      ['HTML named photo.jpg', HTML, 'photo.jpg', 'image/jpeg'],
      ['HTML sent as image/png', HTML, 'page.png', 'image/png'],
      ['SVG with a script', SVG, 'dish.svg', 'image/svg+xml'],
      ['an empty file', Buffer.alloc(0), 'empty.png', 'image/png'],
    ])('refuses %s and keeps nothing', async (_what, data, filename, type) => {
      const r = await upload(bo.apiUrl, [{ name: 'file', filename, type, data }], tokens.guest as string);
      expect(r.status).toBe(422);
      expect(Object.keys(r.json.payload.messages)).toEqual(['file']);
      // The reset before each test empties the files, so 0 means that this upload left no record.
      expect(feedbackOf(bo.state).files.size).toBe(0);
    });

    it('reads only the first file, refuses a form of too many parts with 413, and gives a name back without its path', async () => {
      // The second part is an HTML page, which would be refused on its own. The answer is still
      // 200 because it is never looked at.
      const two = await upload(bo.apiUrl, [
        { name: 'file', filename: '../../etc/dish.png', type: 'image/png', data: PNG },
        { name: 'file', filename: 'page.html', type: 'text/html', data: HTML },
      ]);
      expect(two.status).toBe(200);
      // The folders in the sent name are cut off, leaving "dish.png", and the returned path is
      // built from the new id and that name.
      expect(two.json.payload).toMatchObject({ name: 'dish.png', path: `feedback/${two.json.payload.id as number}/dish.png`, metadata: { size: PNG.length } });
      expect(feedbackOf(bo.state).files.size).toBe(1);
      // These are 21 plain fields with no file name among them, so it is the number of parts that
      // is refused and not a file.
      const many = await upload(bo.apiUrl, Array.from({ length: 21 }, (_v, i) => ({ name: `f${i}`, data: Buffer.from('x') })));
      expect(many.status).toBe(413);
      expect(many.json).toEqual({ description: 'Слишком большое тело запроса', payload: null });
      // Still the one photo from the first upload.
      expect(feedbackOf(bo.state).files.size).toBe(1);
    });

    it('lets a review name only its own guest\'s photos, each in one review', async () => {
      // Three photos with three kinds of owner: the guest, another guest, and nobody, since the
      // last upload carries no token.
      const mine = (await upload(bo.apiUrl, [{ name: 'file', filename: 'a.png', type: 'image/png', data: PNG }], tokens.guest as string)).json.payload.id as number;
      const theirs = (await upload(bo.apiUrl, [{ name: 'file', filename: 'b.png', type: 'image/png', data: PNG }], other)).json.payload.id as number;
      const nobodys = (await upload(bo.apiUrl, [{ name: 'file', filename: 'c.png', type: 'image/png', data: PNG }])).json.payload.id as number;
      // The signed-in guest may name neither another guest's photo nor one without an owner. The
      // list with `mine` in it is refused as a whole and must leave that photo free, or the review
      // further down could not use it.
      for (const photos of [[theirs], [nobodys], [mine, theirs]]) expect((await call('PUT', '/feedback', review({ photos }))).status).toBe(422);
      // A sender who is not signed in may name a photo uploaded without sign-in.
      expect((await call('PUT', '/feedback', review({ photos: [nobodys] }), 'none')).status).toBe(200);
      expect((await call('PUT', '/feedback', review({ photos: [mine] }))).json()).toMatchObject({ payload: { photos: [mine], guest_id: 1001 } });
      // By now `mine` belongs to the review just stored, so its own guest can't name it again.
      expect((await call('PUT', '/feedback', review({ photos: [mine] }))).status).toBe(422);
      // Only the two accepted reviews are kept: one without a guest and one of guest 1001.
      expect(feedbackOf(bo.state).reviews).toHaveLength(2);
    });
  });
});
