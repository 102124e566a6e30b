import { failures } from '../errors';
import { deepCopy, isObject, type Json, type JsonObject } from '../json';
import type { RegisterRoutes, RequestContext } from '../router';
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

interface Part {
  headers: Record<string, string>;
  body: Buffer;
}

/** The parts of a multipart/form-data body. */
export function multipartParts(contentType: string | undefined, raw: Buffer): Part[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = m ? (m[1] ?? m[2] ?? '').trim() : '';
  if (boundary === '') return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const chunk = raw.subarray(start + 2, next - 2); // skip the CRLF after the delimiter and before the next
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers: Record<string, string> = {};
      for (const line of chunk.subarray(0, split).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      parts.push({ headers, body: chunk.subarray(split + 4) });
    }
    at = next;
  }
  return parts;
}

function dispositionValue(disposition: string | undefined, key: string): string | null {
  const m = new RegExp(`${key}="([^"]*)"`, 'i').exec(disposition ?? '');
  return m ? (m[1] as string) : null;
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

export const registerRoutes: RegisterRoutes<BackofficeState> = (router, state) => {
  const store = () => storeOf(state);

  router.post('/files', (ctx) => {
    const type = typeof ctx.headers['content-type'] === 'string' ? ctx.headers['content-type'] : undefined;
    const part = multipartParts(type, ctx.rawBody).find((p) => dispositionValue(p.headers['content-disposition'], 'name') === 'file');
    if (!part) throw failures.validation({ file: ['Прикрепите файл'] });
    const name = dispositionValue(part.headers['content-disposition'], 'filename') ?? 'file';
    const mime = part.headers['content-type'] ?? 'application/octet-stream';
    const looksImage = /^image\//i.test(mime) || /\.(jpe?g|png|gif|webp|heic)$/i.test(name);
    if (!looksImage) throw failures.validation({ file: ['Можно загрузить только изображение'] });
    if (part.body.length === 0) throw failures.validation({ file: ['Файл пуст'] });
    const file: UploadedFile = { id: store().nextFileId++, name, mime, size: part.body.length };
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
};
