/*
 * Takes in photos, reviews and two questionnaires from guests, signed in or not. A body passes its
 * schema first; the route then checks the places, order or photos it names, reduces it with pick,
 * and hands the record to the store that feedbackOf gives. Photos come before their review: /files
 * answers with an id, the review lists such ids, and the ownerId and reviewId of the stored file
 * decide whether the review may take it.
 */
import { optionalGuestOf } from '../accounts';
import { apiFamily, TEXT_FIELD_LIMIT } from '../api-family';
import { failures } from '../errors';
import { feedbackOf, type UploadedFile } from '../feedback-store';
import type { Json, JsonObject } from '../json';
import { ordersOf } from '../order-store';
import { filled, id, idOrNull, object, text, textOrNull } from '../schemas';
import type { BackofficeState } from '../state';
import { imageTypeOf } from '../uploads';

/**
 * Reviews and questionnaires: photos uploaded one by one as multipart forms, then the review
 * naming them; the delivery and visit questionnaires. Ids, owners and times are the server's;
 * of a body only the fields named here are kept.
 */

const REVIEW_TYPES = ['about_restaurant', 'about_delivery'];
const PHOTO_LIMIT = 10;
const NAME_LIMIT = 100;
const PHONE_LIMIT = 32;

/**
 * Zero is a valid rating, so the scale runs from 0 to max. With nullable an explicit null passes
 * too; whether the field may be left out is decided by the required list of the body that uses it.
 */
const rating = (max: number, nullable: boolean) => ({ type: nullable ? ['integer', 'null'] : 'integer', minimum: 0, maximum: max, fieldMessage: 'Поставьте оценку' });
/**
 * Digits only, kept as text: "0042" passes with its zeros, "A-42" doesn't.
 */
const orderNumber = { type: 'string', pattern: '^\\d{1,20}$' };
const ORDER_NUMBER_MESSAGE = 'Укажите номер заказа';

interface ReviewBody {
  restaurant_id?: number | null;
  city_id?: number | null;
  order_id?: string | null;
  name: string;
  phone: string;
  email?: string | null;
  score?: number | null;
  text: string;
  type: string;
  photos?: number[] | null;
}

/**
 * order_id widens orderNumber with null; a pattern binds only strings, so null gets past it.
 */
const reviewBody = object(
  {
    restaurant_id: idOrNull,
    city_id: idOrNull,
    order_id: { ...orderNumber, type: ['string', 'null'] },
    name: filled(NAME_LIMIT, 'Укажите имя'),
    phone: filled(PHONE_LIMIT, 'Укажите телефон'),
    email: textOrNull(200),
    score: { type: ['integer', 'null'], minimum: 0, maximum: 5 },
    text: filled(TEXT_FIELD_LIMIT, 'Напишите отзыв'),
    type: { type: 'string', enum: REVIEW_TYPES, fieldMessage: 'Выберите тему отзыва' },
    photos: { type: ['array', 'null'], maxItems: PHOTO_LIMIT, items: id, fieldMessage: 'Фотография не найдена' },
  },
  ['name', 'phone', 'text', 'type'],
);

/**
 * The body type, the schema and the list given to pick are all built from this array, so a rating
 * added here reaches all three. The const assertion keeps the names as literals, which the mapped
 * type needs.
 */
const DELIVERY_RATINGS = ['selection_dishes', 'taste_dishes', 'price_quality', 'order_delivery_speed', 'delivery_quality', 'how_easy_order_processing'] as const;
const VISIT_RATINGS = ['selection_dishes', 'taste_dishes', 'price_quality', 'personnel_appearance', 'caring_and_friendly', 'order_submission_speed', 'atmosphere_and_interior'] as const;

type DeliveryFormBody = { [K in (typeof DELIVERY_RATINGS)[number]]?: number | null } & {
  /** A signed-in guest's chosen order (its id), or the number a guest typed. */
  order_id: number | string;
  name?: string;
  order_quality: number;
  recommended: number;
  feedback_visit?: string | null;
  phone: string;
};

