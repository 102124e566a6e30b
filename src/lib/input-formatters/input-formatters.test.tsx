/*
 * Checks the input formatters as functions from an old and a new value to the shown one, then the
 * hook that joins them to a `TextInput`. Values are written as strings with the caret marked: `v`
 * parses that notation and `show` prints results in it, so one expectation covers both text and
 * caret. The hook tests render `Field`, fire its events by hand and read back the props. The hook
 * keeps carets between events, so the order of firing matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  caretAfterEdit,
  collapsed,
  CounterTextInputFormatter,
  EMPTY_VALUE,
  formatStoredMobilePhone,
  MobilePhoneTextInputFormatter,
  useFormattedTextInput,
  valueWithCaretAtEnd,
  type TextEditingValue,
  type TextInputFormatter,
} from './index';

/** A value written with "|" for the caret. */
function v(marked: string): TextEditingValue {
  // A row without a caret mark throws here rather than running with a caret of -1.
  const at = marked.indexOf('|');
  if (at < 0) throw new Error(`no caret in ${marked}`);
  return { text: marked.replace('|', ''), selection: collapsed(at) };
}

/**
 * Undoes `v` for a caret; a range prints in brackets, so a selection left uncollapsed cannot pass
 * for a caret.
 */
function show(value: TextEditingValue): string {
  const { text, selection } = value;
  if (selection.start !== selection.end) return `${text.slice(0, selection.start)}[${text.slice(selection.start, selection.end)}]${text.slice(selection.end)}`;
  return `${text.slice(0, selection.end)}|${text.slice(selection.end)}`;
}

const phone = new MobilePhoneTextInputFormatter();

describe('MobilePhoneTextInputFormatter', () => {
  it('builds the mask digit by digit as the guest types', () => {
    let value = EMPTY_VALUE;
    const shown: string[] = [];
    for (const digit of '9123456789') {
      // The masked result is fed back in, as in a live field: "(912" plus "3" arrives as "(9123",
      // is stripped to 9123 and masked again as "(912) 3".
      value = phone.formatEditUpdate(value, valueWithCaretAtEnd(value.text + digit));
      shown.push(show(value));
    }
    expect(shown).toEqual([
      '(9|',
      '(91|',
      '(912|',
      '(912) 3|',
      '(912) 34|',
      '(912) 345|',
      '(912) 345 6|',
      '(912) 345 67|',
      '(912) 345 67 8|',
      '(912) 345 67 89|',
    ]);
  });

  // Columns are the field before, the raw edit and the result. The caret is carried over as a
  // count of digits before it: in "(9|2) 345 67 89" one digit precedes it, so it lands after "(9".
  // With no digit before it, it goes in front of the bracket. The 18-character paste is first cut
  // to "+7 (912) 345-67", which leaves nine digits.
  it.each([
    ['an eleventh digit at the end of a full field keeps the ten', '(912) 345 67 89|', '(912) 345 67 890|', '(912) 345 67 89|'],
    ['an eleventh digit inside a full field keeps the field and its caret', '(9|12) 345 67 89', '(90|12) 345 67 89', '(9|12) 345 67 89'],
    ['deleting back to three digits drops the closing bracket', '(912) 3|', '(912) |', '(912|'],
    ['deleting the last digit leaves nothing', '(9|', '(|', '|'],
    ['a digit typed inside moves the rest along', '(912) 3|45', '(912) 30|45', '(912) 30|4 5'],
    ['a deleted digit inside pulls the rest back, caret kept', '(91|2) 345 67 89', '(9|2) 345 67 89', '(9|23) 456 78 9'],
    ['deleting the first digit puts the caret before the bracket', '(9|12) 345', '(|12) 345', '|(123) 45'],
    ['letters and separators are dropped', '|', '9a-1 b2|', '(912|'],
    ['line breaks are dropped', '(912|', '(912\n|', '(912|'],
    ['a paste longer than 15 characters is cut before the non-digits go', '|', '+7 (912) 345-67-89|', '(791) 234 56 7|'],
    ['a paste of 15 bare digits keeps the first ten', '|', '123456789012345|', '(123) 456 78 90|'],
    ['a paste of the digits with the country code keeps the first ten', '|', '79123456789|', '(791) 234 56 78|'],
  ])('%s', (_name, before, after, expected) => {
    expect(show(phone.formatEditUpdate(v(before), v(after)))).toBe(expected);
  });

  it('a paste over the selected whole field keeps its first ten digits', () => {
    const old: TextEditingValue = { text: '(912) 345 67 89', selection: { start: 0, end: 15 } };
    // Thirteen characters pass the limit of 15, so it is the later cut to ten digits that shortens
    // this paste; the caret drops from 13 to 10, then maps to 15 in the mask.
    expect(show(phone.formatEditUpdate(old, v('4951234567890|')))).toBe('(495) 123 45 67|');
  });

  it.each([
    ['+79123456789', '+7 (912) 345 67 89'],
    ['+7912', '+7 (912'],
    ['9123456789', '+7 (912) 345 67 89'],
    ['', '+7 '],
  ])('shows the stored number %s as %s', (stored, shown) => {
    // The prefix is removed if present and then written anew, so numbers stored with and without
    // "+7" look the same and an empty one leaves "+7 ".
    expect(formatStoredMobilePhone(stored)).toBe(shown);
  });
});

