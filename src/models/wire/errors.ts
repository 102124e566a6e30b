/**
 * The failures of the JSON readers. A type failure names the model, the JSON key and the value;
 * a strict enumeration fails with an argument error whose message is the fixed text the app
 * has always shown in its logs ("`x` is not one of the supported values: a, b").
 */

/** Where inside a payload a reader failed: the keys and list positions from the outermost model in. */
export type WirePath = (string | number)[];

/** A short, loggable picture of a JSON value for failure messages. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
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
