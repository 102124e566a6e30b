import { CardInfo, onlyDigits } from '../../domain/card-info/card-info';
import { collapsed, type TextEditingValue, type TextInputFormatter } from '../../lib/input-formatters';

const MAX_NUMBER_DIGITS = 19;
const MAX_EXPIRY_DIGITS = 4;

/** Digits of the value before the caret, and the digits of the whole text (one line). */
function digitsWithCaret(value: TextEditingValue, max: number): { digits: string; caret: number } {
  const text = value.text.replace(/[\r\n]/g, '');
  const before = onlyDigits(text.slice(0, Math.max(0, value.selection.end)));
  const digits = onlyDigits(text).slice(0, max);
  return { digits, caret: Math.min(before.length, digits.length) };
}

/**
 * Card number: digits only, at most 19, with a space before each gap of the card the field held
 * before this edit; the caret keeps its place among the digits.
 */
export class CardNumberTextInputFormatted implements TextInputFormatter {
  constructor(public card: CardInfo = CardInfo.fromInput('')) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const { digits, caret: digitCaret } = digitsWithCaret(next, MAX_NUMBER_DIGITS);
    let caret = digitCaret;
    let out = '';
    let from = 0;
    for (const gap of this.card.gaps) {
      if (gap >= digits.length) continue;
      out += `${digits.slice(from, gap)} `;
      if (digitCaret >= gap) caret += 1;
      from = gap;
    }
    out += digits.slice(from);
    return { text: out, selection: collapsed(caret) };
  }
}

/** Expiry: at most 4 digits, shown as "MM/YY" once a third digit is typed. */
export class ExpDateTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const { digits, caret } = digitsWithCaret(next, MAX_EXPIRY_DIGITS);
    if (digits.length < 3) return { text: digits, selection: collapsed(caret) };
    return { text: `${digits.slice(0, 2)}/${digits.slice(2)}`, selection: collapsed(caret >= 2 ? caret + 1 : caret) };
  }
}

/** Card code: cut to the brand's code length first, then digits only, one line. */
export class SecretCodeTextInputFormatter implements TextInputFormatter {
  constructor(public card: CardInfo = CardInfo.fromInput('')) {}

  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const cut = next.text.slice(0, this.card.codeLength);
    const text = cut.replace(/\D/g, '');
    return { text, selection: collapsed(Math.min(next.selection.end, text.length)) };
  }
}