describe('CounterTextInputFormatter', () => {
  const counter = new CounterTextInputFormatter();
  it.each([
    ['7', '7'],
    ['07', '7'],
    ['99', '99'],
    ['100', '99'],
    ['150', '99'],
    ['99999999999999999999999', '99'],
    ['-5', '0'],
    ['+5', '5'],
    ['abc', '0'],
    ['1a', '0'],
    ['', '0'],
  ])('%j shows %j with the caret at its end', (typed, shown) => {
    // The caret goes in at 0 to show that the formatter ignores it and places its own at the end.
    const result = counter.formatEditUpdate(valueWithCaretAtEnd('1'), { text: typed, selection: collapsed(0) });
    expect(show(result)).toBe(`${shown}|`);
  });
});

describe('caretAfterEdit', () => {
  // Among equal characters the text alone is ambiguous: "111" to "11" has a common start of two,
  // which would give 2. Knowing the caret stood at 2, the backspace check gives 1.
  it.each([
    ['typing at the end', '12|', '123', 3],
    ['typing inside', '1|2', '1x2', 2],
    ['a paste inside', '1|2', '1abc2', 4],
    ['a backspace', '12|3', '13', 1],
    ['a backspace among equal characters', '11|1', '11', 1],
    ['a forward delete', '1|23', '13', 1],
    ['a whole new text', '12|3', 'abcd', 4],
  ])('%s', (_name, before, after, caret) => {
    const value = v(before);
    expect(caretAfterEdit(value.text, value.selection, after)).toBe(caret);
  });

  it('typing over a selection leaves the caret after what was typed', () => {
    expect(caretAfterEdit('12345', { start: 1, end: 4 }, '1x5')).toBe(2);
  });
});

describe('useFormattedTextInput', () => {
  function Field({ formatter, onChanged }: { formatter: TextInputFormatter; onChanged?: (value: TextEditingValue) => void }) {
    const field = useFormattedTextInput(formatter, { onChanged });
    return <TextInput testID="field" {...field.inputProps} />;
  }

  // Reads the props handed to the input, so text and selection are checked as the field receives
  // them.
  const shown = () => {
    const props = screen.getByTestId('field').props as { value: string; selection: { start: number; end: number } };
    return show({ text: props.value, selection: props.selection });
  };

  it('shows each edit formatted, with the caret the formatter placed', () => {
    const changes: string[] = [];
    render(<Field formatter={phone} onChanged={(value) => changes.push(value.text)} />);
    // `changeText` alone brings no caret, so the hook works it out from the old and new texts.
    fireEvent.changeText(screen.getByTestId('field'), '9');
    fireEvent.changeText(screen.getByTestId('field'), '(91');
    fireEvent.changeText(screen.getByTestId('field'), '(912');
    fireEvent.changeText(screen.getByTestId('field'), '(9123');
    expect(shown()).toBe('(912) 3|');
    expect(changes).toEqual(['(9', '(91', '(912', '(912) 3']);
  });

  it('follows the caret the guest places and edits there', () => {
    render(<Field formatter={phone} />);
    const field = screen.getByTestId('field');
    fireEvent.changeText(field, '91234');
    act(() => {
      // The edit before left its raw caret at 5; a report of 2 differs from it and is taken as the
      // guest's own move.
      fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    });
    expect(shown()).toBe('(9|12) 34');
    fireEvent.changeText(field, '(90|12) 34'.replace('|', ''));
    expect(shown()).toBe('(90|1) 234');
  });

  it("drops Android's report of the unformatted caret that follows an edit", () => {
    render(<Field formatter={phone} />);
    const field = screen.getByTestId('field');
    fireEvent.changeText(field, '9');
    // Offset 1 is where the caret stood in the raw "9", so this report is dropped and the
    // remembered offset cleared; the identical report below then counts as a real move.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(shown()).toBe('(9|');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    expect(shown()).toBe('(|9');
  });

  it('takes the caret a browser reports with the change, and ignores selections of another text', () => {
    render(<Field formatter={phone} />);
    const field = screen.getByTestId('field');
    fireEvent.changeText(field, '9123');
    // Has to come before `changeText`, which uses up the caret stored here. Caret 1 in "5(912) 3"
    // has one digit before it, hence "(5|91) 23".
    fireEvent(field, 'change', { target: { selectionEnd: 1 }, nativeEvent: { text: '5(912) 3' } });
    fireEvent.changeText(field, '5(912) 3');
    expect(shown()).toBe('(5|91) 23');
    // This report names its text, which is no longer what the field shows, so it is ignored.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 }, text: '5(912) 3' } });
    expect(shown()).toBe('(5|91) 23');
  });

  it('keeps a counter field within 0..99', () => {
    render(<Field formatter={new CounterTextInputFormatter()} />);
    fireEvent.changeText(screen.getByTestId('field'), '150');
    expect(shown()).toBe('99|');
  });
});