/**
 * Unlike on the delivery form, the ratings here can be neither null nor left out.
 */
type VisitFormBody = { [K in (typeof VISIT_RATINGS)[number]]: number } & {
  city_id?: number | null;
  restaurant_id?: number | null;
  name?: string;
  visit_quality: number;
  recommended: number;
  feedback_visit?: string | null;
  phone: string;
};

/**
 * order_id is either an integer id or a string of digits, and the route later tells the two apart
 * by type. The message sits on both branches and on the field itself, so it is there whichever
 * level reports the failure.
 */
const deliveryFormBody = object(
  {
    order_id: { anyOf: [id, orderNumber].map((form) => ({ ...form, fieldMessage: ORDER_NUMBER_MESSAGE })), fieldMessage: ORDER_NUMBER_MESSAGE },
    name: text(NAME_LIMIT),
    ...Object.fromEntries(DELIVERY_RATINGS.map((k) => [k, rating(5, true)])),
    order_quality: rating(5, false),
    recommended: rating(10, false),
    feedback_visit: textOrNull(TEXT_FIELD_LIMIT),
    phone: filled(PHONE_LIMIT, 'Укажите телефон'),
  },
  ['order_id', 'order_quality', 'recommended', 'phone'],
);

const visitFormBody = object(
  {
    city_id: idOrNull,
    restaurant_id: idOrNull,
    name: text(NAME_LIMIT),
    ...Object.fromEntries(VISIT_RATINGS.map((k) => [k, rating(5, false)])),
    visit_quality: rating(5, false),
    recommended: rating(10, false),
    feedback_visit: textOrNull(TEXT_FIELD_LIMIT),
    phone: filled(PHONE_LIMIT, 'Укажите телефон'),
  },
  [...VISIT_RATINGS, 'visit_quality', 'recommended', 'phone'],
);

