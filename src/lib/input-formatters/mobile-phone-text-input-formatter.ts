import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './standard-formatters';
import { applyFormatters, collapsed, EMPTY_VALUE, valueWithCaretAtEnd, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/** The length of a full mask, "(912) 345 67 89". */
export const MOBILE_PHONE_MASK_LENGTH = 15;
/** The digits of a Russian mobile number after the country code. */
export const MOBILE_PHONE_DIGITS = 10;

const cleaners: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(MOBILE_PHONE_MASK_LENGTH),
  FilteringTextInputFormatter.digitsOnly,
  FilteringTextInputFormatter.singleLine,
];

/**
 * The phone field's mask over the ten digits after "+7": "(912) 345 67 89", built up as the guest
 * types ("(912", "(912) 3", ...). The views put the country prefix in front themselves.
 */
export class MobilePhoneTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cleaned = applyFormatters(cleaners, oldValue, newValue);
    // The length limit stops typing at ten digits, but a paste of bare digits fits up to fifteen
    // into it; the number has ten, so the rest is not kept.
    const digits = cleaned.text.slice(0, MOBILE_PHONE_DIGITS);
    const caret = Math.min(cleaned.selection.end, digits.length);
    return { text: maskOf(digits), selection: collapsed(caretInMask(digits.length, caret)) };
  }
}

function maskOf(digits: string): string {
  const n = digits.length;
  let text = '';
  let written = 0;
  if (n >= 1) text += '(';
  if (n >= 4) {
    text += `${digits.slice(0, 3)}) `;
    written = 3;
  }
  if (n >= 7) {
    text += `${digits.slice(3, 6)} `;
    written = 6;
  }
  if (n >= 9) {
    text += `${digits.slice(6, 8)} `;
    written = 8;
  }
  return text + digits.slice(written);
}

/** Where a caret after `caret` digits stands in the mask of `count` digits. */
function caretInMask(count: number, caret: number): number {
  let offset = caret;
  if (count >= 1 && caret >= 1) offset += 1;
  if (count >= 4 && caret >= 3) offset += 2;
  if (count >= 7 && caret >= 6) offset += 1;
  if (count >= 9 && caret >= 8) offset += 1;
  return offset;
}

const phoneFormatter = new MobilePhoneTextInputFormatter();

/** A stored number ("+79123456789") as the profile and feedback screens show it: "+7 (912) 345 67 89". */
export function formatStoredMobilePhone(phone: string): string {
  return `+7 ${phoneFormatter.formatEditUpdate(EMPTY_VALUE, valueWithCaretAtEnd(phone.replace('+7', ''))).text}`;
}
