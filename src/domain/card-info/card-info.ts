/**
 * Bank card brands recognised from the digits typed so far: the allowed number lengths, where
 * the shown number has its spaces, the card code's name and length, and the brand's logos.
 * Validity is by length alone; no check digit is computed.
 */

export type PaySystemCode =
  | 'visa'
  | 'master-card'
  | 'american-express'
  | 'diners-club'
  | 'discover'
  | 'jcb'
  | 'unionpay'
  | 'maestro'
  | 'mir';

/** The three pictures of a brand, by their asset names; the empty set has none. */
export class LogoSet {
  static readonly empty = new LogoSet(null);

  private constructor(private readonly code: PaySystemCode | null) {}

  static of(code: PaySystemCode): LogoSet {
    return new LogoSet(code);
  }

  get isEmpty(): boolean {
    return this.code === null;
  }

  private asset(look: 'black' | 'colored' | 'white'): string | null {
    return this.code === null ? null : `./assets/pay_systems/${this.code}-${look}.png`;
  }

  get black(): string | null {
    return this.asset('black');
  }
  get colored(): string | null {
    return this.asset('colored');
  }
  get white(): string | null {
    return this.asset('white');
  }

  /** The brand the pictures belong to, for views that draw it. */
  get brand(): PaySystemCode | null {
    return this.code;
  }
}

export interface PaySystemInfo {
  readonly code: PaySystemCode;
  readonly name: string;
  readonly logos: LogoSet;
  readonly codeName: string;
  readonly codeLength: number;
  readonly lengths: readonly number[];
  readonly gaps: readonly number[];
  readonly pattern: RegExp;
}

const GAPS_4_8_12 = [4, 8, 12] as const;

function brand(
  code: PaySystemCode,
  name: string,
  codeName: string,
  codeLength: number,
  lengths: readonly number[],
  gaps: readonly number[],
  pattern: RegExp,
): PaySystemInfo {
  return { code, name, logos: LogoSet.of(code), codeName, codeLength, lengths, gaps, pattern };
}

/** In this order: the first brand whose pattern takes the whole digit string wins. */
export const PAY_SYSTEMS: readonly PaySystemInfo[] = [
  brand('visa', 'Visa', 'CVV', 3, [16], GAPS_4_8_12, /^4\d*$/),
  brand('master-card', 'MasterCard', 'CVC', 3, [16], GAPS_4_8_12, /^(5[1-5]|222[1-9]|2[3-6]|27[0-1]|2720)\d*$/),
  brand('american-express', 'American Express', 'CID', 4, [15], [4, 10], /^3[47]\d*$/),
  brand('diners-club', 'Diners Club', 'CVV', 3, [14], [4, 10], /^3(0[0-5]|[689])\d*$/),
  brand('discover', 'Discover', 'CID', 3, [16, 19], GAPS_4_8_12, /^(6011|65|64[4-9])\d*$/),
  brand('jcb', 'JCB', 'CVV', 3, [16], GAPS_4_8_12, /^(2131|1800|35)\d*$/),
  brand('unionpay', 'UnionPay', 'CVN', 3, [16, 17, 18, 19], GAPS_4_8_12, /^62[0-5]\d*$/),
  brand('maestro', 'Maestro', 'CVC', 3, [12, 13, 14, 15, 16, 17, 18, 19], GAPS_4_8_12, /^(5[0678]|6304|6390|6054|6271|67)\d*$/),
  brand('mir', 'MIR', 'CVC', 3, [16], GAPS_4_8_12, /^22\d*$/),
];

export const DEFAULT_LENGTHS: readonly number[] = [19];
export const DEFAULT_GAPS: readonly number[] = GAPS_4_8_12;
export const DEFAULT_CODE_LENGTH = 3;
export const DEFAULT_CODE_NAME = 'CVV';

/** All runs of decimal digits of the text, joined in order. */
export function onlyDigits(text: string): string {
  return (text.match(/\d+/g) ?? []).join('');
}

export function paySystemFromNumber(digits: string): PaySystemInfo | null {
  if (digits === '') return null;
  return PAY_SYSTEMS.find((p) => p.pattern.test(digits)) ?? null;
}

/** A card number as typed, with the brand its digits name. */
export class CardInfo {
  private constructor(
    readonly text: string,
    readonly paySystem: PaySystemInfo | null,
  ) {}

  static fromInput(text: string): CardInfo {
    return new CardInfo(text, paySystemFromNumber(onlyDigits(text)));
  }

  get number(): string {
    return onlyDigits(this.text);
  }

  get logos(): LogoSet {
    return this.paySystem?.logos ?? LogoSet.empty;
  }

  get lengths(): readonly number[] {
    return this.paySystem?.lengths ?? DEFAULT_LENGTHS;
  }

  get gaps(): readonly number[] {
    return this.paySystem?.gaps ?? DEFAULT_GAPS;
  }

  get codeLength(): number {
    return this.paySystem?.codeLength ?? DEFAULT_CODE_LENGTH;
  }

  get codeName(): string {
    return this.paySystem?.codeName ?? DEFAULT_CODE_NAME;
  }

  get isCardNumberValid(): boolean {
    return this.lengths.includes(this.number.length);
  }

  isVerificationCodeValid(code: string): boolean {
    return onlyDigits(code).length === this.codeLength;
  }

  static isValidExpDate(text: string): boolean {
    return onlyDigits(text).length === 4;
  }
}
