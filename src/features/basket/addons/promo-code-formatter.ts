/** A text field's text with its selection (a collapsed selection is the caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Promo codes are written in capitals: what is typed is shown, and sent, upper-cased. */
export class PromoCodeTextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: { start: newValue.selection.start, end: newValue.selection.end } };
  }
}
