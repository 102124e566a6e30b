/*
 * Exercises the model builder end to end: reading JSON by per-field codecs, writing it back,
 * copying, comparing, printing, key naming and lazy members. Much of it runs on one `Sample` model
 * and one valid payload, `base`; a case overrides a key or two and checks the value read or the
 * exact error. Later groups declare small models of their own for options that `Sample` does not
 * use. The default zone is fixed for the whole run, because texts without a zone are read as local
 * time and the expected moments depend on it.
 */
import { DateTime, Settings } from 'luxon';
import { fromJsonToInt } from './converters';
import { ArgumentError, WireTypeError, defineModel, field, snakeCase, w } from './index';

const zoneBefore = Settings.defaultZone;
Settings.defaultZone = 'Europe/Moscow';
afterAll(() => {
  Settings.defaultZone = zoneBefore;
});

const KINDS = ['dish', 'drink', 'unknown'] as const;
const PAYMENT = ['cash', 'card', 'sbp'] as const;

class Extra extends defineModel('Extra', {
  id: field(w.int),
  price: field(w.int).withDefault(0),
}) {}

/**
 * Combines the field rules that the cases below break one at a time. `categoryId` takes the key
 * `cat` instead of the derived `category_id`, `loadedAt` is left out of equality, and `secret` is
 * read but not written.
 */
class Sample extends defineModel('Sample', {
  id: field(w.converter(fromJsonToInt, (v: number) => v, { nullable: false })),
  title: field(w.string),
  note: field(w.string).nullable(),
  weight: field(w.double).withDefault(1.5),
  isActive: field(w.bool).withDefault(false),
  kind: field(w.enumOf(KINDS, { fallback: 'unknown' })),
  payment: field(w.enumOf(PAYMENT, { wire: { sbp: 'SBP' } })),
  tags: field(w.list(w.string)).withDefault([]),
  extras: field(w.list(w.model(Extra))),
  extrasById: field(w.map(w.model(Extra), w.intKey)).withDefault(new Map()),
  main: field(w.model(Extra)).nullable(),
  createdAt: field(w.date),
  color: field(w.color),
  categoryId: field(w.int).key('cat'),
  loadedAt: field(w.int).withDefault(0).notCompared(),
  secret: field(w.string).nullable().notWritten(),
}) {
  get total(): number {
    return this.extras.reduce((sum, e) => sum + e.price, 0);
  }
}

/**
 * A valid payload: the fields left out here are nullable or have a default, so reading it
 * untouched also tests those. The id is a text because its converter accepts one, and the price
 * 7.9 is there to be cut to 7.
 */
const base = {
  id: '7',
  title: 'Борщ',
  kind: 'dish',
  payment: 'SBP',
  extras: [{ id: 1, price: 100 }, { id: 2 }],
  extras_by_id: { 10: { id: 10, price: 5 } },
  main: { id: 3, price: 7.9 },
  created_at: '2024-05-17',
  color: '#56C4C4',
  cat: 12,
};

/**
 * Returns the error so that a case can check its class, message and position together. The final
 * throw stands outside the `try`; inside it, it would be caught and handed back as if the reader
 * had failed.
 */
function failure(json: Record<string, unknown>): Error {
  try {
    Sample.fromJson(json);
  } catch (error) {
    return error as Error;
  }
  throw new Error('the reader did not fail');
}

