/**
 * A JSON reader that remembers the order of object members. JavaScript objects put whole-number
 * keys first, ascending, whatever order the text had; an answer whose member order carries
 * meaning (search results by relevance, keyed by dish id) is read with this instead. Objects are
 * plain objects as `JSON.parse` makes them, with their written key order attached.
 */
const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: readonly string[] };

/** The object's members in the order of the text it was read from (own order otherwise). */
export function orderedEntries(value: Record<string, unknown>): [string, unknown][] {
  const order = (value as Ordered)[KEY_ORDER];
  const keys = order ?? Object.keys(value);
  return keys.map((key) => [key, value[key]]);
}

const WHITESPACE = /[ \t\n\r]*/y;
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Reads a JSON text; fails with a `SyntaxError` as `JSON.parse` does. */
export function parseJsonKeepingOrder(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
  };
  const skip = () => {
    WHITESPACE.lastIndex = at;
    WHITESPACE.exec(text);
    at = WHITESPACE.lastIndex;
  };
  const token = (pattern: RegExp): string => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match === null) return fail();
    at = pattern.lastIndex;
    return match[0];
  };
  const literal = (word: string, value: unknown): unknown => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
    return value;
  };
  const value = (): unknown => {
    skip();
    const c = text[at];
    if (c === '{') return object();
    if (c === '[') return array();
    if (c === '"') return JSON.parse(token(STRING)) as string;
    if (c === 't') return literal('true', true);
    if (c === 'f') return literal('false', false);
    if (c === 'n') return literal('null', null);
    return Number(token(NUMBER));
  };
  const object = (): Ordered => {
    at += 1;
    const out: Ordered = {};
    const order: string[] = [];
    skip();
    if (text[at] === '}') {
      at += 1;
    } else {
      for (;;) {
        skip();
        const key = JSON.parse(token(STRING)) as string;
        skip();
        if (text[at] !== ':') fail();
        at += 1;
        if (!Object.prototype.hasOwnProperty.call(out, key)) order.push(key);
        out[key] = value();
        skip();
        if (text[at] === ',') {
          at += 1;
          continue;
        }
        if (text[at] === '}') {
          at += 1;
          break;
        }
        fail();
      }
    }
    Object.defineProperty(out, KEY_ORDER, { value: order, enumerable: false });
    return out;
  };
  const array = (): unknown[] => {
    at += 1;
    const out: unknown[] = [];
    skip();
    if (text[at] === ']') {
      at += 1;
      return out;
    }
    for (;;) {
      out.push(value());
      skip();
      if (text[at] === ',') {
        at += 1;
        continue;
      }
      if (text[at] === ']') {
        at += 1;
        return out;
      }
      fail();
    }
  };
  const result = value();
  skip();
  if (at !== text.length) fail();
  return result;
}
