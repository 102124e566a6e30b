import type { ServerResponse } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { sendAnswer, type UploadPart } from './api-family';
import { ApiFailure, failures } from './errors';
import { isJsonContentType, type Query } from './http-util';
import type { Json } from './json';
import { boundedBody } from './request-log';
import type { BackofficeServices } from './services';
import { readUpload } from './uploads';

/** Deepest nesting of a JSON body; deeper ones get 400. */
export const JSON_DEPTH_LIMIT = 64;
/** Longest text value anywhere in a JSON body; longer ones get 422. */
export const JSON_TEXT_LIMIT = 10_000;

/**
 * The request is handled, and its answer is lost on the way: the head and half the body go out,
 * then the connection breaks. A connection closed before any answer would not do, since
 * browsers take that for a kept-alive socket gone idle and send the request again by themselves.
 */
function loseAnswer(res: ServerResponse): void {
  const end = (chunk?: unknown): ServerResponse => {
    const body = typeof chunk === 'string' || Buffer.isBuffer(chunk) ? Buffer.from(chunk) : Buffer.alloc(0);
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    setTimeout(() => res.destroy(), 20);
    return res;
  };
  res.end = end as ServerResponse['end'];
}

class BadBody extends Error {
  constructor(readonly failure: ApiFailure) {
    super(failure.message);
  }
}

/** Walks a parsed JSON body without recursion: too deep is a bad request, a too long text a field error. */
function checkJson(value: Json): void {
  const stack: { v: Json; d: number; field: string }[] = [{ v: value, d: 0, field: '' }];
  while (stack.length > 0) {
    const { v, d, field } = stack.pop() as { v: Json; d: number; field: string };
    if (typeof v === 'string') {
      if (v.length > JSON_TEXT_LIMIT) {
        const name = field || 'body';
        throw new BadBody(failures.validation({ [name]: [`Поле ${name} не может быть длиннее ${JSON_TEXT_LIMIT} символов.`] }));
      }
      continue;
    }
    if (typeof v !== 'object' || v === null) continue;
    if (d >= JSON_DEPTH_LIMIT) throw new BadBody(failures.badRequest('Слишком глубокая вложенность JSON'));
    if (Array.isArray(v)) for (const child of v) stack.push({ v: child, d: d + 1, field });
    else for (const [k, child] of Object.entries(v)) stack.push({ v: child, d: d + 1, field: d === 0 ? k : field });
  }
}

function formFields(text: string): Json {
  // Own properties only, "__proto__" included, as JSON.parse makes them.
  return Object.fromEntries(new URLSearchParams(text));
}

interface DecodedBody {
  body: Json;
  /** The readable form for the request log. */
  logged: Json;
  /** Why the body cannot be handled, answered after the request is logged and its faults applied. */
  refusal: ApiFailure | null;
}

/** The body as a JSON value for handlers and a readable form for the request log. */
function decodeBody(contentType: string | undefined, raw: Buffer): DecodedBody {
  if (raw.length === 0) return { body: null, logged: null, refusal: null };
  const text = raw.toString('utf8');
  const looksJson = /^\s*[[{"]/.test(text);
  if (isJsonContentType(contentType) || looksJson) {
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      const refusal = isJsonContentType(contentType) ? failures.badRequest('Некорректный JSON в теле запроса') : null;
      return { body: null, logged: boundedBody(text), refusal };
    }
    try {
      checkJson(body);
    } catch (e) {
      if (!(e instanceof BadBody)) throw e;
      return { body: null, logged: boundedBody(text.slice(0, 16 * 1024)), refusal: e.failure };
    }
    return { body, logged: boundedBody(body, text), refusal: null };
  }
  // A form of the demo pages: its fields as texts (the last of a repeated one), so its schema checks them.
  if (contentType !== undefined && /urlencoded/i.test(contentType)) return { body: formFields(text), logged: boundedBody(text), refusal: null };
  if (contentType === undefined || /^text\//i.test(contentType)) return { body: null, logged: boundedBody(text), refusal: null };
  return { body: null, logged: `<${contentType}; ${raw.length} bytes>`, refusal: null };
}

function sleep(ms: number, signals: AbortSignal[]): Promise<void> {
  return new Promise((done) => {
    const finish = () => {
      clearTimeout(timer);
      for (const s of signals) s.removeEventListener('abort', finish);
      done();
    };
    const timer = setTimeout(finish, ms);
    for (const s of signals) s.addEventListener('abort', finish, { once: true });
  });
}

/** The path of a request below `base`, as it came (still percent-encoded), with repeated slashes made one. */
export function pathBelow(url: string, base: string): string {
  const path = (url.split('?')[0] ?? '/').replace(/\/{2,}/g, '/');
  return path.slice(base.length) || '/';
}

/**
 * Reads and logs the body, then applies the first matching fault. Answers 'answered' when a fault
 * answered (or dropped) the request, the refusal of a body that cannot be handled, or null. The
 * decoded JSON body becomes `request.body`, so route schemas check it.
 */
export async function takeIn(
  services: BackofficeServices,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
  service: 'api' | 'suggestions',
): Promise<ApiFailure | null | 'answered'> {
  const method = request.method.toUpperCase();
  const contentType = request.headers['content-type'];
  let decoded: DecodedBody;
  let rawBody: Buffer = Buffer.alloc(0);
  let parts: UploadPart[] = [];
  if (request.isMultipart()) {
    try {
      const read = await readUpload(request);
      parts = read.parts;
      decoded = { body: null, logged: `<${contentType ?? 'multipart/form-data'}; ${read.size} bytes>`, refusal: null };
    } catch (e) {
      // Limits answer with their own status (413); a form that cannot be read at all (no
      // boundary, cut short) is the client's fault.
      if (e instanceof ApiFailure || typeof (e as { statusCode?: unknown }).statusCode === 'number') throw e;
      decoded = { body: null, logged: `<${contentType ?? 'multipart/form-data'}; unreadable>`, refusal: failures.badRequest('Некорректное тело multipart/form-data') };
    }
  } else {
    rawBody = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    decoded = decodeBody(contentType, rawBody);
  }
  const query = request.query as Query;
  request.backoffice = { path, query, body: decoded.body, rawBody, parts, guest: null };
  request.body = decoded.body;
  services.log.add({ method, path, service, query, headers: request.headers, body: decoded.logged });

  // Faults match the suggestion stand-in too, by its own path.
  const fault = services.faults.take(method, path);
  if (fault) {
    if (fault.delayMs > 0) {
      const gone = new AbortController();
      reply.raw.on('close', () => gone.abort());
      await sleep(fault.delayMs, [gone.signal, services.closing]);
      if (gone.signal.aborted || services.closing.aborted) {
        reply.hijack();
        reply.raw.destroy();
        return 'answered';
      }
    }
    if (fault.dropConnection) {
      reply.hijack();
      request.raw.socket.destroy();
      return 'answered';
    }
    if (fault.dropAnswer) loseAnswer(reply.raw);
    if (fault.status !== null) {
      const headers = { ...(fault.contentType ? { 'Content-Type': fault.contentType } : {}), ...fault.headers };
      sendAnswer(reply, new ApiFailure(fault.status, fault.body ?? null, headers));
      return 'answered';
    }
  }
  return decoded.refusal;
}
