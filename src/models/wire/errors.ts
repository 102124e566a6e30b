/**
 * The failures of the JSON readers. A type failure names the model, the JSON key and the value;
 * a strict enumeration fails with an argument error whose message is the fixed text the app
 * has always shown in its logs ("`x` is not one of the supported values: a, b").
 */

/** Where inside a payload a reader failed: the keys and list positions from the outermost model in. */
export type WirePath = (string | number)[];

const QUOTE_LIMIT = 120;
const QUOTE_DEPTH = 4;

/** The JSON text of `value`, cut off once it passes `limit` characters and below `depth` levels ("…"). */
function boundedJson(value: unknown, depth: number, budget: { left: number }): string {
  if (budget.left <= 0) return '';
  let text: string;
  if (Array.isArray(value)) {
    if (depth <= 0) text = '[…]';
    else {
      const parts: string[] = [];
      for (const item of value) {
        if (budget.left <= 0) break;
        parts.push(boundedJson(item, depth - 1, budget));
      }
      text = `[${parts.join(',')}]`;
    }
  } else if (typeof value === 'object' && value !== null) {
    if (depth <= 0) text = '{…}';
    else {
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value)) {
        if (budget.left <= 0) break;
        parts.push(`${JSON.stringify(k.slice(0, QUOTE_LIMIT))}:${boundedJson(v, depth - 1, budget)}`);
      }
      text = `{${parts.join(',')}}`;
    }
  } else {
    text = typeof value === 'string' ? JSON.stringify(value.slice(0, QUOTE_LIMIT + 1)) : (JSON.stringify(value) ?? String(value));
  }
  budget.left -= text.length;
  return text;
}

/** A short, loggable picture of a JSON value for failure messages: bounded in length and depth. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  const text = boundedJson(value, QUOTE_DEPTH, { left: QUOTE_LIMIT });
  return text.length > QUOTE_LIMIT ? `${text.slice(0, QUOTE_LIMIT - 3)}...` : text;
}

/** A value of the wrong JSON type, or a missing value where one is required. */
export class WireTypeError extends TypeError {
  /** The keys from the outermost model down to the failing one, filled in as the failure leaves nested readers. */
  readonly path: WirePath = [];

  /**
   * `key` null: the payload itself (not one of its keys) is of the wrong type.
   */
  constructor(
    readonly model: string,
    readonly key: string | null,
    readonly value: unknown,
    expected: string,
  ) {
    super(`${model}: ${key === null ? 'the payload' : `"${key}"`} must be ${expected}, got ${describeValue(value)}`);
    this.name = 'WireTypeError';
  }
}

/** "variations[3].price" */
export function pathText(path: WirePath): string {
  return path.map((segment, i) => (typeof segment === 'number' ? `[${segment}]` : i === 0 ? segment : `.${segment}`)).join('');
}

/** A strict enumeration met a text that none of its members has, or no value at all. */
export class ArgumentError extends Error {
  readonly path: WirePath = [];

  constructor(
    message: string,
    readonly model: string | null = null,
    readonly key: string | null = null,
    readonly value: unknown = undefined,
  ) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** A text that should be a decimal whole number is not one. */
export class FormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Records that the failure happened inside `segment` of an outer model or list. */
export function prependPath(error: unknown, segment: string | number): void {
  if (error instanceof WireTypeError || error instanceof ArgumentError) error.path.unshift(segment);
}

/**
 * A converter met a JSON value of a type it does not read at all (a flag where an id belongs).
 * The API layer reports it to the guest as a simple API error with the same text.
 */
export class UnknownTypeError extends TypeError {
  constructor() {
    super('Unknown type');
    this.name = 'UnknownTypeError';
  }
}
