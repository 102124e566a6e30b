/*
 * Keeps an ordered list of test-made failures and picks the one that applies to a request. `add`
 * checks the raw input with `validate`, fills what it leaves out from the preset and appends a
 * resolved `Fault`. `take` then finds the first match for a method and path, counts the hit and
 * removes a fault whose hits are used up. The list and the id counter belong to one `FaultStore`,
 * so two stores never affect each other.
 */
import { BASKET_CHANGED_MESSAGE, botSignInErrorBody, complexErrorBody, describeStatus, simpleErrorBody, SLOT_LAPSED_MESSAGE } from './errors';
import { isObject, type Json } from './json';

/**
 * A test-made failure of matching API requests. `path` is the path below the API base, exact, or
 * a prefix ending in "*". With `status` the request is answered with it; with only `delayMs` it
 * stalls and then gets its normal answer; `dropConnection` closes the socket without an answer;
 * `dropAnswer` lets the request be handled (its changes are made) and then closes the socket
 * instead of sending the answer.
 * `times` limits how many requests it hits (unlimited when absent).
 */
export interface FaultSpec {
  method?: string;
  path: string;
  status?: number;
  /** JSON body, or a text sent as it stands (with `contentType`, plain text by default). */
  body?: Json;
  contentType?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  times?: number;
  dropConnection?: boolean;
  dropAnswer?: boolean;
  /** A ready-made failure; explicit fields above win over it. */
  preset?: FaultPreset;
}

/**
 * Kept as a run-time list because `validate` checks names against it and prints it in its message;
 * the `FaultPreset` type is derived from it, so the two can't drift apart.
 */
export const faultPresets = [
  'unauthorized',
  'too_many_requests',
  'validation',
  'bot_sign_in',
  'html',
  'server_error',
  'not_ok_envelope',
  'no_payload',
  'not_json',
  'network',
  'answer_lost',
  'slot_expired',
  'basket_changed',
] as const;
export type FaultPreset = (typeof faultPresets)[number];

/**
 * A `FaultSpec` after its preset and defaults are worked in. A null `method` matches every method,
 * and a null `status` means the fault only delays or drops.
 */
export interface Fault {
  id: number;
  method: string | null;
  path: string;
  status: number | null;
  body: Json | undefined;
  contentType: string | null;
  headers: Record<string, string>;
  delayMs: number;
  /** Hits left; null for unlimited. */
  remaining: number | null;
  dropConnection: boolean;
  dropAnswer: boolean;
  hits: number;
}

/**
 * A preset can't set a path, a method, a delay or a hit limit: those come from the spec alone.
 */
type PresetFields = Omit<FaultSpec, 'path' | 'preset' | 'method' | 'times' | 'delayMs'>;

function presetFields(preset: FaultPreset, now: number): PresetFields {
  switch (preset) {
    case 'unauthorized':
      return { status: 401, body: simpleErrorBody('Unauthenticated.') };
    case 'too_many_requests':
      // `now` is in milliseconds and the header in whole seconds, one minute ahead: 1700000000500
      // gives 1700000000 + 60, sent as "1700000060".
      return {
        status: 429,
        body: simpleErrorBody('Too Many Attempts.'),
        headers: { 'x-ratelimit-reset': String(Math.floor(now / 1000) + 60) },
      };
    case 'validation':
      return { status: 422, body: complexErrorBody({ phone: ['Неверный формат номера телефона'] }) };
    case 'bot_sign_in':
      return {
        status: 422,
        body: botSignInErrorBody({
          text: 'Подтвердите вход в Telegram',
          link: 'https://t.me/brenvik_demo_bot?start=demo',
          botMessage: 'Откройте бота и нажмите «Старт»',
          confirmation: {
            id: 'demo-confirmation',
            action: 'login',
            deliver_via: 'telegram',
            deliver_to: '+79990000000',
            resend_delay_in_seconds: 60,
          },
        }),
      };
    case 'html':
      return { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>', contentType: 'text/html; charset=utf-8' };
    case 'server_error':
      return { status: 500, body: simpleErrorBody(describeStatus(500)) };
    case 'not_ok_envelope':
      // The status reports success while the description is not "OK", so only a client that reads
      // the envelope notices the failure.
      return { status: 200, body: { description: 'Ошибка', payload: {} } };
    case 'no_payload':
      return { status: 200, body: { description: 'OK' } };
    case 'not_json':
      return { status: 200, body: 'OK', contentType: 'text/plain; charset=utf-8' };
    case 'network':
      return { dropConnection: true };
    case 'answer_lost':
      return { dropAnswer: true };
    case 'slot_expired':
      return { status: 422, body: complexErrorBody({ 'delivery.date_and_time': [SLOT_LAPSED_MESSAGE] }) };
    case 'basket_changed':
      return { status: 422, body: complexErrorBody({ basket_id: [BASKET_CHANGED_MESSAGE] }) };
  }
}

export class FaultSpecError extends Error {}

/**
 * The `asserts` return type lets the compiler treat the condition as true after the call.
 */
function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new FaultSpecError(message);
}