describe('model reader', () => {
  it('reads every field by its rule', () => {
    const s = Sample.fromJson(base);
    expect(s).toBeInstanceOf(Sample);
    expect(s.id).toBe(7);
    expect(s.note).toBeNull();
    expect(s.weight).toBe(1.5);
    expect(s.isActive).toBe(false);
    expect(s.kind).toBe('dish');
    expect(s.payment).toBe('sbp');
    expect(s.tags).toEqual([]);
    expect(s.extras.map((e) => [e.id, e.price])).toEqual([
      [1, 100],
      [2, 0],
    ]);
    expect(s.extrasById).toBeInstanceOf(Map);
    expect(s.extrasById.get(10)?.price).toBe(5);
    expect(s.main?.price).toBe(7);
    expect(s.createdAt?.toMillis()).toBe(DateTime.local(2024, 5, 17).toMillis());
    expect(s.color).toBe(0xff56c4c4);
    expect(s.categoryId).toBe(12);
    expect(s.total).toBe(100);
  });

  // Truncation goes towards zero, so -12.7 gives -12, not -13. The map row expects 1 before 3
  // although 3 is written first, because JavaScript lists integer-like object keys in ascending
  // order; a list keeps its order and its duplicates.
  it.each<[string, Record<string, unknown>, (s: Sample) => unknown, unknown]>([
    ['a whole-number field truncates a real number', { cat: -12.7 }, (s) => s.categoryId, -12],
    ['a default replaces null', { weight: null }, (s) => s.weight, 1.5],
    ['a nullable field takes null', { note: null, main: null }, (s) => [s.note, s.main], [null, null]],
    ['a fallback enumeration reads an unlisted text as its fallback', { kind: 'pizza' }, (s) => s.kind, 'unknown'],
    ['a converter sees a missing key as null', { created_at: undefined, color: undefined }, (s) => [s.createdAt, s.color], [null, null]],
    ['a list keeps its order', { tags: ['b', 'a', 'b'] }, (s) => s.tags, ['b', 'a', 'b']],
    ['a map keeps its entries keyed by id', { extras_by_id: { 3: { id: 3 }, 1: { id: 1 } } }, (s) => [...s.extrasById.keys()], [1, 3]],
  ])('%s', (_, change, pick, expected) => {
    expect(pick(Sample.fromJson({ ...base, ...change }))).toEqual(expected);
  });

  // The message names the innermost model that failed, with the path counted from the outermost
  // payload: the second extra with id 'x' is reported by `Extra` at `extras[1].id`. A failure of a
  // top-level field carries no path, since its key already says where it is.
  it.each<[string, Record<string, unknown>, string]>([
    ['a required text is missing', { title: undefined }, 'Sample: "title" must be a text, got nothing (the key is missing)'],
    ['a required text is null', { title: null }, 'Sample: "title" must be a text, got null'],
    ['a text field is given a number', { title: 5 }, 'Sample: "title" must be a text, got 5'],
    ['a flag is given a number', { is_active: 1 }, 'Sample: "is_active" must be true or false, got 1'],
    ['a whole number is given a text', { cat: '12' }, 'Sample: "cat" must be a whole number, got "12"'],
    ['a list is given an object', { tags: {} }, 'Sample: "tags" must be a list of a text, got {}'],
    ['a list element is null', { tags: ['a', null] }, 'Sample: "tags" must be a text, got null (at tags[1])'],
    ['a nested model is a list', { main: [] }, 'Sample: "main" must be a Extra object, got []'],
    ['a nested field is wrong', { extras: [{ id: 1 }, { id: 'x' }] }, 'Extra: "id" must be a whole number, got "x" (at extras[1].id)'],
    ['a map value is wrong', { extras_by_id: { 5: { id: null } } }, 'Extra: "id" must be a whole number, got null (at extras_by_id.5.id)'],
    ['a map key is not an id', { extras_by_id: { x: { id: 1 } } }, 'Sample: "extras_by_id" must be an object keyed by whole numbers, got "x" (at extras_by_id.x)'],
  ])('fails when %s', (_, change, message) => {
    const error = failure({ ...base, ...change });
    expect(error).toBeInstanceOf(WireTypeError);
    expect(error.message).toBe(message);
  });

  // A strict enumeration goes by wire text, not member name: `sbp` is written `SBP` on the wire,
  // so the member name itself is refused. The message lists wire texts in member order, and null
  // and a missing key give the same one.
  it.each<[string, unknown, string]>([
    ['unlisted', 'bitcoin', '`bitcoin` is not one of the supported values: cash, card, SBP'],
    ['matching a member name but not its wire text', 'sbp', '`sbp` is not one of the supported values: cash, card, SBP'],
    ['missing', undefined, 'A value must be provided. Supported values: cash, card, SBP'],
    ['null', null, 'A value must be provided. Supported values: cash, card, SBP'],
  ])('a strict enumeration fails with an argument error when the value is %s', (_, payment, message) => {
    const error = failure({ ...base, payment });
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.message).toBe(message);
    // Model, key and path are also set as properties, so the position is available although this
    // message does not contain it.
    expect(error).toMatchObject({ model: 'Sample', key: 'payment', path: ['payment'] });
  });

  // The fallback stands in for unlisted texts only; null on a required field still fails.
  it('a fallback enumeration still needs a value on a required field', () => {
    expect(failure({ ...base, kind: null }).message).toBe('A value must be provided. Supported values: dish, drink, unknown');
  });

  it('a converter keeps its own failure', () => {
    expect(failure({ ...base, id: 'seven' }).message).toBe('Invalid whole number: "seven"');
  });

  it.each<unknown>([null, [], 'x'])('the payload %p must be an object', (payload) => {
    expect(() => Sample.fromJson(payload)).toThrow('Sample: the payload must be a JSON object');
  });

  it('reads a list of models and names the failing element', () => {
    expect(Extra.listFromJson([{ id: 1 }, { id: 2 }]).map((e) => e.id)).toEqual([1, 2]);
    expect(() => Extra.listFromJson([{ id: 1 }, {}])).toThrow('Extra: "id" must be a whole number, got nothing (the key is missing) (at [1].id)');
  });
});

