/**
 * The action-type enumeration of one kind of server call: its name (the text under which the
 * http slice keeps the call's state) and its three members, whose texts are the name, a point
 * and the member ("CityRequest.Success"). Members are listed request, success, failure.
 */
export type RequestTypes<N extends string, M extends readonly [string, string, string]> = {
  readonly [K in M[number]]: `${N}.${K}`;
} & {
  readonly name: N;
  readonly request: `${N}.${M[0]}`;
  readonly success: `${N}.${M[1]}`;
  readonly failure: `${N}.${M[2]}`;
  /** Whether a type text is one of the three members. */
  has(type: unknown): boolean;
  toString(): N;
};

export type AnyRequestTypes = {
  readonly name: string;
  readonly request: string;
  readonly success: string;
  readonly failure: string;
  has(type: unknown): boolean;
};

export function defineRequestTypes<N extends string, const M extends readonly [string, string, string]>(
  name: N,
  members: M,
): RequestTypes<N, M> {
  const texts = members.map((m) => `${name}.${m}`);
  const types: Record<string, unknown> = {};
  members.forEach((m, i) => (types[m] = texts[i]));
  Object.defineProperties(types, {
    name: { value: name, enumerable: false },
    request: { value: texts[0], enumerable: false },
    success: { value: texts[1], enumerable: false },
    failure: { value: texts[2], enumerable: false },
    has: { value: (type: unknown) => texts.includes(type as string), enumerable: false },
    toString: { value: () => name, enumerable: false },
  });
  return Object.freeze(types) as RequestTypes<N, M>;
}

/** The usual capitalised members. */
export const CAPITAL_MEMBERS = ['Request', 'Success', 'Failure'] as const;
/** Some older enumerations spell their members in small letters. */
export const SMALL_MEMBERS = ['request', 'success', 'failure'] as const;
