import { useCallback, useMemo, useRef, useState } from 'react';
import { useLatest } from '../use-latest';
import type { NativeSyntheticEvent, TextInputChangeEventData, TextInputSelectionChangeEventData } from 'react-native';

import { caretAfterEdit } from './edit-caret';
import { applyFormatters, collapsed, valueWithCaretAtEnd, type TextEditingValue, type TextInputFormatter } from './text-editing-value';

/** The props that bind a `TextInput` to a formatted value with a controlled selection. */
export interface FormattedTextInputProps {
  value: string;
  selection: { start: number; end: number };
  onChange: (event: NativeSyntheticEvent<TextInputChangeEventData>) => void;
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}

export interface FormattedTextInput {
  /** What the field shows now. */
  value: TextEditingValue;
  /** Spread into the `TextInput`. */
  inputProps: FormattedTextInputProps;
  /** Puts a text in the field as it stands, the caret at its end (a stored value, a reset). */
  setText: (text: string) => void;
}

/** The caret the browser reports with a change event; Android's change events carry none. */
function reportedCaret(event: NativeSyntheticEvent<TextInputChangeEventData>): number | null {
  const target = (event as { target?: unknown }).target;
  const end = typeof target === 'object' && target !== null ? (target as { selectionEnd?: unknown }).selectionEnd : undefined;
  return typeof end === 'number' ? end : null;
}

/**
 * A text field whose every edit goes through the formatters, each given the value before the
 * edit: the field shows the formatted text and the caret the formatters placed.
 */
export function useFormattedTextInput(
  formatters: TextInputFormatter | readonly TextInputFormatter[],
  options: { initialText?: string; onChanged?: (value: TextEditingValue) => void } = {},
): FormattedTextInput {
  const [value, setValue] = useState<TextEditingValue>(() => valueWithCaretAtEnd(options.initialText ?? ''));
  // Events can follow each other before a render: each edit starts from the last value made.
  const current = useRef(value);
  const caretFromEvent = useRef<number | null>(null);
  // Android reports the caret of the unformatted edit after the change itself, with no text to
  // tell it from a caret the guest placed: the first such report after an edit is dropped.
  const rawCaret = useRef<number | null>(null);
  const latest = useLatest({ formatters, onChanged: options.onChanged });

  const show = useCallback((next: TextEditingValue) => {
    current.current = next;
    setValue(next);
  }, []);

  const onChange = useCallback((event: NativeSyntheticEvent<TextInputChangeEventData>) => {
    caretFromEvent.current = reportedCaret(event);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      const old = current.current;
      const caret = caretFromEvent.current ?? caretAfterEdit(old.text, old.selection, text);
      caretFromEvent.current = null;
      rawCaret.current = caret;
      const list = latest.current.formatters;
      const formatted = applyFormatters(Array.isArray(list) ? list : [list as TextInputFormatter], old, { text, selection: collapsed(caret) });
      show(formatted);
      latest.current.onChanged?.(formatted);
    },
    [show, latest],
  );

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { selection, text } = event.nativeEvent as TextInputSelectionChangeEventData & { text?: string };
      const old = current.current;
      const raw = rawCaret.current;
      rawCaret.current = null;
      // A selection reported for a text the field no longer shows belongs to the edit just formatted.
      if (typeof text === 'string') {
        if (text !== old.text) return;
      } else if (raw !== null && selection.start === raw && selection.end === raw) {
        return;
      }
      const start = Math.min(selection.start, old.text.length);
      const end = Math.min(selection.end, old.text.length);
      if (start === old.selection.start && end === old.selection.end) return;
      show({ text: old.text, selection: { start, end } });
    },
    [show],
  );

  const setText = useCallback((text: string) => show(valueWithCaretAtEnd(text)), [show]);

  const inputProps = useMemo(
    () => ({ value: value.text, selection: value.selection, onChange, onChangeText, onSelectionChange }),
    [value, onChange, onChangeText, onSelectionChange],
  );
  return { value, inputProps, setText };
}
