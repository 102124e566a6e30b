import * as fc from 'fast-check';
import { DateTime } from 'luxon';

import * as preloaderInfo from '../src/app/preloader-info/preloader-info-data';
import * as account from '../src/models/account';
import * as address from '../src/models/address';
import * as apiFile from '../src/models/api-file';
import * as auth from '../src/models/auth';
import * as basketUpdate from '../src/models/basket-update';
import * as basket from '../src/models/basket';
import * as booking from '../src/models/booking';
import * as city from '../src/models/city';
import * as config from '../src/models/config';
import * as deliveryDateTime from '../src/models/delivery-date-time';
import * as favorite from '../src/models/favorite';
import * as feedback from '../src/models/feedback';
import * as geometry from '../src/models/geometry';
import * as menu from '../src/models/menu';
import * as offlineOrder from '../src/models/offline-order';
import * as order from '../src/models/order';
import * as promotion from '../src/models/promotion';
import * as restaurant from '../src/models/restaurant';
import * as sbpBank from '../src/models/sbp-bank';
import * as schedule from '../src/models/schedule';
import * as shift from '../src/models/shift';
import * as story from '../src/models/story';
import * as tableware from '../src/models/tableware';
import {
  ArgumentError,
  FormatError,
  UnknownTypeError,
  WireTypeError,
  dateFromJson,
  dynamicToIntConverter,
  flagFromJson,
  fromJsonToBool,
  fromJsonToInt,
  parseColor,
  parseColorStrict,
  snakeCase,
  stringFromJson,
  type Field,
} from '../src/models/wire';
import { AppStateSerializer } from '../src/store/saved-state';
import { encodeUtf8 } from '../src/lib/utf8';

// Whatever a server (or an attacker in its place) sends, a reader gives a model or one of the
// reader failures the API layer turns into the guest's message; any other throw would reach the
// guest as a crash, and a non-finite number in a model would poison every sum drawn from it.

const RUNS = 60;

interface ModelReader {
  readonly modelName: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly fieldTable: Record<string, Field<any, boolean>>;
  fromJson(json: unknown): unknown;
  listFromJson(json: unknown): unknown[];
}

function isModelReader(value: unknown): value is ModelReader {
  return typeof value === 'function' && typeof (value as Partial<ModelReader>).fromJson === 'function' && 'fieldTable' in value;
}

/** Every model the modules declare, found by its reader, so a model added later is fuzzed too. */
const MODELS: ModelReader[] = [
  account, address, apiFile, auth, basketUpdate, basket, booking, city, config, deliveryDateTime, favorite, feedback,
  geometry, menu, offlineOrder, order, promotion, restaurant, sbpBank, schedule, shift, story, tableware, preloaderInfo,
]
  .flatMap((module) => Object.values(module))
  .filter(isModelReader);

const BY_NAME = new Map(MODELS.map((model) => [model.modelName, model]));

/** The readers that are plain functions of a payload or a value. */
const FUNCTION_READERS: [string, (json: unknown) => unknown][] = [
  ['dateSlotFromJson', order.dateSlotFromJson],
  ['seatsFromJson', offlineOrder.seatsFromJson],
  ['dateFromJson', dateFromJson],
  ['stringFromJson', stringFromJson],
  ['flagFromJson', flagFromJson],
  ['fromJsonToInt', fromJsonToInt],
  ['fromJsonToBool', fromJsonToBool],
  ['dynamicToIntConverter', dynamicToIntConverter],
  ['parseColor', parseColor],
  ['parseColorStrict', parseColorStrict],
];

// ---- values: wild JSON, and values shaped like what each field expects ----

/** What JSON.parse can give for a number: 1e400 reads as Infinity. */
const anyNumber = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constantFrom(0, -0, -1, 2 ** 53, -(2 ** 53) - 2, 1e15, 1e21, 1e308, -1e308, Infinity, -Infinity, 5e-324, 12.7),
);

const oddText = fc.oneof(
  fc.string(),
  fc.constantFrom('', '0', '12', '-1', '1e400', 'NaN', 'Infinity', '0x1f', ' 7 ', '12.5', '#ffffff', '#80ff0000', '#zz',
    '2024-05-16', '2024-05-16 12:30:00', '2024-05-16T12:30:00Z', '2024-02-30', '9999-99-99', '+275760-09-13T00:00:00Z',
    '__proto__', 'constructor', 'true', 'null'),
);

const primitive = fc.oneof(anyNumber, oddText, fc.boolean(), fc.constant(null));

/** Keys every model reads, so wild objects often hit a real field. */
const KNOWN_KEYS = [...new Set(MODELS.flatMap((model) => Object.entries(model.fieldTable).flatMap(([name, f]) => keysOf(name, f))))];