describe('model writer', () => {
  // The input forms are normalised on the way: the text id '7' is written as the number 7, the
  // price 7.9 as 7 and the colour with its alpha. `secret` is given a value here so that its
  // absence from the result proves `notWritten`.
  it('writes every field under its key, nulls included, nested models through their writers', () => {
    const s = Sample.fromJson({ ...base, secret: 'x' });
    expect(s.toJson()).toEqual({
      id: 7,
      title: 'Борщ',
      note: null,
      weight: 1.5,
      is_active: false,
      kind: 'dish',
      payment: 'SBP',
      tags: [],
      extras: [
        { id: 1, price: 100 },
        { id: 2, price: 0 },
      ],
      extras_by_id: { 10: { id: 10, price: 5 } },
      main: { id: 3, price: 7 },
      created_at: '2024-05-17',
      color: '#ff56c4c4',
      cat: 12,
      loaded_at: 0,
    });
    // `toEqual` ignores the order of keys, so the first one is checked apart.
    expect(Object.keys(s.toJson())[0]).toBe('id');
  });

  it('reads back what it writes', () => {
    const s = Sample.fromJson(base);
    // The trip through text shows that the written form is plain JSON; a `Map` left inside, for
    // example, would come out of `JSON.stringify` as an empty object.
    expect(Sample.fromJson(JSON.parse(JSON.stringify(s.toJson()))).equals(s)).toBe(true);
  });
});

