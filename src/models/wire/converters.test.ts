/*
 * Checks the functions that turn loosely typed JSON values into dates, colours, numbers, flags,
 * texts and maps, and some of them back again, mostly through tables of inputs and expected
 * results. Local-time expectations come from `local`, so the Luxon zone has to be fixed before the
 * date table is built and is put back after the last test. Debug output is silenced because some
 * readers log a text they reject. Where a reader throws, the error's class or message is checked;
 * where it does not, the null, 0 or partial result is.
 */
import { DateTime, Settings } from 'luxon';
import { UnknownTypeError , FormatError } from './errors';
import {
  OPAQUE_WHITE,
  colorToJson,
  dateFromJson,
  dateToJson,
  dynamicToIntConverter,
  fromJsonToBool,
  fromJsonToInt,
  parseColor,
  parseColorStrict,
  stringFromJson,
} from './converters';
import { MapGet, convertMapToJson, fixBrokenJsonObjects, pluck } from './map-utils';

// The table below is built when the file loads, so the zone is set then too.
const zoneBefore = Settings.defaultZone;
// In 2024 Moscow is three hours ahead of UTC, so a text read as local time and the same text read
// as UTC give different instants. With UTC as the default zone the two would coincide, and a
// mix-up of them would pass unnoticed.
Settings.defaultZone = 'Europe/Moscow';
// The spy can wait until the tests run, unlike the zone: the tables hold only inputs and expected
// values, and no reader is called while they are built.
beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  Settings.defaultZone = zoneBefore;
  jest.restoreAllMocks();
});

const local = (...parts: number[]) => {
  // Month and day default to 1 because Luxon counts both from 1, so `local(2024, 5, 17)` is
  // midnight on 17 May. Fields are not rolled over here: month 13 would give an invalid date with
  // NaN millis, so the roll-over rows pass the date already normalised.
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0] = parts;
  return DateTime.local(y, mo, d, h, mi, s, ms).toMillis();
};

describe('dateFromJson', () => {
  // `Date.UTC` counts months from 0, so its 4 is May, while `local` takes 5. The +05:00 row
  // subtracts the offset: 10:20:30 becomes 05:20:30 UTC. For "2024-02-30" the reader starts at 1
  // January, adds one month and then 29 days, which passes the leap day and lands on 1 March.
  it.each<[string, unknown, number | null]>([
    ['a date at local midnight', '2024-05-17', local(2024, 5, 17)],
    ['a local date-time', '2024-05-17 10:20:30', local(2024, 5, 17, 10, 20, 30)],
    ['a local date-time with milliseconds', '2024-05-17 10:20:30.250', local(2024, 5, 17, 10, 20, 30, 250)],
    ['a month out of range, rolled over', '2024-13-01', local(2025, 1, 1)],
    ['a day out of range, rolled over', '2024-02-30 00:00:00', local(2024, 3, 1)],
    ['ISO with T and no zone as local time', '2024-05-17T10:20:30', local(2024, 5, 17, 10, 20, 30)],
    ['ISO with Z as that instant', '2024-05-17T10:20:30Z', Date.UTC(2024, 4, 17, 10, 20, 30)],
    ['ISO with an offset as that instant', '2024-05-17T10:20:30+05:00', Date.UTC(2024, 4, 17, 5, 20, 30)],
    ['a local form followed by a zone keeps the zone', '2024-05-17 10:20:30Z', Date.UTC(2024, 4, 17, 10, 20, 30)],
    ['a number', 1715940000, null],
    ['null', null, null],
    ['a text that is no date', 'завтра', null],
    ['ten characters that are no date', '17.05.2024', null],
  ])('%s', (_, input, expected) => {
    const result = dateFromJson(input);
    // Comparing millis lets a UTC result and a local one be held against plain numbers, but says
    // nothing of the zone a result carries; the next test looks at that.
    expect(result === null ? null : result.toMillis()).toBe(expected);
  });

  it('gives a UTC date-time for a text ending in Z', () => {
    expect(dateFromJson('2024-05-17T10:20:30Z')?.zoneName).toBe('UTC');
  });
});

describe('dateToJson', () => {
  // The JS Date takes its fields in the process's own zone, which Luxon's default does not change.
  // Noon leaves hours on either side before the calendar day could differ.
  it.each<[string, DateTime | Date | null, string | null]>([
    ['drops the time of day', DateTime.local(2024, 5, 7, 23, 59), '2024-05-07'],
    ['pads the year', DateTime.local(812, 1, 2), '0812-01-02'],
    ['takes a JS Date', new Date(2024, 0, 31, 12), '2024-01-31'],
    ['keeps null', null, null],
  ])('%s', (_, input, expected) => {
    expect(dateToJson(input)).toBe(expected);
  });
});