/** The file name as the answer gives it back: its base name, without control characters, of a sane length. */
function safeName(filename: string | null): string {
  // Splits on both kinds of slash, so "pics\a.jpg" and "pics/a.jpg" both give "a.jpg". A null
  // name, or one that ends in a slash, gives an empty base and becomes "photo" below.
  const base = (filename ?? '').split(/[\\/]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim().slice(0, 255);
  return clean === '' ? 'photo' : clean;
}

/** The named fields of a body, nothing else: what the guest wrote, never a field of the server's. */
function pick<K extends string>(body: { readonly [P in K]?: Json }, keys: readonly K[]): JsonObject {
  const kept: JsonObject = {};
  for (const key of keys) {
    const value = body[key];
    // An explicit null is kept and only undefined is left out, so the record still tells a field
    // sent as null from one not sent.
    if (value !== undefined) kept[key] = value;
  }
  return kept;
}

/**
 * Null, missing and 0 count as no place named and pass. City and restaurant are looked up
 * independently of each other.
 */
function checkPlace(state: BackofficeState, body: { city_id?: number | null; restaurant_id?: number | null }): void {
  if (body.city_id && !state.cities.has(body.city_id)) throw failures.validation({ city_id: ['Город не найден'] });
  if (body.restaurant_id && !state.restaurants.has(body.restaurant_id)) throw failures.validation({ restaurant_id: ['Ресторан не найден'] });
}

/** An order a signed-in guest names must be one of theirs. */
function checkOwnOrder(state: BackofficeState, guest: JsonObject | null, orderId: number | string | null | undefined): void {
  // Someone not signed in has no orders to compare with, so the number given is kept as written.
  if (guest === null || orderId === null || orderId === undefined) return;
  // byId is keyed by number while a review sends digits as text: "42" has to become 42 to be
  // found.
  const order = ordersOf(state).byId.get(Number(orderId));
  // Another guest's order gets the same answer as one that doesn't exist.
  if (!order || order.json.client_id !== guest.id) throw failures.validation({ order_id: ['Заказ не найден'] });
}

export const feedbackRoutes = apiFamily((router, state) => {
  const store = () => feedbackOf(state);

  router.post('/files', { signIn: 'optional' }, (ctx) => {
    const guest = optionalGuestOf(state, ctx);
    // A plain form field called "file" has no file name and is passed over.
    const part = ctx.parts.find((p) => p.name === 'file' && p.filename !== null);
    if (!part) throw failures.validation({ file: ['Прикрепите файл'] });
    if (part.data.length === 0) throw failures.validation({ file: ['Файл пуст'] });
    // A photo by what it is, not by the type or name it came with.
    const mime = imageTypeOf(part.data);
    if (mime === null) throw failures.validation({ file: ['Можно загрузить только изображение'] });
    // The store gets the type, name and size here, not the bytes. An ownerId of null marks an
    // upload made without signing in.
    const file = store().addFile({ ownerId: guest ? (guest.id as number) : null, name: safeName(part.filename), mime, size: part.data.length });
    return { id: file.id, path: `feedback/${file.id}/${encodeURIComponent(file.name)}`, name: file.name, mime, metadata: { size: file.size } };
  });

  router.put<ReviewBody>('/feedback', { signIn: 'optional', schema: { body: reviewBody } }, (ctx) => {
    const guest = optionalGuestOf(state, ctx);
    const body = ctx.body;
    checkPlace(state, body);
    checkOwnOrder(state, guest, body.order_id);
    const ownerId = guest ? (guest.id as number) : null;
    // Only the guest's own photos, each in one review.
    const photos: UploadedFile[] = [];
    // The Set folds repeated ids, so [7, 7] attaches photo 7 once. One refused id refuses the
    // whole review, and nothing has been written by then.
    for (const photoId of new Set(body.photos ?? [])) {
      const file = store().files.get(photoId);
      // The owner must match exactly: a photo uploaded before signing in has ownerId null and
      // can't go into a review sent afterwards.
      if (!file || file.ownerId !== ownerId || file.reviewId !== null) throw failures.validation({ photos: ['Фотография не найдена'] });
      photos.push(file);
    }
    const written = pick(body, ['restaurant_id', 'city_id', 'order_id', 'name', 'phone', 'email', 'score', 'text', 'type']);
    // The review itself keeps photo ids; the file records go along as the second argument.
    return store().addReview({ ...written, photos: photos.map((p) => p.id), guest_id: ownerId, created_at: new Date().toISOString() }, photos);
  });

  router.post<DeliveryFormBody>('/feedback_forms/delivery', { signIn: 'optional', schema: { body: deliveryFormBody } }, (ctx) => {
    const guest = optionalGuestOf(state, ctx);
    // A number is an order picked by id and must be the guest's own. A string is a number typed by
    // hand; it is passed on as null, which skips the check.
    checkOwnOrder(state, guest, typeof ctx.body.order_id === 'number' ? ctx.body.order_id : null);
    const written = pick(ctx.body, ['order_id', 'name', ...DELIVERY_RATINGS, 'order_quality', 'recommended', 'feedback_visit', 'phone']);
    const stored = store().addForm('delivery', { ...written, guest_id: guest ? (guest.id as number) : null, created_at: new Date().toISOString() });
    return { id: stored.id };
  });

  router.post<VisitFormBody>('/feedback_forms/visit', { signIn: 'optional', schema: { body: visitFormBody } }, (ctx) => {
    const guest = optionalGuestOf(state, ctx);
    checkPlace(state, ctx.body);
    const written = pick(ctx.body, ['city_id', 'restaurant_id', 'name', ...VISIT_RATINGS, 'visit_quality', 'recommended', 'feedback_visit', 'phone']);
    const stored = store().addForm('visit', { ...written, guest_id: guest ? (guest.id as number) : null, created_at: new Date().toISOString() });
    return { id: stored.id };
  });
});
