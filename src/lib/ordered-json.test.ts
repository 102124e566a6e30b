/*
 * Checks the reader against JSON.parse for values and refusals, and for member order, where the
 * two differ.
 */
import { orderedEntries, parseJsonKeepingOrder } from './ordered-json';

describe('the order-keeping JSON reader', () => {
  it('keeps whole-number keys in the order of the text', () => {
    const value = parseJsonKeepingOrder('{"payload": {"30": {"id": 30}, "4": {"id": 4}, "x": 1, "12": [1, "a\\"b", null, true, -2.5e1]}}') as Record<string, Record<string, unknown>>;
    // Object.keys would give 4, 12, 30, x here.
    expect(orderedEntries(value.payload as Record<string, unknown>).map(([k]) => k)).toEqual(['30', '4', 'x', '12']);
    expect(value.payload).toEqual({ 30: { id: 30 }, 4: { id: 4 }, x: 1, 12: [1, 'a"b', null, true, -25] });
  });

  // In the last text the number pattern takes just the 0, so the 1 stands where a comma or brace
  // must follow.
  it.each(['', '{', '{"a" 1}', '[1,]', '{"a":1} x', 'tru', '{"a":01}'])('refuses %j like JSON.parse', (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJsonKeepingOrder(text)).toThrow(SyntaxError);
  });

  it('reads what JSON.parse reads, to the same values', () => {
    const text = JSON.stringify({ a: [{ b: 'ё\u0001\n' }, 0.5, -0, 1e21], c: {}, d: [] });
    expect(parseJsonKeepingOrder(text)).toEqual(JSON.parse(text));
  });
});