describe('value class', () => {
  const s = Sample.fromJson(base);

  // Leaving a field out and passing null differ: null clears a field that may hold null, but on a
  // field that may not it counts as left out, so the title stays.
  it.each<[string, Parameters<Sample['copyWith']>[0], (c: Sample) => unknown, unknown]>([
    ['a left-out field keeps its value', { title: 'Щи' }, (c) => [c.title, c.categoryId], ['Щи', 12]],
    ['null clears a nullable field', { main: null }, (c) => c.main, null],
    ['null keeps a non-null field', { title: null }, (c) => c.title, 'Борщ'],
    ['null clears a converter field that may be null', { createdAt: null }, (c) => c.createdAt, null],
  ])('copyWith: %s', (_, changes, pick, expected) => {
    const copy = s.copyWith(changes);
    expect(copy).toBeInstanceOf(Sample);
    expect(pick(copy)).toEqual(expected);
    expect(copy.total).toBe(100);
  });

  it('copyWith leaves the original alone', () => {
    s.copyWith({ title: 'Щи' });
    expect(s.title).toBe('Борщ');
  });

  // Lists are compared by content: rebuilt extras are equal because `new Extra({ id: 2 })` gets
  // the default price 0, just as the one read from JSON did. The nested-model row is unequal since
  // it leaves out the second extra.
  it.each<[string, Parameters<Sample['copyWith']>[0], boolean]>([
    ['an identical copy', {}, true],
    ['a changed field', { note: 'x' }, false],
    ['a changed nested model', { extras: [new Extra({ id: 1, price: 100 })] }, false],
    ['an equal rebuilt list', { extras: [new Extra({ id: 1, price: 100 }), new Extra({ id: 2 })] }, true],
    ['a field left out of equality', { loadedAt: 99 }, true],
  ])('equality with %s: %p', (_, changes, equal) => {
    expect(s.copyWith(changes).equals(s)).toBe(equal);
  });

  it('is not equal to a model of another class with the same fields', () => {
    // Both classes carry the model name 'Extra' and the same fields, so equality has to go by the
    // class itself, not its name.
    class Other extends defineModel('Extra', { id: field(w.int), price: field(w.int).withDefault(0) }) {}
    expect(new Extra({ id: 1 }).equals(new Other({ id: 1 }))).toBe(false);
  });

  it('prints its class name and fields in order', () => {
    const extra = new Extra({ id: 1, price: 100 });
    expect(String(extra)).toBe('Extra(id: 1, price: 100)');
    expect(String(s)).toMatch(/^Sample\(id: 7, title: Борщ, note: null, weight: 1.5, .*kind: dish, payment: sbp, tags: \[\], extras: \[Extra\(id: 1, price: 100\), Extra\(id: 2, price: 0\)\], extrasById: \{10: Extra\(id: 10, price: 5\)\}, .*createdAt: 2024-05-17 00:00:00.000, /);
  });

  // The `props` style prints only compared fields, without their names, so `c` is missing from
  // `Pair(1, two)`; `name` prints the class name alone.
  it.each<['props' | 'name', string]>([
    ['props', 'Pair(1, two)'],
    ['name', 'Pair'],
  ])('prints in the %s style', (text, expected) => {
    class Pair extends defineModel('Pair', { a: field(w.int), b: field(w.string), c: field(w.int).notCompared() }, { text }) {}
    expect(String(new Pair({ a: 1, b: 'two', c: 3 }))).toBe(expected);
  });

  it('the constructor fills defaults and nulls and refuses a missing required value', () => {
    const e = new Extra({ id: 4 });
    expect(e.price).toBe(0);
    const bare = { id: 1, title: 't', kind: 'dish', payment: 'cash', extras: [], categoryId: 1 } as const;
    const made = new Sample({ ...bare, extras: [] });
    expect([made.note, made.createdAt, made.tags, made.main]).toEqual([null, null, [], null]);
    // The cast gets an empty object past the compiler, so the check made at run time is reached.
    expect(() => new Extra({} as never)).toThrow('Extra: "id" is required');
  });
});

describe('keys', () => {
  it.each([
    ['cityId', 'city_id'],
    ['isActiveOnMobile', 'is_active_on_mobile'],
    ['address2', 'address2'],
    ['id', 'id'],
  ])('%s -> %s', (member, key) => {
    expect(snakeCase(member)).toBe(key);
  });

  it('a camelCase model reads its member names as they stand', () => {
    class Seat extends defineModel('Seat', { seatNumber: field(w.int), bonusCardNumber: field(w.string).nullable() }, { keys: 'camel' }) {}
    expect(Seat.fromJson({ seatNumber: 2 }).toJson()).toEqual({ seatNumber: 2, bonusCardNumber: null });
  });
});

describe('models declared further down', () => {
  it('are reached through a function', () => {
    // `Inner` is declared on the next line and cannot be used before that line runs; the function
    // puts off the lookup. Passing the class directly would throw a ReferenceError here.
    class Outer extends defineModel('Outer', { inner: field(w.list(w.model(() => Inner))) }) {}
    class Inner extends defineModel('Inner', { name: field(w.string) }) {}
    expect(Outer.fromJson({ inner: [{ name: 'a' }] }).inner[0]).toBeInstanceOf(Inner);
    expect(() => Outer.fromJson({ inner: [5] })).toThrow('Outer: "inner" must be a Inner object, got 5');
  });
});

describe('custom codecs', () => {
  it('a custom codec reads a present value and its failure stands', () => {
    const cents = w.custom(
      (value, model, key) => {
        if (typeof value !== 'string' || !/^\d+\.\d\d$/.test(value)) throw new WireTypeError(model, key, value, 'an amount like "1.50"');
        // Rounding is needed because the product is a binary fraction: 1.15 * 100 comes to
        // 114.99999999999999, which must be stored as 115.
        return Math.round(Number(value) * 100);
      },
      (v: number) => (v / 100).toFixed(2),
      'an amount like "1.50"',
    );
    class Price extends defineModel('Price', { amount: field(cents), old: field(cents).nullable() }) {}
    const p = Price.fromJson({ amount: '12.30' });
    expect([p.amount, p.old]).toEqual([1230, null]);
    expect(p.toJson()).toEqual({ amount: '12.30', old: null });
    expect(() => Price.fromJson({ amount: '12' })).toThrow('Price: "amount" must be an amount like "1.50", got "12"');
  });

  it('a list may hold nulls where its element says so', () => {
    class Holes extends defineModel('Holes', { values: field(w.list(w.nullable(w.int))) }) {}
    expect(Holes.fromJson({ values: [1, null, 2.5] }).values).toEqual([1, null, 2]);
  });

  it('the enumeration codec reads and writes wire texts on its own', () => {
    const payment = w.enumOf(PAYMENT, { wire: { sbp: 'SBP' } });
    expect(payment.parse('SBP')).toBe('sbp');
    expect(payment.wireOf('sbp')).toBe('SBP');
    expect(() => payment.parse('x')).toThrow(ArgumentError);
  });
});

describe('model options and further codecs', () => {
  it('prepare mends a copy of the JSON before reading', () => {
    class Mended extends defineModel('Mended', { list: field(w.list(w.int)) }, { prepare: (json) => ({ ...json, list: json.list ?? [] }) }) {}
    const json = {};
    expect(Mended.fromJson(json).list).toEqual([]);
    expect(json).toEqual({});
  });

  it('identity equality makes a model equal only to itself', () => {
    class Once extends defineModel('Once', { id: field(w.int) }, { equality: 'identity' }) {}
    const a = new Once({ id: 1 });
    expect([a.equals(a), a.equals(new Once({ id: 1 }))]).toEqual([true, false]);
  });

  it('a named enumeration prints its members as Name.member', () => {
    class Status extends defineModel('Status', { status: field(w.enumOf(['pending', 'unknown'] as const, { name: 'OrderStatus', fallback: 'unknown' })) }) {}
    expect(String(Status.fromJson({ status: 'pending' }))).toBe('Status(status: OrderStatus.pending)');
  });

  // Unlike `w.bool`, which fails on the number 1, a flag takes it as true and reads the text '1',
  // null and a missing key as false.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('a flag reads %p as %p', (flag, expected) => {
    class Flagged extends defineModel('Flagged', { flag: field(w.flag) }) {}
    expect(Flagged.fromJson({ flag }).flag).toBe(expected);
  });

  // A set keeps the place of the first occurrence: 3, 1, 3 gives 3, 1. The `raw` object is not
  // reshaped, but a list in its place is still refused.
  it('a set reads a list once per element and writes a list; an object stays as sent', () => {
    class Bag extends defineModel('Bag', { ids: field(w.set(w.int)), raw: field(w.object).nullable() }) {}
    const bag = Bag.fromJson({ ids: [3, 1, 3], raw: { a: [1] } });
    expect([...bag.ids]).toEqual([3, 1]);
    expect(bag.toJson()).toEqual({ ids: [3, 1], raw: { a: [1] } });
    expect(() => Bag.fromJson({ ids: [], raw: [] })).toThrow('Bag: "raw" must be a JSON object, got []');
  });

  // All three rows are the same instant, 10:00 UTC, as Moscow is three hours ahead. A text with a
  // zone or offset is written back in UTC with Z, so +03:00 is not kept; a text without a zone is
  // written as local time without one.
  it.each<[string, unknown, number | null, string | null]>([
    ['a zone designator as a UTC moment', '2024-05-17T10:00:00Z', Date.UTC(2024, 4, 17, 10), '2024-05-17T10:00:00.000Z'],
    ['a space separator and an offset', '2024-05-17 13:00:00+03:00', Date.UTC(2024, 4, 17, 10), '2024-05-17T10:00:00.000Z'],
    ['no zone as local time', '2024-05-17T13:00:00', Date.UTC(2024, 4, 17, 10), '2024-05-17T13:00:00.000'],
  ])('an ISO moment with %s', (_, text, millis, written) => {
    class Moment extends defineModel('Moment', { at: field(w.isoDateTime) }) {}
    const m = Moment.fromJson({ at: text });
    expect(m.at.toMillis()).toBe(millis);
    expect(m.toJson().at).toBe(written);
  });

  it.each<[unknown, string]>([
    ['tomorrow', 'Moment: "at" is not an ISO 8601 date-time: "tomorrow"'],
    [5, 'Moment: "at" must be an ISO 8601 date-time text, got 5'],
  ])('an ISO moment fails on %p', (at, message) => {
    class Moment extends defineModel('Moment', { at: field(w.isoDateTime) }) {}
    expect(() => Moment.fromJson({ at })).toThrow(message);
  });
});