describe('parseColor', () => {
  // The last two columns are the results of the lenient and the strict reader. They part only
  // where eight characters are reached but are not hexadecimal: "zzzzzz" becomes "FFzzzzzz", which
  // is white for one and null for the other. "#FFF" becomes "FFFFF", five characters, so both give
  // null.
  it.each<[string, unknown, number | null, number | null]>([
    ['six digits get opaque alpha', '#56C4C4', 0xff56c4c4, 0xff56c4c4],
    ['eight digits keep their alpha', '#0A0B0C0D', 0x0a0b0c0d, 0x0a0b0c0d],
    ['without "#"', '80ffffff', 0x80ffffff, 0x80ffffff],
    ['every "#" is removed', '##12#3456', 0xff123456, 0xff123456],
    ['three digits are too short', '#FFF', null, null],
    ['nine digits are too long', '#123456789', null, null],
    ['eight characters that are not hexadecimal', '#GGHHIIJJ', OPAQUE_WHITE, null],
    ['six characters that are not hexadecimal', 'zzzzzz', OPAQUE_WHITE, null],
    ['not a text', 0xff0000, null, null],
    ['null', null, null, null],
  ])('%s', (_, input, lenient, strict) => {
    expect(parseColor(input)).toBe(lenient);
    expect(parseColorStrict(input)).toBe(strict);
  });
});

describe('colorToJson', () => {
  // -1 becomes 0xffffffff through the unsigned shift. The padding matters for reading back:
  // 0x00abcdef written without its zeros would have six digits and return with opaque alpha.
  it.each<[number | null, string | null]>([
    [0x0a0b0c0d, '#0a0b0c0d'],
    [OPAQUE_WHITE, '#ffffffff'],
    [0x000000ff, '#000000ff'],
    [-1, '#ffffffff'],
    [null, null],
  ])('%p -> %p', (input, expected) => {
    expect(colorToJson(input)).toBe(expected);
  });

  it('reads back what it writes', () => {
    expect(parseColor(colorToJson(0x12abcdef))).toBe(0x12abcdef);
  });
});

describe('fromJsonToInt', () => {
  // Truncation goes toward zero, so -12.7 gives -12 where rounding down would give -13.
  it.each<[unknown, number]>([
    [12, 12],
    [12.7, 12],
    [-12.7, -12],
    ['42', 42],
    ['-7', -7],
    [' 8 ', 8],
  ])('%p -> %p', (input, expected) => {
    expect(fromJsonToInt(input)).toBe(expected);
  });

  // A fraction is accepted as a number but not as text: 12.7 is truncated, while "12.5" fails the
  // whole-number pattern.
  it.each<[unknown, new (...args: never[]) => Error, string]>([
    ['12.5', FormatError, 'Invalid whole number: "12.5"'],
    ['12a', FormatError, 'Invalid whole number: "12a"'],
    ['', FormatError, 'Invalid whole number: ""'],
    [null, UnknownTypeError, 'Unknown type'],
    [true, UnknownTypeError, 'Unknown type'],
    [[1], UnknownTypeError, 'Unknown type'],
  ])('%p fails', (input, type, message) => {
    // Given a class, `toThrow` checks the error's type; given a string, it looks for that text in
    // the message. Hence the two calls.
    expect(() => fromJsonToInt(input)).toThrow(type);
    expect(() => fromJsonToInt(input)).toThrow(message);
  });
});

describe('fromJsonToBool', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
  ])('%p -> %p', (input, expected) => {
    expect(fromJsonToBool(input)).toBe(expected);
  });

  it.each<unknown>(['1', 'true', null, 0.5, {}])('%p fails with "Unknown type"', (input) => {
    // An error object passed to `toThrow` is matched by its message, not by its class.
    expect(() => fromJsonToBool(input)).toThrow(new UnknownTypeError());
  });
});

