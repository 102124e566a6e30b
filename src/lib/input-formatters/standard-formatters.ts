import { collapsed, isCollapsed, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/**
 * Keeps a field to `maxLength` characters. An edit that would make a full field longer, typed at
 * a caret, leaves the field as it was; any other too long text (a paste, a replaced selection)
 * is cut to its first `maxLength` characters.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (characters(newValue.text).length <= this.maxLength) return newValue;
    if (characters(oldValue.text).length === this.maxLength && isCollapsed(oldValue.selection)) return oldValue;
    return LengthLimitingTextInputFormatter.truncate(newValue, this.maxLength);
  }

  static truncate(value: TextEditingValue, maxLength: number): TextEditingValue {
    const text = characters(value.text).slice(0, maxLength).join('');
    return {
      text,
      selection: { start: Math.min(value.selection.start, text.length), end: Math.min(value.selection.end, text.length) },
    };
  }
}

/** User-perceived characters, so that a limit never splits an emoji or a letter with its accent. */
function characters(text: string): string[] {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    return Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text), (s) => s.segment);
  }
  return Array.from(text);
}

/**
 * Keeps only the characters that `allowed` accepts (or drops those that `denied` matches); every
 * selection offset moves left by the characters removed before it.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(private readonly keep: (ch: string) => boolean) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter((ch) => matchesWhole(pattern, ch));
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter((ch) => !matchesWhole(pattern, ch));
  }

  /** Decimal digits 0-9 only. */
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);
  /** Everything but line breaks. */
  static readonly singleLine = FilteringTextInputFormatter.deny(/\n/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let out = '';
    let start = selection.start;
    let end = selection.end;
    // Offsets are UTF-16 positions, as the text inputs report them.
    for (let i = 0; i < text.length; ) {
      const code = text.codePointAt(i) ?? 0;
      const ch = String.fromCodePoint(code);
      if (this.keep(ch)) {
        out += ch;
      } else {
        if (i < selection.start) start -= Math.min(ch.length, selection.start - i);
        if (i < selection.end) end -= Math.min(ch.length, selection.end - i);
      }
      i += ch.length;
    }
    return { text: out, selection: start === end ? collapsed(start) : { start, end } };
  }
}

function matchesWhole(pattern: RegExp, ch: string): boolean {
  const match = new RegExp(pattern.source, pattern.flags.replace('g', '')).exec(ch);
  return match !== null && match[0].length === ch.length;
}
