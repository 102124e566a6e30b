/*
 * Pins how the model reader, the slot reader and the loose converters treat values that are
 * well-formed but unusable: infinite numbers, offsets too large for a date, and extreme nesting.
 * Each must end in a thrown error, for the two readers a WireTypeError. The last test turns to the
 * error text, which has to stay short however large the value.
 */
import { dateSlotFromJson } from '../order';
import { fromJsonToInt, stringFromJson } from './converters';
import { describeValue } from './errors';
import { WireTypeError, defineModel, field, w } from './index';

class Priced extends defineModel('Priced', {
  id: field(w.int),
  price: field(w.double).withDefault(0),
  extra: field(w.json).nullable(),
}) {}

/** A value nested `depth` lists deep. */
function nested(depth: number): unknown {
  // Wraps from the inside out in a loop, so building the value needs no deep call stack itself:
  // nested(2) gives [[1]].
  let value: unknown = 1;
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

describe('readers and numbers that are not finite', () => {
  it.each([
    ['a whole number of 1e400', '{"id": 1e400}'],
    ['a whole number of -1e400', '{"id": -1e400}'],
    ['a real number of 1e400', '{"id": 1, "price": 1e400}'],
  ])('%s is refused like any wrong type', (_, text) => {
    // JSON.parse accepts 1e400 and returns Infinity, so the refusal has to come from the codec.
    // The default of `price` does not help, since it replaces only a missing or null value.
    expect(() => Priced.fromJson(JSON.parse(text))).toThrow(WireTypeError);
  });

  it.each([Infinity, -Infinity, NaN])('the loose readers refuse %p', (value) => {
    expect(() => fromJsonToInt(value)).toThrow();
    expect(() => stringFromJson(value)).toThrow();
  });
});

describe('absurd and deep values', () => {
  it.each([
    ['a slot offset of 1e15 minutes', { '2024-05-16': [{ label: 'x', value: 1e15, ttl: 15 }] }],
    ['a slot ttl of 1e15 minutes', { '2024-05-16': [{ label: 'x', value: 600, ttl: 1e15 }] }],
  ])('%s gives the reader error, not the date library\'s', (_, payload) => {
    // 1e15 minutes is 6e19 milliseconds, far past the 8.64e15 a JavaScript Date can hold.
    expect(() => dateSlotFromJson(payload)).toThrow(WireTypeError);
  });

  it('a value nested 100 000 deep gives the declared reader error, not a stack overflow', () => {
    expect(() => Priced.fromJson({ id: 1, extra: nested(100_000) })).toThrow(WireTypeError);
  });

  it('a failure message quotes at most a short, shallow picture of the value', () => {
    expect(describeValue('x'.repeat(10_000)).length).toBeLessThanOrEqual(120);
    expect(() => describeValue(nested(100_000))).not.toThrow();
    expect(describeValue(nested(100_000)).length).toBeLessThanOrEqual(120);
    const error = new WireTypeError('Priced', 'id', nested(100_000), 'a whole number');
    expect(error.message.length).toBeLessThan(200);
  });
});