/**
 * Stops at the first rule that fails, and returns the object it was given, not a copy.
 */
function validate(spec: unknown): FaultSpec {
  check(isObject(spec), 'a fault is a JSON object');
  const s = spec as Record<string, unknown>;
  check(typeof s.path === 'string' && s.path.startsWith('/'), 'path must be a text starting with "/"');
  check(s.method === undefined || typeof s.method === 'string', 'method must be a text');
  check(s.status === undefined || (Number.isInteger(s.status) && (s.status as number) >= 100 && (s.status as number) <= 599), 'status must be a whole number from 100 to 599');
  // NaN is refused too, since it fails both comparisons; fractions are allowed.
  check(s.delayMs === undefined || (typeof s.delayMs === 'number' && s.delayMs >= 0 && s.delayMs <= 600_000), 'delayMs must be 0..600000');
  // Zero is refused, so a limited fault starts with at least one hit left.
  check(s.times === undefined || (Number.isInteger(s.times) && (s.times as number) > 0), 'times must be a positive whole number');
  check(s.dropConnection === undefined || typeof s.dropConnection === 'boolean', 'dropConnection must be true or false');
  check(s.dropAnswer === undefined || typeof s.dropAnswer === 'boolean', 'dropAnswer must be true or false');
  check(s.contentType === undefined || typeof s.contentType === 'string', 'contentType must be a text');
  check(
    s.headers === undefined || (isObject(s.headers) && Object.values(s.headers).every((v) => typeof v === 'string')),
    'headers must map names to texts',
  );
  check(s.preset === undefined || faultPresets.includes(s.preset as FaultPreset), `preset must be one of ${faultPresets.join(', ')}`);
  return s as unknown as FaultSpec;
}

/** The faults of one server, matched in the order they were added. */
export class FaultStore {
  private faults: Fault[] = [];
  /**
   * `clear` leaves this counter alone, so an id is not reused within one store.
   */
  private nextId = 1;

  add(input: unknown, now = Date.now()): Fault {
    const spec = validate(input);
    const preset = spec.preset ? presetFields(spec.preset, now) : {};
    const status = spec.status ?? preset.status ?? null;
    // `??` lets an explicit false win over the preset: 'network' with `dropConnection: false`
    // drops nothing, and without a status, a delay or `dropAnswer` it is then refused below.
    const dropConnection = spec.dropConnection ?? preset.dropConnection ?? false;
    const dropAnswer = spec.dropAnswer ?? preset.dropAnswer ?? false;
    const delayMs = spec.delayMs ?? 0;
    // A fault that would change nothing is refused here, while one with only a delay passes.
    if (status === null && !dropConnection && !dropAnswer && delayMs === 0) {
      throw new FaultSpecError('a fault needs a status, a delayMs, dropConnection or dropAnswer');
    }
    // Compared with undefined instead of using `??`, so an explicit null body is kept. A spec with
    // only status 503 gets the standard error body for 503; status 404 with preset 'html' still
    // sends the preset's page.
    const body = spec.body !== undefined ? spec.body : preset.body !== undefined ? preset.body : status !== null ? simpleErrorBody(describeStatus(status)) : undefined;
    const fault: Fault = {
      id: this.nextId++,
      method: spec.method ? spec.method.toUpperCase() : null,
      path: spec.path,
      status,
      body,
      contentType: spec.contentType ?? preset.contentType ?? null,
      headers: { ...preset.headers, ...spec.headers },
      delayMs,
      remaining: spec.times ?? null,
      dropConnection,
      dropAnswer,
      hits: 0,
    };
    this.faults.push(fault);
    // This is the stored object itself, so its `hits` and `remaining` go on changing as `take`
    // uses it.
    return fault;
  }

  /** The first fault for this request, counted as used (and dropped when its hits run out). */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find((f) => (f.method === null || f.method === method) && pathMatches(f.path, path));
    if (!fault) return null;
    fault.hits += 1;
    // With `times: 2` the first request leaves 1 and the second leaves 0, which removes the fault;
    // null is never counted down.
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    // A shallow copy, showing the counts after this hit; `headers` and `body` are still shared
    // with the stored fault.
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}

export function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