function keysOf(name: string, f: Field<unknown, boolean>): string[] {
  return f.spec.jsonKey !== null ? [f.spec.jsonKey] : [...new Set([snakeCase(name), name])];
}

const { wild } = fc.letrec((tie) => ({
  wild: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    primitive,
    fc.array(tie('wild'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...KNOWN_KEYS, '0', '1', '2', '__proto__'), fc.string()), tie('wild'), { maxKeys: 5 }),
  ),
}));

const anyJson: fc.Arbitrary<unknown> = wild;

/** A value nested 100 000 deep: a reader must refuse it without overflowing the stack. */
function deep(): unknown {
  let value: unknown = 1;
  for (let i = 0; i < 100_000; i += 1) value = i % 2 === 0 ? [value] : { a: value };
  return value;
}

const shapedCache = new Map<string, fc.Arbitrary<unknown>>();

/** A value for a field described by `expected` ("a list of a Dish object"), or wild JSON now and then. */
function shaped(expected: string, depth: number): fc.Arbitrary<unknown> {
  const key = `${depth}:${expected}`;
  let arbitrary = shapedCache.get(key);
  if (arbitrary === undefined) {
    arbitrary = fc.oneof({ weight: 6, arbitrary: fc.constant(null).chain(() => plausible(expected, depth)) }, { weight: 1, arbitrary: anyJson });
    shapedCache.set(key, arbitrary);
  }
  return arbitrary;
}

function plausible(expected: string, depth: number): fc.Arbitrary<unknown> {
  let m: RegExpMatchArray | null;
  if (expected === 'a text' || expected === 'a sales condition text') return oddText;
  if (expected === 'a whole number' || expected === 'a number') return anyNumber;
  if (expected === 'true or false') return fc.boolean();
  if (expected === 'an ISO 8601 date-time text') return oddText;
  if (expected === 'a JSON object') return fc.dictionary(fc.string(), wild, { maxKeys: 3 });
  if ((m = /^one of (.*)$/.exec(expected)) !== null) return fc.oneof(fc.constantFrom(...(m[1] ?? '').split(', ')), oddText);
  if ((m = /^(.*) or null$/.exec(expected)) !== null) return fc.oneof(fc.constant(null), shaped((m[1] ?? ''), depth));
  if ((m = /^a list of (.*)$/.exec(expected)) !== null) {
    return depth <= 0 ? fc.constant([]) : fc.array(shaped((m[1] ?? ''), depth - 1), { maxLength: 3 });
  }
  if ((m = /^an object of (.*)$/.exec(expected)) !== null) {
    return depth <= 0 ? fc.constant({}) : fc.dictionary(fc.oneof(fc.constantFrom('1', '2', '-3', '1e3', 'x'), fc.string()), shaped((m[1] ?? ''), depth - 1), { maxKeys: 3 });
  }
  if ((m = /^an? (\w+) object$/.exec(expected)) !== null && BY_NAME.has((m[1] ?? ''))) {
    return depth <= 0 ? fc.constant({}) : objectOf(BY_NAME.get((m[1] ?? '')) as ModelReader, depth - 1);
  }
  // Converters and free-form values take anything.
  return anyJson;
}

const objectCache = new Map<string, fc.Arbitrary<Record<string, unknown>>>();

/** A JSON object with the model's keys, each present or not, each value shaped like the field or wild. */
function objectOf(model: ModelReader, depth: number): fc.Arbitrary<Record<string, unknown>> {
  const key = `${depth}:${model.modelName}`;
  let arbitrary = objectCache.get(key);
  if (arbitrary === undefined) {
    const entries: Record<string, fc.Arbitrary<unknown>> = {};
    for (const [name, f] of Object.entries(model.fieldTable)) {
      for (const jsonKey of keysOf(name, f)) entries[jsonKey] = shaped(f.spec.codec.expected, depth);
    }
    arbitrary = fc.record(entries, { requiredKeys: [] });
    objectCache.set(key, arbitrary);
  }
  return arbitrary;
}

// ---- what a read may give ----

const DECLARED = [WireTypeError, ArgumentError, FormatError, UnknownTypeError];

/** The first non-finite number or invalid date-time inside `value`, as a path; null when none. */
function nonFinite(value: unknown, path = '$', seen = new Set<object>()): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (typeof value !== 'object' || value === null || seen.has(value)) return null;
  seen.add(value);
  if (DateTime.isDateTime(value)) return value.isValid && Number.isFinite(value.toMillis()) ? null : path;
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? null : path;
  if (value instanceof Map) {
    for (const [k, v] of value) {
      const found = nonFinite(k, `${path}.<key>`, seen) ?? nonFinite(v, `${path}.${String(k)}`, seen);
      if (found !== null) return found;
    }
    return null;
  }
  if (value instanceof Set) {
    for (const item of value) {
      const found = nonFinite(item, `${path}[]`, seen);
      if (found !== null) return found;
    }
    return null;
  }
  for (const [k, v] of Object.entries(value)) {
    const found = nonFinite(v, `${path}.${k}`, seen);
    if (found !== null) return found;
  }
  return null;
}

