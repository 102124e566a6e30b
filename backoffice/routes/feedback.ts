import { failures } from '../errors';
import { deepCopy, isObject, type Json, type JsonObject } from '../json';
import { apiFamily, type RequestContext } from '../api-family';
import type { BackofficeState } from '../state';

/**
 * Reviews and questionnaires: photos uploaded one by one as multipart forms, then the review
 * naming them; the delivery and visit questionnaires are kept as sent, after a check.
 */

interface UploadedFile {
  id: number;
  name: string;
  mime: string;
  size: number;
}

class FeedbackStore {
  readonly files = new Map<number, UploadedFile>();
  readonly reviews: JsonObject[] = [];
  readonly deliveryForms: JsonObject[] = [];
  readonly visitForms: JsonObject[] = [];
  nextFileId = 40001;
  nextReviewId = 1;
}

function storeOf(state: BackofficeState): FeedbackStore {
  return state.slot('feedback', () => new FeedbackStore());
}

const REVIEW_TYPES = new Set(['about_restaurant', 'about_delivery']);

function requireText(body: JsonObject, key: string, message: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v.trim() === '') throw failures.validation({ [key]: [message] });
  return v;
}

/** A score of a questionnaire: a whole number in range, or null where the form allows it. */
function score(body: JsonObject, key: string, max: number, nullable: boolean): void {
  const v = body[key];
  if (v === null && nullable) return;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > max) throw failures.validation({ [key]: ['Поставьте оценку'] });
}

function formBody(ctx: RequestContext): JsonObject {
  if (!isObject(ctx.body)) throw failures.badRequest('Ожидался JSON-объект');
  return ctx.body;
}

export const feedbackRoutes = apiFamily((router, state) => {
  const store = () => storeOf(state);

  router.post('/files', (ctx) => {
    const part = ctx.parts.find((p) => p.name === 'file' && p.filename !== null);
    if (!part) throw failures.validation({ file: ['Прикрепите файл'] });
    const name = part.filename ?? 'file';
    const mime = part.mimeType || 'application/octet-stream';
    const looksImage = /^image\//i.test(mime) || /\.(jpe?g|png|gif|webp|heic)$/i.test(name);
    if (!looksImage) throw failures.validation({ file: ['Можно загрузить только изображение'] });
    if (part.data.length === 0) throw failures.validation({ file: ['Файл пуст'] });
    const file: UploadedFile = { id: store().nextFileId++, name, mime, size: part.data.length };
    store().files.set(file.id, file);
    return { id: file.id, path: `feedback/${file.id}/${name}`, name, mime, metadata: { size: file.size } };
  });

  router.put('/feedback', (ctx) => {
    const body = formBody(ctx);
    requireText(body, 'name', 'Укажите имя');
    requireText(body, 'phone', 'Укажите телефон');
    requireText(body, 'text', 'Напишите отзыв');
    if (typeof body.type !== 'string' || !REVIEW_TYPES.has(body.type)) throw failures.validation({ type: ['Выберите тему отзыва'] });
    if (body.score !== null && body.score !== undefined) score(body, 'score', 5, false);
    const photos: Json[] = Array.isArray(body.photos) ? body.photos : [];
    for (const id of photos) if (typeof id !== 'number' || !store().files.has(id)) throw failures.validation({ photos: ['Фотография не найдена'] });
    const review = { id: store().nextReviewId++, ...deepCopy(body) };
    store().reviews.push(review);
    return review;
  });

  router.post('/feedback_forms/delivery', (ctx) => {
    const body = formBody(ctx);
    if (body.order_id === null || body.order_id === undefined || body.order_id === '') throw failures.validation({ order_id: ['Укажите номер заказа'] });
    for (const key of ['selection_dishes', 'taste_dishes', 'price_quality', 'order_delivery_speed', 'delivery_quality', 'how_easy_order_processing']) score(body, key, 5, true);
    score(body, 'order_quality', 5, false);
    score(body, 'recommended', 10, false);
    requireText(body, 'phone', 'Укажите телефон');
    store().deliveryForms.push(deepCopy(body));
    return { id: store().deliveryForms.length };
  });

  router.post('/feedback_forms/visit', (ctx) => {
    const body = formBody(ctx);
    for (const key of ['selection_dishes', 'taste_dishes', 'price_quality', 'personnel_appearance', 'caring_and_friendly', 'order_submission_speed', 'atmosphere_and_interior']) {
      score(body, key, 5, false);
    }
    score(body, 'recommended', 10, false);
    score(body, 'visit_quality', 5, false);
    requireText(body, 'phone', 'Укажите телефон');
    if (body.restaurant_id !== null && (typeof body.restaurant_id !== 'number' || !state.restaurants.has(body.restaurant_id))) {
      throw failures.validation({ restaurant_id: ['Ресторан не найден'] });
    }
    store().visitForms.push(deepCopy(body));
    return { id: store().visitForms.length };
  });
});