describe('text form of collections of enumeration members', () => {
  const KINDS = ['dish', 'drink'] as const;
  class Tagged extends defineModel('Tagged', {
    kinds: field(w.list(w.enumOf(KINDS, { name: 'Kind' }))),
    byCode: field(w.map(w.enumOf(KINDS, { name: 'Kind' }))).withDefault(new Map()),
    plain: field(w.list(w.enumOf(KINDS))).withDefault([]),
  }) {}

  it('prints each member with its enumeration name, in lists and maps alike', () => {
    const t = Tagged.fromJson({ kinds: ['drink', 'dish'], by_code: { a: 'dish' }, plain: ['dish'] });
    expect(String(t)).toBe('Tagged(kinds: [Kind.drink, Kind.dish], byCode: {a: Kind.dish}, plain: [dish])');
  });
});

describe('members read on first use', () => {
  const readDate = jest.fn((value: unknown) => (typeof value === 'string' ? DateTime.fromISO(value) : null));
  class Stamped extends defineModel('Stamped', {
    id: field(w.int),
    createdAt: field(w.converter(readDate, (d: DateTime | null) => d?.toISODate() ?? null)).lazy(),
  }) {}

  // Clears the call count between cases but leaves the conversion itself in place.
  beforeEach(() => readDate.mockClear());

  it('reads the member only when it is used, once, and it writes, compares and copies like any other', () => {
    const json = { id: 1, created_at: '2024-05-06' };
    const a = Stamped.fromJson(json);
    expect(a.id).toBe(1);
    // This must be checked before `createdAt` is first used, since that use triggers the
    // conversion. `day` is then taken from the stored result, so the count stays at 1. Comparing
    // with other instances further down converts their own texts and would raise it.
    expect(readDate).not.toHaveBeenCalled();
    expect(a.createdAt?.toISODate()).toBe('2024-05-06');
    expect(a.createdAt?.day).toBe(6);
    expect(readDate).toHaveBeenCalledTimes(1);

    expect(a.toJson()).toEqual(json);
    expect(a.equals(Stamped.fromJson(json))).toBe(true);
    expect(a.equals(Stamped.fromJson({ ...json, created_at: '2024-05-07' }))).toBe(false);
    expect(a.copyWith({ id: 2 }).createdAt?.toISODate()).toBe('2024-05-06');
    expect(String(Stamped.fromJson({ id: 3 }))).toBe('Stamped(id: 3, createdAt: null)');
    // The lazy member is already an own enumerable key, in declaration order, before it has been
    // read.
    expect(Object.keys(Stamped.fromJson(json))).toEqual(['id', 'createdAt']);
  });

  it('stays lazy however often the model is read', () => {
    // Laziness must hold for late instances as for early ones: a single eager conversion among the
    // 40 reads would fail the check.
    for (let i = 0; i < 40; i++) Stamped.fromJson({ id: i, created_at: '2024-05-06' });
    expect(readDate).not.toHaveBeenCalled();
  });
});