/** Reads `json` and checks the outcome: a value without non-finite numbers, or a declared failure. */
function readSoundly(read: (json: unknown) => unknown, json: unknown): void {
  let result: unknown;
  try {
    result = read(json);
  } catch (error) {
    if (DECLARED.some((kind) => error instanceof kind)) return;
    throw new Error(`an undeclared failure: ${String(error)}`, { cause: error });
  }
  const at = nonFinite(result);
  if (at !== null) throw new Error(`a non-finite number or date in the result at ${at}`);
}

describe('every payload reader, given any JSON value', () => {
  // Loose readers note each value they pass over in development builds.
  beforeEach(() => {
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('finds the models', () => {
    expect(MODELS.length).toBeGreaterThan(80);
    expect(BY_NAME.has('Dish')).toBe(true);
  });

  it.each(MODELS.map((model) => [model.modelName, model] as const))('%s reads a model or fails as declared', (_, model) => {
    fc.assert(
      fc.property(fc.oneof({ weight: 4, arbitrary: objectOf(model, 3) }, { weight: 1, arbitrary: anyJson }), (json) => {
        readSoundly((value) => model.fromJson(value), json);
      }),
      { numRuns: RUNS },
    );
    fc.assert(
      fc.property(fc.oneof(fc.array(objectOf(model, 2), { maxLength: 3 }), anyJson), (json) => {
        readSoundly((value) => model.listFromJson(value), json);
      }),
      { numRuns: RUNS / 3 },
    );
  });

  it('a value nested 100 000 deep under any key of any model gives a declared failure or a model', () => {
    const value = deep();
    for (const model of MODELS) {
      for (const [name, f] of Object.entries(model.fieldTable)) {
        for (const key of keysOf(name, f)) readSoundly((json) => model.fromJson(json), { [key]: value });
      }
    }
    for (const [, read] of FUNCTION_READERS) readSoundly(read, value);
  });

  it.each(FUNCTION_READERS)('%s reads a value or fails as declared', (_, read) => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.dictionary(fc.constantFrom('2024-05-16', '1', 'x'), fc.array(objectOf(order.TimeSlot as unknown as ModelReader, 1)))), (json) => {
        readSoundly(read, json);
      }),
      { numRuns: RUNS * 2 },
    );
  });
});

/** JSON text that keeps an infinite number as the 1e400 a file may hold (JSON.stringify writes null). */
function jsonText(value: unknown): string {
  const text = JSON.stringify(value, (_, v: unknown) => (typeof v === 'number' && !Number.isFinite(v) ? (v > 0 ? '__inf__' : '__-inf__') : v));
  return text.replace(/"__inf__"/g, '1e400').replace(/"__-inf__"/g, '-1e400');
}

describe('the saved-state reader, given any saved file', () => {
  const serializer = new AppStateSerializer('fuzz_key');
  const record = (entries: Record<string, fc.Arbitrary<unknown>>) => fc.oneof({ weight: 3, arbitrary: fc.record(entries, { requiredKeys: [] }) }, { weight: 1, arbitrary: anyJson });
  const member = fc.record(
    {
      city: record({ city: record({ id: anyNumber }) }),
      basket: record({ basketId: fc.oneof(oddText, anyJson), shouldBeCleared: fc.oneof(fc.boolean(), anyJson) }),
      profile: record({ profile: record({ id: anyNumber, name: fc.oneof(oddText, anyJson) }) }),
      chat: anyJson,
    },
    { requiredKeys: [] },
  );
  const documents = fc.oneof(
    { weight: 4, arbitrary: member.map((saved) => jsonText({ fuzz_key: saved })) },
    { weight: 1, arbitrary: anyJson.map((json) => jsonText({ fuzz_key: json })) },
    { weight: 1, arbitrary: fc.string() },
  );
  const signIn = fc.record({
    token: fc.oneof(fc.constant(null), fc.string()),
    expiredAt: fc.oneof(fc.constant(null), oddText),
  });

  it('gives a state or nothing, never a failure and never a non-finite number', () => {
    // A saved city of the wrong form is reported in development builds and dropped.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fc.assert(
      fc.property(documents, signIn, (text, stored) => {
        const bytes = encodeUtf8(text);
        const read = serializer.read(bytes, stored);
        const at = nonFinite(read.state);
        if (at !== null) throw new Error(`a non-finite number in the restored state at ${at}`);
      }),
      { numRuns: RUNS * 3 },
    );
    for (const [message] of warnings.mock.calls) expect(String(message)).toMatch(/^saved city: /);
    warnings.mockRestore();
  });
});
