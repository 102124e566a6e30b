/*
 * Feeds typed text straight into the three payment field formatters, without rendering a form, and
 * checks the text and caret they give back. The edits start from the same empty old value, which
 * the formatters do not read. The number and the code are shaped by a card built beforehand from
 * the digits already in the number field, so those tables pass that earlier input beside the typed
 * text.
 */
import { CardInfo } from '../../domain/card-info/card-info';
import { collapsed, valueWithCaretAtEnd, type TextEditingValue } from '../../lib/input-formatters';
import { CardNumberTextInputFormatted, ExpDateTextInputFormatter, SecretCodeTextInputFormatter } from './card-formatters';

const empty = valueWithCaretAtEnd('');
const show = (v: TextEditingValue) => `${v.text}|${v.selection.end}`;

describe('card number field', () => {
  it.each([
    ['sixteen digits of Visa in four groups', '4111111111111111', '4111111111111111', '4111 1111 1111 1111|19'],
    ['fifteen of American Express as 4, 6 and 5', '371234567890123', '37', '3712 345678 90123|17'],
    ['four digits without a space', '4111', '', '4111|4'],
    ['the fifth digit brings a space', '41111', '4111', '4111 1|6'],
    ['letters and line breaks dropped, at most 19 digits', '4a1\n' + '1'.repeat(30), '4', "4111 1111 1111 1111111|22"],
  ])('%s', (_, typed, before, shown) => {
    const f = new CardNumberTextInputFormatted(CardInfo.fromInput(before));
    expect(show(f.formatEditUpdate(empty, valueWithCaretAtEnd(typed)))).toBe(shown);
  });

  it('a caret inside the digits keeps its place', () => {
    const f = new CardNumberTextInputFormatted(CardInfo.fromInput('4111'));
    // "4111 1111" with a digit typed after the second: "41x11 1111" -> 9 digits, caret after 3.
    expect(show(f.formatEditUpdate(empty, { text: '4151 1111', selection: collapsed(3) }))).toBe('4151 1111|3');
    // Five digits stand before the caret; the gap at 4 is passed and adds one, the gap at 8 is
    // not, so 5 becomes 6.
    expect(show(f.formatEditUpdate(empty, { text: '41511 1111', selection: collapsed(5) }))).toBe('4151 1111 1|6');
  });
});

describe('expiry field', () => {
  it.each([
    ['pasted 12a3', '12a3', '12/3|4'],
    ['four digits', '1230', '12/30|5'],
    ['two digits stay without a slash', '12', '12|2'],
    ['more than four are cut', '123456', '12/34|5'],
  ])('%s', (_, typed, shown) => {
    expect(show(new ExpDateTextInputFormatter().formatEditUpdate(empty, valueWithCaretAtEnd(typed)))).toBe(shown);
  });
});

describe('card code field', () => {
  // "1a23" without a brand is cut to "1a2" and then loses the letter, so the 3 does not move into
  // the freed place.
  it.each([
    ['a brand with a 4-digit code takes 4', '34', '12345', '1234'],
    ['no brand takes 3', '', '12345', '123'],
    ['cut first, then digits only', '', '1a23', '12'],
  ])('%s', (_, number, typed, shown) => {
    const f = new SecretCodeTextInputFormatter(CardInfo.fromInput(number));
    expect(f.formatEditUpdate(empty, valueWithCaretAtEnd(typed)).text).toBe(shown);
  });
});