describe('stringFromJson', () => {
  // Texts pass through untouched, so "0042" keeps the leading zeros that a detour through a number
  // would lose.
  it.each<[unknown, string | null]>([
    [7, '7'],
    [-7, '-7'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    ['0042', '0042'],
    ['', ''],
    [null, null],
  ])('%p -> %p', (input, expected) => {
    expect(stringFromJson(input)).toBe(expected);
  });

  it.each<unknown>([true, {}, []])('%p fails with "Unknown type"', (input) => {
    expect(() => stringFromJson(input)).toThrow(UnknownTypeError);
  });
});

describe('dynamicToIntConverter', () => {
  // Nothing throws here, and 4.5 gives 0 rather than the 4 that `fromJsonToInt` would return.
  it.each<[unknown, number]>([
    [45, 45],
    ['45', 45],
    ['-3', -3],
    ['45 мин', 0],
    ['4.5', 0],
    [4.5, 0],
    [null, 0],
    [true, 0],
    [undefined, 0],
  ])('%p -> %p', (input, expected) => {
    expect(dynamicToIntConverter(input)).toBe(expected);
  });
});

describe('fixBrokenJsonObjects', () => {
  it.each<[string, Record<string, unknown>, string[], Record<string, unknown>]>([
    ['an empty list becomes an empty map', { colors: [] }, ['colors'], { colors: {} }],
    ['a list becomes a map by index', { colors: ['a', 'b'] }, ['colors'], { colors: { 0: 'a', 1: 'b' } }],
    ['a repeated element keeps its first index', { colors: ['a', 'b', 'a'] }, ['colors'], { colors: { 0: 'a', 1: 'b' } }],
    ['null becomes an empty map', { colors: null }, ['colors'], { colors: {} }],
    ['a text becomes an empty map', { colors: 'red' }, ['colors'], { colors: {} }],
    ['a map stays', { colors: { bg: '#fff' } }, ['colors'], { colors: { bg: '#fff' } }],
    ['other keys are copied unchanged', { colors: [], name: [] }, ['colors'], { colors: {}, name: [] }],
    ['"*" mends every key', { a: [], b: 5 }, ['*'], { a: {}, b: {} }],
  ])('%s', (_, input, keys, expected) => {
    expect(fixBrokenJsonObjects(input, keys)).toEqual(expected);
  });

  it('leaves its input alone', () => {
    const input = { colors: ['a'] };
    fixBrokenJsonObjects(input, ['colors']);
    // The expected value is written out anew, since comparing `input` with itself would pass even
    // after a change.
    expect(input).toEqual({ colors: ['a'] });
  });
});

describe('convertMapToJson', () => {
  it('writes each entry under the text of its key, through its writer', () => {
    const map = new Map<unknown, unknown>([
      ['b', 1],
      [7, { toJson: () => ({ id: 7 }) }],
      [true, null],
    ]);
    // Object keys are texts, so the number 7 and the flag `true` end up as "7" and "true".
    expect(convertMapToJson(map)).toEqual({ b: 1, 7: { id: 7 }, true: null });
  });

  it('stops at a value that fails to write and keeps what was copied', () => {
    const map = new Map<string, unknown>([
      ['a', 1],
      [
        'b',
        {
          toJson: () => {
            throw new TypeError('bad');
          },
        },
      ],
      ['c', 3],
    ]);
    // Map entries come in insertion order: "a" is copied before "b" throws, "c" is never reached,
    // and the error does not get out to the caller.
    expect(convertMapToJson(map)).toEqual({ a: 1 });
  });
});

describe('pluck', () => {
  it('indexes in order and lets a later item with the same key win', () => {
    const items = [
      { id: 2, v: 'a' },
      { id: 1, v: 'b' },
      { id: 2, v: 'c' },
    ];
    const byId = pluck((item) => item.id, items);
    // Overwriting a Map entry keeps its first position, so 2 stays ahead of 1 although its value
    // now comes from the third item.
    expect([...byId.keys()]).toEqual([2, 1]);
    expect(byId.get(2)?.v).toBe('c');
  });
});

describe('MapGet.get', () => {
  const json = { data: { geo_lat: '55.7', house: null, flat: { n: 3 } }, list: [1] };

  // A path that runs into a missing key or a null gives null, whatever kind was asked for.
  it.each<[string, string, 'string' | 'number' | 'object' | 'list', unknown]>([
    ['a nested value', 'data.geo_lat', 'string', '55.7'],
    ['a nested map', 'data.flat', 'object', { n: 3 }],
    ['a deeper value', 'data.flat.n', 'number', 3],
    ['a list', 'list', 'list', [1]],
    ['a missing segment', 'data.street', 'string', null],
    ['a missing level', 'address.data.street', 'string', null],
    ['a null on the way', 'data.house.number', 'string', null],
  ])('%s', (_, path, kind, expected) => {
    expect(MapGet.get(json, path, kind)).toEqual(expected);
  });

  it('walks Maps as well', () => {
    expect(MapGet.get(new Map([['a', new Map([['b', 1]])]]), 'a.b', 'number')).toBe(1);
  });

  // A value that is present but of another kind throws instead: the text "55.7" is not converted
  // to a number, and a text cannot be stepped into.
  it.each<[string, 'string' | 'number']>([
    ['data.geo_lat', 'number'],
    ['data.geo_lat.x', 'string'],
  ])('%s as a %s is a type error', (path, kind) => {
    expect(() => MapGet.get(json, path, kind)).toThrow(TypeError);
  });
});
