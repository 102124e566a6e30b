import { valueWithCaretAtEnd, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

export const COUNTER_MIN = 0;
export const COUNTER_MAX = 99;

/** A quantity field: a whole number from 0 to 99, the caret always at its end. */
export class CounterTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const value = Math.min(COUNTER_MAX, Math.max(COUNTER_MIN, parseWholeNumber(newValue.text)));
    return valueWithCaretAtEnd(String(value));
  }
}

/** The text as a whole number (an optional sign, then decimal digits); anything else counts as 0. */
function parseWholeNumber(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return 0;
  return Number(trimmed);
}
