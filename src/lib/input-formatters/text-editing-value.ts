/** A selection in a text, as offsets between characters; collapsed when start equals end. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text of an input field with its selection (the caret when collapsed). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Turns the value an edit produced into the value the field shows, knowing the value before it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export const collapsed = (offset: number): TextSelection => ({ start: offset, end: offset });

export const isCollapsed = (selection: TextSelection): boolean => selection.start === selection.end;

/** A value with the caret at the end of its text. */
export const valueWithCaretAtEnd = (text: string): TextEditingValue => ({ text, selection: collapsed(text.length) });

export const EMPTY_VALUE: TextEditingValue = valueWithCaretAtEnd('');

/** Runs the formatters in order, each given the old value and the previous one's result. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
